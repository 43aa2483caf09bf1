// The hub's ping while 20 worst-case filters run at once: the filters run in
// threads, so the event loop stays free for every other request.
import { performance } from 'node:perf_hooks';

import { medianOf } from '../../../bench/timing';
import { worstCase } from '../../test/filterForms';
import { encrypt, loginAs, post, startTestService } from '../../test/support';

const FILTERS = 20;

type Fields = Record<string, string>;

// Two worst cases: every section set (the longest filter loop), and one span
// condition (about 90,000 bets kept: the largest answers). Each request of a
// run differs, so none is answered from the cache.
const SCENARIOS: [string, (i: number) => Fields][] = [
  ['every section set', (i) => worstCase(String(2 + (i % 8)) + (i >= 8 ? ',1' + String(i % 5) : ''))],
  [
    'one span condition',
    (i) => ({
      ...worstCase(''),
      ...Object.fromEntries(['heWeiPc', 'diweiPc', 'daxiaoPc', 'joPc', 'tebiePc', 'ziHe', 'tongSha', 'ermhHaom', 'ermhType'].map((name) => [name, ''])),
      damType: ';;;',
      damHaom: ';;;',
      kudaPc: `${i % 10},${9 - (i % 7)}`,
    }),
  ],
];

async function measure(base: string, auth: Fields, label: string, form: (i: number) => Fields) {
  const started = performance.now();
  let running = FILTERS;
  const filters = Array.from({ length: FILTERS }, (_, i) =>
    post(base, 'Service/SuoShui', { ...form(i), ...auth })
      .then((answer) => answer.text())
      .finally(() => (running -= 1)),
  );
  const pings: number[] = [];
  while (running > 0) {
    const sent = performance.now();
    await fetch(base + 'signalr/ping');
    pings.push(performance.now() - sent);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await Promise.all(filters);
  const busy = performance.now() - started;
  const median = medianOf(pings);
  const worst = Math.max(...pings);
  console.log(
    `hub ping during ${FILTERS} concurrent filters, ${label} (${busy.toFixed(0)} ms busy, ${pings.length} pings): median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms; goal < 50 ms`,
  );
}

async function main() {
  const standIn = await startTestService({ budgets: { filtersPerAddress: { count: 1000, windowMs: 60000 } } });
  try {
    const member = await loginAs(standIn.url, 'member');
    const auth = { token: encrypt(member.accessToken), userID: member._id };
    // A running service: its filter threads started, its connections open.
    await post(standIn.url, 'Service/SuoShui', { ...worstCase('0'), ...auth }).then((answer) => answer.text());
    await fetch(standIn.url + 'signalr/ping');
    for (const [label, form] of SCENARIOS) await measure(standIn.url, auth, label, form);
  } finally {
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
