/*
 * Checks what a plan submission refuses, what it sends and in which field order. `checkSubmit`
 * gives either a refusal text or the two strings that `planSubmissionFields` places at the end of
 * the form. The play way is resolved first through `playWayFor`, since it decides which of the
 * entry's lists is read.
 */
import { EMPTY_ENTRY, type EntryState } from './numberEntry';
import { LHH_NUMBERS } from './playWays';
import { checkSubmit, planSubmissionFields, playWayFor, SUBMIT_TEXTS, type SubmitInput } from './submitFields';

/**
 * The defaults pass every check except the one for numbers. `entry` is spread last, so a partial
 * entry is filled up from `EMPTY_ENTRY` instead of replacing it.
 */
const input = (over: Omit<Partial<SubmitInput>, 'entry'> & { entry?: Partial<EntryState> } = {}): SubmitInput => ({
  ty: 'ssc',
  initId: '0',
  zhouqi: 3,
  isUpdate: false,
  ...over,
  entry: { ...EMPTY_ENTRY, ...over.entry },
});

describe('the submit checks, in order', () => {
  // The first two inputs would fail later checks as well, so their texts prove the order. The last
  // has a position and a cycle, leaving only its count of 0 to refuse it.
  it.each([
    ['a draw under way, before anything else', input({ isUpdate: true, zhouqi: 0 }), SUBMIT_TEXTS.drawing],
    ['no numbers, before the cycle', input({ zhouqi: 0 }), SUBMIT_TEXTS.noNumbers],
    ['a cycle of 0', input({ zhouqi: 0, entry: { DingdanHoma: ['w1'], touzhus: 1 } }), SUBMIT_TEXTS.noCycle],
    ['四星直选 without a position', input({ initId: '3', entry: { inptext: '1234', touzhus: 1 } }), SUBMIT_TEXTS.noPosition],
    ['龙虎和 without a position', input({ initId: '7', entry: { LHH: ['【龙】'], touzhus: 45 } }), SUBMIT_TEXTS.noPosition],
    ['a typed text that forms no list', input({ initId: '1', entry: { inptext: '12,3', touzhus: 0, WeiZhi: ['【前二】'] } }), SUBMIT_TEXTS.noNumbers],
  ])('refuses %s', (_name, given, text) => {
    expect(checkSubmit(given)).toEqual({ refused: text });
  });

  // Button tokens are joined with commas, whereas text lists go out separated by blanks. PK10 has
  // no positions, so `strPosition` stays empty there.
  it.each([
    ['ssc 五星直选', input({ initId: '4', entry: { inptext: '12345', touzhus: 1 } }), { strPosition: '', strSubmitcode: '12345' }],
    ['ssc 定位胆', input({ entry: { DingdanHoma: ['w1', 'w5', 'q0'], touzhus: 3 } }), { strPosition: '', strSubmitcode: 'w1,w5,q0' }],
    ['PK10 前一直选', input({ ty: 'PK10', initId: '1', entry: { DingdanHoma: ['w01', 'w05'], touzhus: 2 } }), { strPosition: '', strSubmitcode: 'w01,w05' }],
    ['PK10 前二直选', input({ ty: 'PK10', initId: '2', entry: { inptext: '0102,0304', touzhus: 2 } }), { strPosition: '', strSubmitcode: '0102 0304' }],
    [
      'ssc 二星直选 typed with commas and repeats',
      input({ initId: '1', entry: { inptext: '12,34,12', touzhus: 2, WeiZhi: ['【前二】', '【万百】'] } }),
      { strPosition: '【前二】,【万百】', strSubmitcode: '12 34' },
    ],
  ])('sends %s', (_name, given, fields) => {
    expect(checkSubmit(given)).toEqual(fields);
  });

  // The code follows `LHH_ITEMS`, not the order of the taps. 龙 holds the pairs whose first digit
  // is larger, counted up from 10, 20, 21; the blank after 99 is kept.
  it('sends the 龙 list then the 和 list, in that order whatever the order chosen, each number followed by a blank', () => {
    const result = checkSubmit(input({ initId: '7', entry: { LHH: ['【和】', '【龙】'], touzhus: 55, WeiZhi: ['【前二】'] } }));
    const code = 'strSubmitcode' in result ? result.strSubmitcode : '';
    expect(code).toBe(LHH_NUMBERS.龙.join(' ') + ' ' + '00 11 22 33 44 55 66 77 88 99 ');
    expect(code.split(' ').slice(0, 6)).toEqual(['10', '20', '21', '30', '31', '32']);
  });
});

describe('the play way that applies', () => {
  // PK10 and 11选5 end at '5', so '6' and '7' fall back to '0'. K3 uses the 11选5 play ways, where
  // '5' exists.
  it.each([
    ['PK10', '6', '0'],
    ['11x5 ', '7', '0'],
    ['K3', '5', '5'],
    ['ssc', '7', '7'],
  ])('%s with %s is %s', (ty, initId, value) => {
    expect(playWayFor(ty, initId).value).toBe(value);
  });
});

it('builds the nine fields in the service order', () => {
  const fields = planSubmissionFields('cqssc', [
    ['appID', '1001'],
    ['userID', '2'],
    ['token', 'tok'],
  ], '1', '20270101001', 50, {
    strPosition: '【前二】',
    strSubmitcode: '12',
  });
  expect(fields.map(([name]) => name)).toEqual(['playType', 'appID', 'userID', 'token', 'playWay', 'expect', 'circle', 'strPosition', 'strSubmitcode']);
  // One field and the three user fields come before `playWay` and `expect`, which puts `circle` at
  // index 6; it stays a number.
  expect(fields[6]).toEqual(['circle', 50]);
});
