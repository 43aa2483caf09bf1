import { getkjcode } from './draws';
import { DiceTripleList, TwoDigitList } from './lists';
import { scCode } from './keyPicks';
import { GetDaXiao, GetLen, hitsText } from './playWays';
import { GetDW, GetDwHm, GetHZHm, GetZhfsHm, GetZhiXuan } from './predictors';
import { definition } from '../../../../test-support/formula/testData';
import type { FormulaPlanDefinition } from './types';

const Ty: Record<string, string> = { ssc: 'ssc', PL3: 'PL3', K3: 'K3', PK10: 'PK10', '11X5': '11x5 ' };

/** One draw of a family with the issue tail h; the definition decides the rest. */
const drawOf = (CZType: string, OpenCode: string, h: string) => [getkjcode(OpenCode, '20260101' + '00' + h, [{ Ty: Ty[CZType] ?? 'ssc' }], 0)];

const plan = (fields: Partial<FormulaPlanDefinition>) => definition({ PlayWay: '三星', Type: '组选', CZType: 'ssc', Zhu: '9', ...fields });

describe('scCode', () => {
  it.each([
    [3, ['01', '03', '04']],
    [5, ['01', '03', '04', '05', '02']],
    [9, ['01', '03', '04', '05', '02', '06']],
  ])('takes %i entries by the key 0219375 in the order of its passes', (c, taken) => {
    expect(scCode(TwoDigitList, c, '0219375')).toEqual(taken);
  });
});

describe('star counts and bounds', () => {
  it.each([
    ['一星', 2],
    ['二星', 2],
    ['龙虎', 2],
    ['三星', 3],
    ['四星', 4],
    ['五星', 5],
  ])('%s counts %i', (PlayWay, d) => expect(GetLen(PlayWay)).toBe(d));

  it.each([
    ['ssc', [4, 9, 13, 18, 22]],
    ['PL3', [4, 6, 9, 9, 9]],
    ['K3', [3, 7, 10, 6, 6]],
    ['PK10', [5, 10, 17, 17, 17]],
    ['11X5', [5, 11, 17, 17, 17]],
    ['K28', [6, 6, 6, 6, 6]],
  ])('%s: one number, then sums of 2 to 5', (CZType, bounds) => {
    expect([1, 2, 3, 4, 5].map((n) => GetDaXiao(CZType, n))).toEqual(bounds);
  });
});

// Draws whose sum ends in 0 start every formula at its Offset.
describe('the letter substitutions of each family, from index 0', () => {
  it.each([
    ['ssc', 'QHZYABCDE', '1,2,3,4,0', '7', '0,1,2,3,4,7'],
    ['PL3', 'QHABCDE', '1,2,7', '5', '0,1,2,5,7'],
    // Q becomes 7, and then 7 becomes d1: the rules run in their order.
    ['K3', 'QHABCDE789', '4,3,3', '7', '3,4'],
    ['11X5', 'Q0HZAY1', '03,10,01,02,04', '0', '00,01,03,10,11'],
  ])('%s: %s over %s with issue tail %s holds %s', (CZType, G, OpenCode, h, Numbs) => {
    expect(GetDwHm(G, plan({ CZType }), drawOf(CZType, OpenCode, h), 0)).toBe(Numbs);
  });

  it('PK10 skips a 0, writes Y as 10 and pads the rest', () => {
    // PK10 sums always end in 5, so the start index is 50 plus five times the tail.
    const draws = drawOf('PK10', '03,10,01,02,04,05,06,07,08,09', '0');
    expect(GetDwHm('Q0HZAY1', plan({ CZType: 'PK10', Offset: -50 }), draws, 0)).toBe('01,03,05,10');
  });

  it.each([
    ['ssc', 'A', '7,2,3,4,4', 7],
    ['ssc', 'Z3', '7,2,3,4,4', 3],
    ['PL3', 'D', '7,2,1', NaN],
    ['PK10', 'A', '10,2,3,4,5,6,7,8,9,1', 1],
    ['PK10', 'Y', '10,2,3,4,5,6,7,8,9,1', NaN],
    ['11X5', 'Y', '03,10,01,02,04', 10],
    ['11X5', 'Z', '03,10,01,02,04', 11],
  ])('%s: the deciding character %s over %s reads %d', (CZType, G, OpenCode, value) => {
    const draws = drawOf(CZType, OpenCode, '0');
    const sum = OpenCode.split(',').reduce((a, n) => a + Number(n), 0) % 10;
    expect(GetDW(G, plan({ CZType, Offset: -10 * sum }), draws, 0)).toBe(value);
  });

  it('K3 reads its deciding character from the replaced text, zeros gone', () => {
    expect(GetDW('0DQA', plan({ CZType: 'K3' }), drawOf('K3', '4,3,3', '0'), 0)).toBe(4);
  });

  it('K3 groups read h and u brought down to a die and keep the 7, 8 and 9 of the formula', () => {
    const draws = drawOf('K3', '3,3,3', '8');
    expect(GetZhfsHm('QHABC789', plan({ CZType: 'K3', Offset: -162 }), draws, 0)).toBe('345789-345789-345789');
  });

  it('a sum key keeps Z and Y, and PK10 drops zeros before and after the letters', () => {
    const two = plan({ PlayWay: '二星', Type: '和值', Zhu: '2' });
    expect(GetHZHm('ZY', two, drawOf('ssc', '1,2,3,4,0', '7'), 0)).toBe('01 02');
    const draws = drawOf('PK10', '10,2,3,4,5,6,7,8,9,1', '0');
    expect(GetHZHm('0A3', { ...two, CZType: 'PK10' }, draws, 0)).toBe('03 04');
  });

  it('a start index past the text gives no numbers and the second word', () => {
    const far = plan({ Offset: 500 });
    const draws = drawOf('ssc', '1,2,3,4,0', '7');
    expect([GetDwHm('123', far, draws, 0), GetZhfsHm('123', far, draws, 0), GetDW('123', far, draws, 0)]).toEqual(['', '', NaN]);
  });
});

