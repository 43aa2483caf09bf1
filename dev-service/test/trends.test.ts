import { startTestStandIn, type TestStandIn } from '../../test-support/standIn';
import { beadRoad, trendBody } from '../src/areas/trendTables';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

/**
 * A function, because standIn has no value until beforeAll has run.
 */
const word = () => standIn.ctx.settings.accessWords.trend;

async function stats(view: string, fields: Partial<Record<'qishu' | 'weizhi' | 'token' | 'type' | 'daxiType', string>> = {}) {
  // The overrides are spread last, so they win over the defaults; an empty string still counts,
  // and weizhi '' is sent as an empty parameter.
  const query = { qishu: '30', weizhi: '2,3,4', token: word(), type: 'cqssc', daxiType: '4', ...fields };
  const address = `${standIn.url}JHServer/${view}?` + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const response = await fetch(address);
  return { status: response.status, csp: response.headers.get('content-security-policy'), html: await response.text() };
}

/**
 * Newest first, which the streak test relies on. Places count from 0 at the left, so place 2 reads
 * 5, 5, 3.
 */
const draws = [
  { Expect: '3', OpenCode: '9,0,5,5,1' },
  { Expect: '2', OpenCode: '8,1,5,4,2' },
  { Expect: '1', OpenCode: '1,2,3,4,5' },
];

describe('the statistics pages', () => {
  it.each(['GetOpenPrize', 'GetChangL', 'GetShuangM', 'Trendmap', 'TrendmapLH', 'GetLZFX', 'GetHMLZ'])('%s answers HTML framed by the app only', async (view) => {
    const { status, csp, html } = await stats(view);
    expect(status).toBe(200);
    // The service itself and the app's origins of its settings, as every web-view page.
    expect(csp).toBe(`frame-ancestors 'self' ${new URL(standIn.url).origin} ${standIn.ctx.settings.appOrigins.join(' ')}`);
    expect(html).toContain('<table>');
    expect(html).not.toContain('<script');
  });

  // Each case spoils one field and leaves the rest valid, so the message shows which check
  // answered.
  it.each([
    ['a wrong word', { token: 'nope' }, '验证失败'],
    ['an unknown kind', { type: 'nope' }, '彩种不存在'],
    ['a position out of range', { weizhi: '2,9' }, '位置错误'],
    ['a period count above 500', { qishu: '501' }, '期数错误'],
    ['a size split the kind does not have', { daxiType: '5' }, '大小类型错误'],
  ])('answers %s with an error page', async (_name, fields, text) => {
    const { status, html } = await stats('GetOpenPrize', fields);
    expect(status).toBe(400);
    expect(html).toContain(text);
  });

  it('escapes what it echoes', async () => {
    const { html } = await stats('GetOpenPrize', { type: '<img src=x onerror=alert(1)>&' });
    expect(html).not.toContain('<img');
    // Without this line a page that dropped the type altogether would pass too.
    expect(html).toContain('&#60;img');
  });

  it('reads the 11选5 size split and empty positions', async () => {
    // The valid splits depend on the kind: gd11x5 takes 5 and 6 but refuses 4, the value cqssc is
    // asked with by default.
    expect((await stats('GetShuangM', { type: 'gd11x5', daxiType: '5', weizhi: '' })).status).toBe(200);
    expect((await stats('GetShuangM', { type: 'gd11x5', daxiType: '6' })).status).toBe(200);
    expect((await stats('GetShuangM', { type: 'gd11x5', daxiType: '4' })).status).toBe(400);
    expect((await stats('GetShuangM', { type: 'beijingPK10', daxiType: '5' })).status).toBe(200);
  });

  it('takes 0 periods as an empty table', async () => {
    const { status, html } = await stats('GetOpenPrize', { qishu: '0' });
    expect(status).toBe(200);
    expect(html.match(/<tr>/g)).toHaveLength(1);
  });
});

describe('the tables', () => {
  const query = { draws, places: [2, 3, 4], ty: 'ssc', bigFrom: 5 };
  it('counts the two-sided figures per place', () => {
    // 百: 5 5 3 → 大 2 小 1 单 3 双 0
    expect(trendBody('GetShuangM', query)).toContain('<tr><td>百位</td><td>2</td><td>1</td><td>3</td><td>0</td></tr>');
  });

  it('gives the running streak from the newest draw', () => {
    // Place 0 reads 9, 8, 1 from the newest: large, large, small makes a run of 2, while odd 9
    // followed by even 8 ends at 1.
    expect(trendBody('GetChangL', { ...query, places: [0] })).toContain('<td>大 连2期</td><td>单 连1期</td>');
  });

  it('compares the places in the order asked for 龙虎', () => {
    const html = trendBody('TrendmapLH', { ...query, places: [4, 0] });
    expect(html).toContain('个位-万位');
    // The newest draw has 1 at place 4 and 9 at place 0; 1 is below 9, hence 虎. Asking for [0, 4]
    // would compare 9 with 1 instead.
    expect(html).toContain('<td>3</td><td>9,0,5,5,1</td><td>虎</td>');
  });

  it('marks the drawn number and counts the misses', () => {
    const html = trendBody('Trendmap', { ...query, places: [4] });
    // 个 draws 5, 2, 1 oldest first: in the last row 0 was missed three times.
    expect(html).toContain('<tr><td>3</td><td>3</td><td class="hit">1</td><td>1</td>');
  });

  it('starts a new road column at each change', () => {
    // The last 大 opens a third column and does not rejoin the first, since a column holds one
    // unbroken run.
    expect(beadRoad(['大', '大', '小', '大'])).toEqual([['大', '大'], ['小'], ['大']]);
  });
});
