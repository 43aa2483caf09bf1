/*
 * Runs pasted and typed texts through the checkData functions and compares the text handed back
 * together with its count. Each text is normalised for its family first; one that forms no list
 * comes back as it was, with count 0. The plan cases add a play way, which can demand a width and
 * select the group form.
 */
import { checkDataGroup, checkDataList, checkDataPlan, typedCount } from './checkData';
import { douniqueHunxuan } from './groupForms';

describe('list and group variants', () => {
  it.each([
    ['ssc', '12 34,12.56', { text: '12 34 56', count: 3 }],
    ['ssc', '12 345', { text: '12 345', count: 0 }],
    ['ssc', '', { text: '', count: 0 }],
    ['ssc', ',,\n', { text: '', count: 0 }],
    ['PK10', '01 02,03 04', { text: '0102,0304', count: 2 }],
    ['11x5', '1111', { text: '1111', count: 0 }],
  ] as const)('list variant, %s %j', (family, text, checked) => {
    expect(checkDataList(text, family)).toEqual(checked);
  });

  // The closing separator is added after counting: "12 34 " handed to countBets would give 3, not
  // 2.
  it.each([
    ['ssc', '12,34', { text: '12 34 ', count: 2, valid: true }],
    ['PK10', '01 02;03 04', { text: '0102,0304,', count: 2, valid: true }],
    ['ssc', '12 345', { text: '12 345', count: 0, valid: false }],
    ['PK10', '', { text: '', count: 0, valid: false }],
  ] as const)('group variant, %s %j', (family, text, checked) => {
    expect(checkDataGroup(text, family)).toEqual(checked);
  });

  it.each([
    ['12 34', 2],
    ['12 345', 0],
    ['12 3-4', 2],
    ['', 0],
  ])('typing %j counts %d', (text, count) => {
    expect(typedCount(text, 'ssc')).toBe(count);
  });
});

describe('paste on the plan publishing page', () => {
  // The normaliser sees 0504030201 and 0102030405 as different bets; they merge only once their
  // numbers are sorted, so three bets become two.
  it.each([
    ['ssc', '1', '12,34 56.12', '12 34 56', 3],
    ['ssc', '1', '123', '123', 0],
    ['ssc', '5', '12 21 33 00 45', '12 45', 2],
    ['ssc', '6', '321 112 111 000', '112 123', 2],
    ['ssc', '5', '00 11', '', 0],
    ['ssc', '1', '', '', 0],
    ['PK10', '2', '01 02,03 04', '0102,0304', 2],
    ['PK10', '2', '11 02', '11 02', 0],
    ['11x5 ', '4', '030201,010203', '010203', 1],
    ['11x5 ', '3', '0201,0102', '0201,0102', 2],
    ['11x5 ', '5', '0504030201,0102030405,0607080910', '0102030405,0607080910', 2],
    ['K3', '1', '0102,0201', '0102,0201', 2],
  ])('%j play way %j: %j gives %j, count %d', (ty, playWay, text, inptext, touzhus) => {
    expect(checkDataPlan(text, ty, playWay)).toEqual({ inptext, touzhus });
  });

  // Called directly because checkDataPlan passes on only lists whose bets share one width of two
  // or three digits.
  it('drops ssc 混选 pieces of any width other than two or three', () => {
    expect(douniqueHunxuan('1234 21 5')).toEqual({ list: '12', count: 1 });
  });
});