describe('GetZhiXuan', () => {
  it('counts 7 and the last digit of the start index for 二星 79', () => {
    // h 7 and u 5 give the start index 17 × 5 + 1 = 86.
    const numbs = GetZhiXuan('2'.repeat(100), plan({ PlayWay: '二星', Type: '直选', Zhu: '79', Offset: 1 }), drawOf('ssc', '1,1,1,1,1', '7'), 0);
    expect(numbs.split(' ')).toEqual(TwoDigitList.slice(0, 76));
  });

  it('counts 7, h and u for 三星 799, over the key written twice', () => {
    const numbs = GetZhiXuan('2'.repeat(400), plan({ Type: '直选', Zhu: '799' }), drawOf('ssc', '1,1,1,0,0', '5'), 0).split(' ');
    expect([numbs.length, numbs[0], numbs[752]]).toEqual([753, '000', '752']);
  });

  it('picks K3 dice triples by position, the four extra texts included', () => {
    const draws = drawOf('K3', '4,3,3', '0');
    expect(GetZhiXuan('1'.repeat(210) + '2', plan({ CZType: 'K3', Type: '直选', Zhu: '1' }), draws, 0)).toBe(DiceTripleList[210]);
    expect(DiceTripleList[210]).toBe('657');
  });

  it.each([
    ['PK10', '三星'],
    ['ssc', '四星'],
  ])('gives %s %s no numbers', (CZType, PlayWay) => {
    expect(GetZhiXuan('2222', plan({ CZType, PlayWay, Type: '直选' }), drawOf(CZType, '1,1,1,0,0', '5'), 0)).toBe('');
  });
});

