/*
 * Runs the plan requests against routed fetch answers and checks how their decoders treat bodies
 * of the wrong shape. A wrong outer shape or a list item that is no record fails the request,
 * while a `data` that is no list is tolerated and read as empty or absent. The plan text of a
 * publisher is the most lenient: its decoder makes a record from whatever came. `beforeEach` sets
 * the shared config and the routes that the requests read, so it has to run before anything is
 * sent.
 */
import { json, routeFetch, zipped, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { failureText, type RequestResult } from '../../Common/http';
import type { GuardedResult } from '../../Common/guardedAnswers';
import {
  fetchDrawHistory,
  fetchFeatured,
  fetchFormulaList,
  fetchFormulaPlans,
  fetchPlanText,
  fetchPublishers,
  planTextOf,
  postFollow,
} from './planRequests';
import { fetchOwnPlan, fetchTemplates, postPlan, resetPlan, saveTemplate } from './publish/publishRequests';

const BASE = 'http://127.0.0.1:9/';
let routes: FetchRoutes;

beforeEach(() => {
  config.ServerUrL = BASE;
  config.setUser({ _id: '7', appID: 'g', accessToken: 't' });
  routes = routeFetch();
});
afterEach(() => routes.restore());

/**
 * The union lets one table hold both the plain and the guarded requests, whose results have
 * different types.
 */
type Sent = () => Promise<RequestResult<unknown> | GuardedResult<unknown>>;

describe('a plan answer that is not of its type is a failed request', () => {
  // Title, answer body and request. The guarded requests get a `zipped` body and the plain ones a
  // `json` body; the wrong shape is then what fails, not the wrapping.
  const cases: [string, string, Sent][] = [
    ['the publishers', zipped({ not: 'a list' }), () => fetchPublishers('Service/GetPlanUser', 'cqssc', '1')],
    ['the publishers, an item no record', zipped([null]), () => fetchPublishers('Service/GetShoucangs', 'cqssc', '1')],
    ['the formula list', zipped('text'), () => fetchFormulaList()],
    ['the formula plans', zipped([1, 2]), () => fetchFormulaPlans('cqssc')],
    ['the own plan', zipped(['Text']), () => fetchOwnPlan('cqssc', '1')],
    ['a follow', json([]), () => postFollow('Service/SaveShoucang', () => [])],
    ['the featured list', json('text'), () => fetchFeatured('cqssc', '1')],
    ['the draw history', json(null), () => fetchDrawHistory('cqssc')],
    ['the draw history, a draw no record', json({ state: true, data: ['1,2,3'] }), () => fetchDrawHistory('cqssc')],
    ['a plan', json(true), () => postPlan(() => [])],
    ['a reset', json(1), () => resetPlan('cqssc', '1')],
    ['the templates', json({ state: true, data: [7] }), () => fetchTemplates('cqssc')],
    ['a saved template', json([{ state: true }]), () => saveTemplate(() => [])],
  ];

  const paths = ['GetPlanUser', 'GetShoucangs', 'GetGongsi', 'GetGSPlan', 'GetPlans', 'SaveShoucang', 'GetPlanJXUserGL', 'GetPrizeHis'];
  paths.push('SavePerplan', 'RestPerPlan', 'GetTemplets', 'SaveTemplet');

  it.each(cases)('%s', async (_, body, send) => {
    // The same body answers on every path, so a case need not name the path its request uses. A
    // request on a new path needs that path in the list above.
    for (const path of paths) routes.on('Service/' + path, () => body);
    await expect(send()).resolves.toMatchObject({ kind: 'failed', error: { message: expect.stringMatching(/the answer is not/) } });
  });

  it('reads a follow that is not a record with the unreadable-answer text', async () => {
    routes.on('Service/SaveShoucang', () => json(['ok']));
    const answer = await postFollow('Service/SaveShoucang', () => []);
    // An answer that did not fail makes the left side `false`, which fails the comparison too.
    expect(answer.kind === 'failed' && failureText(answer.error)).toBe('：服务器的应答无法识别');
  });
});

describe('lists that are no lists', () => {
  it('read as empty in the featured list and the templates, as absent in the draw history', async () => {
    routes.on('Service/GetPlanJXUserGL', () => json({ state: true, data: 'none' }));
    routes.on('Service/GetTemplets', () => json({ state: true, data: {} }));
    routes.on('Service/GetPrizeHis', () => json({ state: true, data: 'none' }));
    await expect(fetchFeatured('cqssc', '1')).resolves.toEqual({ kind: 'ok', data: { state: true, data: [] } });
    await expect(fetchTemplates('cqssc')).resolves.toEqual({ kind: 'ok', data: { state: true, data: [] } });
    // `toEqual` ignores keys that are undefined, so this holds whether `data` is missing or set to
    // undefined.
    await expect(fetchDrawHistory('cqssc')).resolves.toEqual({ kind: 'ok', data: { state: true } });
  });
});

describe('the plan text', () => {
  it.each([
    [null, { Text: '', ErText: '', SanText: '', HxText: '' }],
    ['text', { Text: '', ErText: '', SanText: '', HxText: '' }],
    [{ Text: 12, ErText: null, HxText: 'h' }, { Text: '12', ErText: '', SanText: '', HxText: 'h' }],
  ])('of %j', (data, record) => {
    expect(planTextOf(data)).toEqual(record);
  });

  // `planTextOf` accepts the bare text and yields four empty fields, whereas the same body fails
  // the own plan.
  it('of a publisher reads anything as text; the own plan must be a record', async () => {
    routes.on('Service/GetPlans', () => zipped('text'));
    await expect(fetchPlanText('cqssc', '3', '2')).resolves.toEqual({ kind: 'ok', data: { Text: '', ErText: '', SanText: '', HxText: '' } });
    await expect(fetchOwnPlan('cqssc', '1')).resolves.toMatchObject({ kind: 'failed' });
  });
});
