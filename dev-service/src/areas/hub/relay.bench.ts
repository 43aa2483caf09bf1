// Relays 1,000 group messages from one sender through the stand-in's hub to
// 10, 50 and 200 connections of the same group, with the app's own protocol
// client. Prints medians over a few rounds; nothing here fails on a figure.
// The stand-in runs with budgets opened wide (one sender floods on purpose,
// and 200 connections share three members), which the bench says when it starts.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { HubConnection, type HubProxy } from '../../../../App/Platform/hub/hubConnection';
import type { TransportName, WebSocketConstructor } from '../../../../App/Platform/hub/types';
import { medianOf } from '../../../../bench/timing';
import { encrypt, loginAs, startTestService } from '../../../test/support';

const MESSAGES = 1000;
/**
 * Round 0 is left out of the figures, so this must be at least 2: 5 rounds give 4 samples for each
 * median.
 */
const ROUNDS = 5;
const RUNS: [TransportName, number][] = [
  ['webSockets', 10],
  ['webSockets', 50],
  ['webSockets', 200],
  ['longPolling', 10],
];
/**
 * With 200 receivers shared out over three members, two of them hold 67 connections and the third
 * 66, so the limit per user has to lie well above that.
 */
const WIDE_BUDGETS = {
  messagesPerSecond: 1e9,
  messageBurst: 1e9,
  connectionsPerUser: 1000,
};

/**
 * Sorts a copy, so the caller's array keeps its order. The index is floor(n * p), held to the last
 * element: 10 values at 0.95 give index 9, and p = 1 gives the largest value.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

async function bench(transport: TransportName, receiverCount: number) {
  const standIn = await startTestService({ hubBudgets: WIDE_BUDGETS });
  const connections: HubConnection[] = [];
  // The connection joins the list before it starts, so the cleanup below also stops one whose
  // start or Connect call failed.
  const open = async (user: { _id: string; username: string; appID: string; accessToken: string }) => {
    const connection = new HubConnection({
      url: standIn.url,
      qs: { userID: user._id, token: encrypt(user.accessToken) },
      transports: [transport],
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      pingIntervalMs: 0,
    });
    const proxy = connection.createHubProxy('chatHub');
    connections.push(connection);
    await connection.start();
    await proxy.invoke('Connect', user._id, user.username, user.appID, 2);
    return proxy;
  };
  try {
    // The sender is not among the receivers, so copies that reach its own connection are neither
    // counted nor timed.
    const sender = await open(await loginAs(standIn.url, 'owner'));
    const members = await Promise.all(['admin', 'member', 'member2'].map((name) => loginAs(standIn.url, name)));
    const receivers: HubProxy[] = [];
    for (let i = 0; i < receiverCount; i += 1) receivers.push(await open(members[i % members.length]));
    // Ids unique to this run, so a service that lives on still takes every message.
    const run = randomUUID();

    const accepted: number[] = [];
    const delivered: number[] = [];
    const latencies: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const sentAt = new Map<string, number>();
      // Counts deliveries, not messages: 1,000 messages to 10 receivers make 10,000 handler calls
      // before the round is over.
      let outstanding = MESSAGES * receiverCount;
      // The promise runs its callback at once, so finished is set before a handler can call it.
      let finished!: () => void;
      const allThere = new Promise<void>((resolve) => (finished = resolve));
      // Handlers go on before the first send; a message delivered earlier would be missed and the
      // count would not reach zero.
      const off = receivers.map((proxy) =>
        proxy.on('receivePrivateMessage', (envelope) => {
          const at = sentAt.get((envelope as { data: { msgId: string } }).data.msgId);
          if (at !== undefined && round > 0) latencies.push(performance.now() - at);
          if (--outstanding === 0) finished();
        }),
      );
      const start = performance.now();
      const sends: Promise<unknown>[] = [];
      for (let i = 0; i < MESSAGES; i += 1) {
        const msgId = `${run}-${round}-${i}`;
        // Noted before the invoke, so the handler finds a start time and the latency includes the
        // wait in the sender's own queue.
        sentAt.set(msgId, performance.now());
        const body = { msgId, createdAt: Date.now(), chatType: 2, gid: '1001', msgType: 'text', text: '第' + i + '条', status: 'send' };
        // Not awaited here: the 1,000 calls are all started before their answers are collected.
        sends.push(sender.invoke('SendGroupMessage', '1001', JSON.stringify(body)));
      }
      // Waits for every answer even when some are refused, so the error can give their number. It
      // throws before the wait for deliveries, which might not end if a refused message never
      // arrives.
      const results = await Promise.allSettled(sends);
      const acceptedAt = performance.now();
      const refused = results.filter((result) => result.status === 'rejected');
      if (refused.length > 0) throw new Error(`${refused.length} sends refused: ${String((refused[0] as PromiseRejectedResult).reason)}`);
      await allThere;
      // The first round warms up the stand-in and is not counted.
      if (round > 0) {
        accepted.push(acceptedAt - start);
        delivered.push(performance.now() - start);
      }
      // Without this, each round would leave one more handler on every receiver and slow the next.
      for (const unsubscribe of off) unsubscribe();
    }
    const acceptedMs = medianOf(accepted);
    const deliveredMs = medianOf(delivered);
    // Rates come from the median times: 1,000 messages in 500 ms are 2,000 messages/s, and with 50
    // receivers 100,000 deliveries/s.
    console.log(
      `${transport.padEnd(11)} ${String(receiverCount).padStart(3)} connections: ` +
        `${(MESSAGES / (acceptedMs / 1000)).toFixed(0).padStart(6)} messages/s accepted, ` +
        `${(MESSAGES / (deliveredMs / 1000)).toFixed(0).padStart(6)} messages/s delivered to all ` +
        `(${((MESSAGES * receiverCount) / (deliveredMs / 1000)).toFixed(0)} deliveries/s); ` +
        `latency median ${medianOf(latencies).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms`,
    );
  } finally {
    // Runs after a failure too, clients first and then the service they are connected to.
    for (const connection of connections) connection.stop();
    await standIn.close();
  }
}

async function main() {
  console.log(
    `hub relay: ${MESSAGES} messages from one sender a round, median of ${ROUNDS - 1} rounds; ` +
      `budgets opened wide for the bench (${JSON.stringify(WIDE_BUDGETS)})`,
  );
  // One run at a time, each with a service of its own, so that runs do not compete with each
  // other.
  for (const [transport, receivers] of RUNS) await bench(transport, receivers);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