describe('the tests', () => {
  const hit = (fields: Partial<FormulaPlanDefinition>, Numbs: string, v: string) => hitsText(plan(fields), Numbs, v);

  it.each([
    ['一星 大小, ssc: 5 is big', { PlayWay: '一星', Type: '大小' }, '大', '5', true],
    ['一星 大小, ssc: 4 is small', { PlayWay: '一星', Type: '大小' }, '小', '4', true],
    ['一星 大小, K3: 4 is big', { PlayWay: '一星', Type: '大小', CZType: 'K3' }, '大', '4', true],
    ['一星 单双: 7 is odd', { PlayWay: '一星', Type: '单双' }, '单', '7', true],
    ['和大小, PK10 二星: 11 is big', { PlayWay: '二星', Type: '和大小', CZType: 'PK10' }, '大', '11', true],
    ['和大小, PK10 二星: 10 is small', { PlayWay: '二星', Type: '和大小', CZType: 'PK10' }, '小', '10', true],
    ['和大小, PL3 三星: 10 is big by its own bound', { Type: '和大小', CZType: 'PL3' }, '大', '10', true],
    ['龙虎: 31 is 龙', { PlayWay: '龙虎', Type: '龙虎' }, '龙', '31', true],
    ['龙虎: 33 is neither', { PlayWay: '龙虎', Type: '龙虎' }, '龙', '33', false],
    ['龙虎: 33 is neither, 虎 too', { PlayWay: '龙虎', Type: '龙虎' }, '虎', '33', false],
    ['组三组六: 121 is 组三', { Type: '组三组六' }, '组三', '121', true],
    ['组三组六: 555 is neither', { Type: '组三组六' }, '组三', '555', false],
    ['组三组六: 555 is neither, 组六 too', { Type: '组三组六' }, '组六', '555', false],
    ['组三组六: a short 12 is 组六', { Type: '组三组六' }, '组六', '12', true],
    ['组三组六: a short 1 is 组三', { Type: '组三组六' }, '组三', '1', true],
    ['二同号复选: 112 with 1 and 5', { Type: '二同号复选' }, '1,5', '112', true],
    ['二同号复选: 111 misses', { Type: '二同号复选' }, '1,5', '111', false],
    ['二同号复选: 123 misses', { Type: '二同号复选' }, '1,5', '123', false],
    ['二同号复选: 155 hits by its 5', { Type: '二同号复选' }, '1,5', '155', true],
    ['复试: 31 in 135-135', { PlayWay: '二星', Type: '复试' }, '135-135', '31', true],
    ['复试: 32 in 135-135', { PlayWay: '二星', Type: '复试' }, '135-135', '32', false],
    ['复试: nothing held never hits', { PlayWay: '二星', Type: '复试' }, '', '31', false],
    ['和值: 7 stands as 07', { PlayWay: '二星', Type: '和值' }, '03 07', '7', true],
    ['和值: the sum 0 is in no list', { PlayWay: '二星', Type: '和值' }, '01 02 03', '0', false],
    ['定位胆, PK10: 03 among 03,07', { PlayWay: '一星', Type: '定位胆', CZType: 'PK10' }, '03,07', '03', true],
    ['杀码 一星: 4 not among 1,2', { PlayWay: '一星', Type: '杀码' }, '1,2', '4', true],
    ['胆码一码: one of 4, 5, 6', { Type: '胆码一码' }, '6', '456', true],
    ['胆码二码: two of three different', { Type: '胆码二码' }, '4,6', '456', true],
    ['胆码二码: 446 repeats a unit', { Type: '胆码二码' }, '4,6', '446', false],
    ['胆码三码: only two held', { Type: '胆码三码' }, '4,6', '456', false],
    ['胆码四码: four different, all held', { PlayWay: '四星', Type: '胆码四码' }, '1,2,3,4', '4321', true],
    ['二不同: 44 is all the same', { PlayWay: '二星', Type: '二不同' }, '4', '44', false],
    ['二不同: two of 4, 5', { Type: '二不同' }, '4,5', '455', true],
    ['三不同: three different, all held', { Type: '三不同' }, '1,2,3', '321', true],
    ['三不同: 112 has two', { Type: '三不同' }, '1,2', '112', false],
    ['组选: exactly three of three', { Type: '组选' }, '1,2', '112', true],
    ['组选: PK10 counts two-digit units', { Type: '组选', CZType: 'PK10' }, '01,03,10', '031001', true],
    ['组选: four of three is not exactly', { Type: '组选' }, '1,2,3', '1123', false],
    ['杀码: no unit of 123 held', { Type: '杀码' }, '4,5', '123', true],
    ['杀码: 1 held', { Type: '杀码' }, '1,5', '123', false],
    ['直选: the whole value stands', { Type: '直选' }, '012 123 999', '123', true],
    ['a type the tables lack', { Type: '未知' }, '1', '1', false],
  ])('%s', (_, fields, Numbs, v, hits) => {
    expect(hit(fields as Partial<FormulaPlanDefinition>, Numbs, v)).toBe(hits);
  });
});
