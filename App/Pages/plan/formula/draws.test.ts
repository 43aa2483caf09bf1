/*
 * Checks how a draw text is read through position masks, and how the sum tail, issue tail and
 * issue-range label are worked out. The getkjcode cases share one kind list and pick a family by
 * index, which decides between three-place and five-place masks.
 */
import { getkjcode, GetExcpect, GetHW, issueTail, masksForKind } from './draws';
import { FivePlaceMasks, ThreePlaceMasks } from './lists';

/**
 * Cases refer to a kind by its index here, so reordering the list changes the masks they read
 * through.
 */
const kinds = [{ Ty: 'ssc' }, { Ty: 'K3' }, { Ty: 'PL3' }, { Ty: 'PK10' }, { Ty: 'K28' }];
const entry = (OpenCode: string, kind: number, mask: string) =>
  getkjcode(OpenCode, '20260101001', kinds, kind).WeiCodes.find((w) => w.PosCode === mask);

describe('getkjcode', () => {
  it('reads a draw through every mask of its family, in the order of the list', () => {
    expect(getkjcode('3,5,0,1,9', '1', kinds, 0).WeiCodes.map((w) => w.PosCode)).toEqual(FivePlaceMasks);
    expect(getkjcode('1,4,6', '1', kinds, 1).WeiCodes.map((w) => w.PosCode)).toEqual(ThreePlaceMasks);
    expect(getkjcode('1,4,6', '1', kinds, 2).WeiCodes).toHaveLength(7);
  });

  // Code joins the number texts as written, while HCode adds their values: 03 and 10 give 0310 and
  // 13, leading zero kept.
  it.each([
    ['3,5,0,1,9', 0, '10001', '39', '12'],
    ['03,10,01,02,04,05,06,07,08,09', 3, '11000', '0310', '13'],
    ['0,0,0,0,0', 0, '11111', '00000', '0'],
    ['1,4,6', 1, '101', '16', '7'],
  ])('%s through %s… gives Code %s', (OpenCode, kind, mask, Code, HCode) => {
    expect(entry(OpenCode, kind, mask)).toEqual({ PosCode: mask, Code, HCode });
  });

  // K28 reads through the five-place masks, so three numbers leave only the seven masks with no 1
  // in the last two places.
  it('gives no entry for a mask that reads past a short draw, so nothing settles against it', () => {
    const codes = getkjcode('3,5,8', '1', kinds, 4).WeiCodes;
    expect(codes.map((w) => w.PosCode)).toEqual(['00100', '01000', '10000', '11000', '01100', '10100', '11100']);
    expect(codes[codes.length - 1]).toEqual({ PosCode: '11100', Code: '358', HCode: '16' });
  });

  it.each([
    ['an empty kind list', [], 0],
    ['an index past the list', kinds, 9],
    ['no index', kinds, -1],
  ])('reads nothing with %s', (_, list, index) => {
    expect(getkjcode('1,2,3,4,5', '7', list, index)).toEqual({ OpenCode: '1,2,3,4,5', Expect: '7', WeiCodes: [] });
    expect(masksForKind(list, index)).toEqual([]);
  });
});

describe('the two values every formula reads', () => {
  // 9+9+5 is 23, so the tail is 3; the empty text has no number to add and gives 0.
  it.each([
    ['9,9,5', 3],
    ['9,9,9,9,9,9,1', 5],
    ['06,02,10,01,04,09,03,08,05,07', 5],
    ['', 0],
  ])('GetHW of %s is %i', (OpenCode, tail) => expect(GetHW(OpenCode)).toBe(tail));

  it('takes the last character of the issue as its tail', () => {
    expect(issueTail('20260101087')).toBe('7');
  });
});

describe('GetExcpect', () => {
  // Start and end wrap separately: after issue 119 of 120, a cycle of 3 starts at 120 and ends at
  // 122 - 120 = 2, padded to 002. With T 0 nothing wraps, and the 17-digit issue needs BigInt to
  // stay exact.
  it.each([
    [0, 0, '1000', 2, '1001-1002'],
    [0, 0, '20260101123456789', 3, '20260101123456790-20260101123456792'],
    [120, 3, '20260101119', 3, '120-002'],
    [120, 3, '20260101120', 3, '001-003'],
    [120, 3, '20260101050', 1, '051-051'],
    [120, 3, '20260101118', 2, '119-120'],
    [59, 2, '2026010158', 3, '59-02'],
    [9, 1, '202601019', 2, '1-2'],
  ])('T %i, L %i, issue %s, cycle %i: %s', (T, L, Expect, C, label) => {
    expect(GetExcpect(T, L, Expect, C)).toBe(label);
  });
});
