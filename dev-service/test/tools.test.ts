import { ELEVEN_FIVE_FIELDS, PK10_FIELDS, SSC_FIELDS } from '../src/filter/conditions';
import type { StandIn } from '../src/server/server';
import { REFUSAL_TEXT } from '../src/server/zip';
import { encrypt, loginAs, post, startTestService } from './support';

type Fields = Record<string, string>;

describe('the filter services', () => {
  let standIn: StandIn;
  let auth: Fields;
  beforeAll(async () => {
    standIn = await startTestService();
    const member = await loginAs(standIn.url, 'member');
    auth = { token: encrypt(member.accessToken), userID: member._id };
  });
  afterAll(() => standIn.close());

  const emptyForm = (names: readonly string[], wafa: number): Fields => {
    const form: Fields = Object.fromEntries(names.map((name) => [name, '']));
    return { ...form, wafa: String(wafa), damType: ';;;', damHaom: ';;;' };
  };
  const ssc = (wafa: number, set: Fields = {}): Fields => ({ ...emptyForm(SSC_FIELDS, wafa), danmJC: '0', ermhJC: '0', ...auth, ...set });
  const pk10 = (wafa: number, set: Fields = {}): Fields => ({ ...emptyForm(PK10_FIELDS, wafa), ...auth, ...set });
  const ask = async (path: string, form: Fields) => {
    const response = await post(standIn.url, path, form);
    return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
  };
  const elevenFive = (wafa: number, set: Fields = {}): Fields => ({ ...emptyForm(ELEVEN_FIVE_FIELDS, wafa), daxiaoType: '0', ...auth, ...set });
  const elevenFiveBets = async (wafa: number, set: Fields = {}) => (await ask('/Service/SD11x5SuoShui', elevenFive(wafa, set))).text.split(',');
  const sscBets = async (wafa: number, set: Fields = {}) => (await ask('/Service/SuoShui', ssc(wafa, set))).text.split(' ');
  const pk10Bets = async (wafa: number, set: Fields = {}) => (await ask('/Service/PKSuoShui', pk10(wafa, set))).text.split(',');

  it('answers the whole universe in ascending order when nothing is excluded', async () => {
    const five = await sscBets(5);
    expect([five.length, five[0], five[1], five[99_999]]).toEqual([100_000, '00000', '00001', '99999']);
    const two = await pk10Bets(2);
    expect([two.length, two[0], two[1], two[89]]).toEqual([90, '01 02', '01 03', '10 09']);
    expect((await pk10Bets(5)).length).toBe(30_240);
  });

  it('gives the whole SSC universe without a login, but nothing else', async () => {
    const open = await ask('/Service/SuoShui', { ...ssc(4), token: '', userID: '', damType: '', damHaom: '', danmJC: '', ermhJC: '' });
    expect(open.text.split(' ')).toHaveLength(10_000);
    expect((await ask('/Service/SuoShui', { ...ssc(2, { kudaPc: '0' }), token: '' })).text).toBe(REFUSAL_TEXT);
    expect((await ask('/Service/PKSuoShui', { ...pk10(2), token: encrypt('wrong') })).text).toBe(REFUSAL_TEXT);
  });

  it('applies places and spans as the app sends them', async () => {
    const two = await sscBets(2, { diweiPc: "geWei!='3',shiWei!='5'", kudaPc: '0' });
    expect(two).toHaveLength(73);
    expect(two).not.toContain('13');
    expect(two).not.toContain('54');
    expect(two).not.toContain('77');
    expect(await pk10Bets(4, { diweiPc: "qianwei!='04'" })).toHaveLength(4536);
    expect((await sscBets(5, { diweiPc: "wanWei!='7'" })).some((bet) => bet.startsWith('7'))).toBe(false);
  });

  it.each([
    ['tebiePc 组六 at 三星', 3, { tebiePc: '组六' }, 280],
    ['tebiePc 豹子,组三', 3, { tebiePc: '豹子,组三' }, 720],
    ['tebiePc 散号 at 四星', 4, { tebiePc: '散号' }, 4960],
    ['tebiePc ABCDE', 5, { tebiePc: 'ABCDE' }, 69_760],
    ['tebiePc 对子 at 四星', 4, { tebiePc: '对子' }, 10_000 - 4320],
    ['tebiePc 三同号,两对子 at 四星', 4, { tebiePc: '三同号,两对子' }, 10_000 - 360 - 270],
    ['tebiePc AABBC', 5, { tebiePc: 'AABBC' }, 100_000 - 10_800],
    ['tebiePc 上山 at 五星', 5, { tebiePc: '上山' }, 99_748],
    ['tebiePc 3连 at 三星', 3, { tebiePc: '3连' }, 1000 - 8 * 6],
    ['ac 1 (豹子)', 3, { ac: '1' }, 990],
    ['tongSha 0', 3, { tongSha: '0' }, 729],
    ['heZhiPc 0 at 二星', 2, { heZhiPc: '0' }, 99],
    ['heWeiPc 0 at 二星', 2, { heWeiPc: '0' }, 90],
    ['daxiaoPc 大大', 2, { daxiaoPc: '大大' }, 75],
    ['yierPc 00', 2, { yierPc: '00' }, 84],
    ['ziHe 质质质', 3, { ziHe: '质质质' }, 875],
    ['joPc 奇奇奇', 3, { joPc: '奇奇奇' }, 875],
    ['胆码 1 once', 2, { damHaom: '1;;;', damType: '1;;;' }, 19],
    ['胆码 1 once, weighted', 2, { damHaom: '1;;;', damType: '1;;;', danmJC: '1' }, 18],
    ['胆码 without counts acts not', 2, { damHaom: '1;;;' }, 100],
    ['两码合 tail 0 in no pair', 2, { ermhHaom: '0', ermhType: '0' }, 90],
    ['typed sums with empty pieces', 4, { heZhiPc: '0,,36,99' }, 9998],
  ] as const)('SSC %s', async (_name, wafa, set, count) => {
    expect(await sscBets(wafa, set)).toHaveLength(count);
  });

  it.each([
    ['连号 at 二星', 2, { tebiePc: '连号' }, 72],
    ['上山 at 三星', 3, { tebiePc: '上山' }, 600],
    ['凸型 at 三星', 3, { tebiePc: '凸型' }, 480],
    ['凹形 at 四星', 4, { tebiePc: '凹形' }, 5040 - 210 * 6],
    ['span 0 never matches', 2, { kudaPc: '0' }, 90],
    ['heZhiPc 3 at 二星', 2, { heZhiPc: '3' }, 88],
    ['大小 大大 (06-10)', 2, { daxiaoPc: '大大' }, 70],
    ['质合 合合 (4 6 8 9 10)', 2, { ziHe: '合合' }, 70],
    ['胆码 01 and 02 both', 2, { damHaom: '01,02;;;', damType: '2;;;' }, 2],
  ] as const)('PK10 %s', async (_name, wafa, set, count) => {
    expect(await pk10Bets(wafa, set)).toHaveLength(count);
  });

  it.each([
    ['SuoShui', { diweiPc: "geWei!='3' OR 1=1" }],
    ['SuoShui', { diweiPc: "qianwei!='4'" }],
    ['SuoShui', { diweiPc: "wanWei!='7'" }],
    ['SuoShui', { daxiaoPc: '大大大' }],
    ['SuoShui', { tebiePc: '豹子' }],
    ['SuoShui', { wafa: '6' }],
    ['SuoShui', { damType: '1;2' }],
    ['SuoShui', { danmJC: '2' }],
    ['SuoShui', { extra: '1' }],
    ['PKSuoShui', { diweiPc: "qianWei!='04'" }],
    ['PKSuoShui', { damHaom: '11;;;' }],
    ['PKSuoShui', { ac: '1' }],
    ['PKSuoShui', { heZhiPc: '2' }],
    ['SuoShui', { heZhiPc: '19' }],
  ])('refuses %s with %j as a plain 400', async (path, set) => {
    const form = path === 'SuoShui' ? ssc(2, set) : pk10(2, set);
    const answer = await ask('/Service/' + path, form);
    expect(answer.status).toBe(400);
    expect(answer.type).toMatch(/^text\/plain/);
  });

  it('refuses a missing field', async () => {
    const { kudaPc: _left, ...form } = ssc(2);
    expect((await ask('/Service/SuoShui', form)).status).toBe(400);
  });

  describe('11选5', () => {
    it('answers ordered pairs and triples of distinct numbers and the rising sets of five', async () => {
      const two = await elevenFiveBets(2);
      expect([two.length, two[0], two[1], two[109]]).toEqual([110, '01 02', '01 03', '11 10']);
      expect(await elevenFiveBets(3)).toHaveLength(990);
      const five = await elevenFiveBets(5);
      expect([five.length, five[0], five[1], five[461]]).toEqual([462, '01 02 03 04 05', '01 02 03 04 06', '07 08 09 10 11']);
    });

    it('takes 大 from the threshold the request names', async () => {
      const set = { tongShaPc: '01,02', daxiaoPc: '大大大' };
      // 03-11 leave 9·8·7 = 504 triples; 大 07-11 makes 5·4·3 of them 大大大, 06-11 6·5·4.
      expect(await elevenFiveBets(3, { ...set, daxiaoType: '1' })).toHaveLength(444);
      expect(await elevenFiveBets(3, { ...set, daxiaoType: '0' })).toHaveLength(384);
    });

    it.each([
      ['小小 with 06-11 大', 2, { daxiaoPc: '小小' }, 110 - 5 * 4],
      ['小小 with 07-11 大', 2, { daxiaoPc: '小小', daxiaoType: '1' }, 110 - 6 * 5],
      ['质质 (01 02 03 05 07 11)', 2, { ziHe: '质质' }, 110 - 6 * 5],
      ['奇奇', 2, { joPc: '奇奇' }, 110 - 6 * 5],
      ['012 00 (03 06 09)', 2, { yierPc: '00' }, 110 - 3 * 2],
      ['span 10', 2, { kudaPc: '10' }, 108],
      ['sum 3', 2, { heZhiPc: '3' }, 108],
      ['连号', 2, { tebiePc: '连号' }, 110 - 20],
      ['三连', 3, { tebiePc: '三连' }, 990 - 9 * 6],
      ['万 01 (the first number)', 2, { diweiPc: "wanWei!='01'" }, 100],
      ['百 03 (the third number)', 3, { diweiPc: "baiWei!='03'" }, 900],
      ['通杀 11 at 五星', 5, { tongShaPc: '11' }, 252],
      ['sum 15 at 五星', 5, { heZhiPc: '15' }, 461],
      ['span 4 at 五星', 5, { kudaPc: '4' }, 462 - 7],
      ['胆 01 once at 五星', 5, { damHaom: '01;;;', damType: '1;;;' }, 210],
    ] as const)('%s', async (_name, wafa, set, count) => {
      expect(await elevenFiveBets(wafa, set)).toHaveLength(count);
    });

    it('wants a valid login, even with nothing excluded', async () => {
      expect((await ask('/Service/SD11x5SuoShui', { ...elevenFive(2), token: '' })).text).toBe(REFUSAL_TEXT);
      expect((await ask('/Service/SD11x5SuoShui', { ...elevenFive(2), token: encrypt('wrong') })).text).toBe(REFUSAL_TEXT);
    });

    it.each([
      [2, { wafa: '4' }],
      [2, { daxiaoType: '2' }],
      [2, { daxiaoType: '' }],
      [3, { tongSha: '01' }],
      [3, { tongShaPc: '12' }],
      [3, { tongShaPc: '1' }],
      [2, { diweiPc: "wanWei!='01' OR 1=1" }],
      [2, { diweiPc: "baiWei!='03'" }],
      [2, { diweiPc: "geWei!='03'" }],
      [5, { diweiPc: "wanWei!='01'" }],
      [2, { heWeiPc: '5' }],
      [2, { tongShaPc: '01' }],
      [5, { daxiaoPc: '大大大大大' }],
      [3, { kudaPc: '1' }],
      [2, { kudaPc: '0' }],
      [2, { heZhiPc: '22' }],
      [2, { tebiePc: '凸型' }],
      [2, { damType: '3;;;' }],
      [2, { ac: '1' }],
    ] as const)('refuses at %i stars %j as a plain 400', async (wafa, set) => {
      const answer = await ask('/Service/SD11x5SuoShui', elevenFive(wafa, set));
      expect(answer.status).toBe(400);
      expect(answer.type).toMatch(/^text\/plain/);
    });

    it('refuses a missing daxiaoType', async () => {
      const { daxiaoType: _left, ...form } = elevenFive(2);
      expect((await ask('/Service/SD11x5SuoShui', form)).status).toBe(400);
    });
  });
});
