// The service's memory while 7 connections of a member stop reading and an
// 8th connection sends at the allowed rate (20 messages of 60 KB a second)
// for 60 s: each stalled socket is dropped once it holds more than its bound
// unsent, so memory stays flat instead of growing with what they do not read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { groupText, hubSocket, loginAs, startTestService } from '../../../test/support';

const STALLED = 7;
const SECONDS = 60;
const RATE = 20;

async function main() {
  // On disk, as `npm start` keeps it: the stored messages are not the memory measured.
  const folder = mkdtempSync(path.join(tmpdir(), 'norvane-stalled-'));
  const standIn = await startTestService({ database: path.join(folder, 'bench.sqlite'), uploadDir: path.join(folder, 'uploads') });
  try {
    const reader = await loginAs(standIn.url, 'member');
    const stalled = [];
    for (let i = 0; i < STALLED; i += 1) stalled.push(await hubSocket(standIn.url, reader));
    for (const peer of stalled) peer.socket.pause();
    const sender = await hubSocket(standIn.url, await loginAs(standIn.url, 'member2'));
    const mb = () => process.memoryUsage().rss / 1024 / 1024;
    const before = mb();
    let peak = before;
    const started = performance.now();
    for (let sent = 0; performance.now() - started < SECONDS * 1000; sent += 1) {
      await sender.call('SendGroupMessage', '1001', groupText(`stalled-${sent}`, { text: 'x'.repeat(60000) }));
      peak = Math.max(peak, mb());
      const due = started + ((sent + 1) * 1000) / RATE;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    }
    const dropped = stalled.filter((peer) => peer.socket.readyState !== peer.socket.OPEN || standIn.hub.connectionsOf(reader._id).length < STALLED).length;
    console.log(
      `${STALLED} stalled connections for ${SECONDS} s while one sends ${RATE} msgs/s: memory ${before.toFixed(0)} MB → peak ${peak.toFixed(0)} MB (${dropped > 0 ? 'stalled sockets dropped' : 'none dropped'}); goal under 300 MB`,
    );
    for (const peer of [...stalled, sender]) peer.socket.terminate();
  } finally {
    await standIn.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
