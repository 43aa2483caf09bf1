/*
 * Tests filter requests at two levels: the key that identifies equal requests, and the service
 * that runs filters in worker threads, caches answers and limits each address. All forms come from
 * worstCase, whose argument makes a request new or equal to an earlier one. The service is shared,
 * but its state is reset and a member logged in before each wire test.
 */
import { Worker } from 'node:worker_threads';

import { FILTERS_TOO_OFTEN } from '../src/areas/tools';
import { parseConditions } from '../src/filter/conditions';
import { SSC } from '../src/filter/families';
import { normalisedRequest } from '../src/filter/pool';
import type { StandIn } from '../src/server/server';
import { worstCase } from './filterForms';
import { encrypt, loginAs, post, startTestService } from './support';

type Fields = Record<string, string>;

describe('the normalised filter request', () => {
  // Takes the same two steps for each form, parsing and then normalising, and throws on a refused
  // form so that two failures can't pass as equal keys.
  const key = (fields: Fields) => {
    const parsed = parseConditions(SSC, fields);
    if (!parsed.ok) throw new Error(parsed.error);
    return normalisedRequest('ssc', parsed.conditions);
  };

  it('is the same however the pieces are ordered or repeated, and differs with the conditions', () => {
    // The second form reorders one list, repeats a piece in another and adds login fields; none of
    // that may reach the key, or equal filters would be computed twice.
    expect(key(worstCase('2,3'))).toBe(key({ ...worstCase('3,2'), heWeiPc: '5,0,5', token: 'any', userID: 'any' }));
    expect(key(worstCase('2,3'))).not.toBe(key(worstCase('2,4')));
    expect(key(worstCase('2,3'))).not.toBe(key({ ...worstCase('2,3'), danmJC: '0' }));
  });
});

describe('filters on the wire', () => {
  let standIn: StandIn;
  let auth: Fields;
  beforeAll(async () => {
    standIn = await startTestService({ budgets: { filtersPerAddress: { count: 12, windowMs: 60000 } } });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    // Without the reset, the six filter requests of the two tests before the budget test would
    // count against its 12.
    await fetch(standIn.url + '__test/reset', { method: 'POST' });
    const member = await loginAs(standIn.url, 'member');
    auth = { token: encrypt(member.accessToken), userID: member._id };
  });

  // The login fields are spread last, so they win over any in the form.
  const filter = (fields: Fields) => post(standIn.url, 'Service/SuoShui', { ...fields, ...auth });

  it('runs off the event loop: a ping sent meanwhile is answered first', async () => {
    const order: string[] = [];
    // Four different tails make four different filters, so none can be answered from another's
    // result.
    const filters = ['2', '3', '4', '5'].map((tail) => filter(worstCase(tail)).then(() => order.push('filter')));
    // Gives the filters a head start, so the ping arrives while they are being worked on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fetch(standIn.url + 'signalr/ping').then(() => order.push('ping'));
    await Promise.all(filters);
    expect(order[0]).toBe('ping');
  });

  it('answers a request it answered before from its cache, however it was spelt', async () => {
    // Each job reaches a worker through postMessage, so counting its calls shows how many filters
    // were really computed.
    const jobs = jest.spyOn(Worker.prototype, 'postMessage');
    try {
      const first = await (await filter(worstCase('6,7'))).text();
      const again = await (await filter({ ...worstCase('7,6'), heWeiPc: '5,0' })).text();
      expect(again).toBe(first);
      // Guards against two equal but short answers, such as error texts, passing as a cache hit.
      expect(first.split(' ').length).toBeGreaterThan(100);
      expect(jobs).toHaveBeenCalledTimes(1);
    } finally {
      jobs.mockRestore();
    }
  });

  it('holds an address to a budget of requests, cached ones included', async () => {
    const statuses = [];
    for (let i = 0; i < 13; i += 1) statuses.push((await filter(worstCase('8'))).status);
    expect(statuses).toEqual([...Array(12).fill(200), 429]);
    // A filter not asked before is refused as well, so the limit belongs to the address and not to
    // one repeated request.
    const refused = await filter(worstCase('9'));
    expect([refused.status, await refused.text()]).toEqual([429, FILTERS_TOO_OFTEN]);
  });
});
