/*
 * Runs the mute query over real HTTP against a local test server. The configured server address is
 * pointed at it before the first test, and its state is reset before each one.
 */
import { startTestStandIn, type TestStandIn } from '../../../test-support/standIn';
import { config } from '../../Common/config';
import { getIsJinyan, isMutedAnswer } from './chatRequests';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
  config.ServerUrL = standIn.url;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Reads back the forms the server recorded for this path: one entry per request, each a list of
 * name and value pairs.
 */
const forms = async () => {
  const response = await fetch(standIn.url + '__test/requests?path=Service/GetIsJinyan');
  return ((await response.json()) as { forms: [string, string][][] }).forms;
};

describe('the group mute query', () => {
  it('posts the one field appid, no token, and reads the text', async () => {
    expect(await getIsJinyan('1001')).toEqual({ kind: 'ok', data: '' });
    // Checked before the second query, so exactly one request is on record.
    expect(await forms()).toEqual([[['appid', '1001']]]);
    await standIn.control('hub/mute', { group: '1001' });
    const answer = await getIsJinyan('1001');
    expect(answer.kind === 'ok' && isMutedAnswer(answer.data)).toBe(true);
  });

  it('reports a failed request as failed', async () => {
    await standIn.control('fault', { path: 'Service/GetIsJinyan', kind: 'status500' });
    expect((await getIsJinyan('1001')).kind).toBe('failed');
  });
});
