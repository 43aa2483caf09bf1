/*
 * Checks what survives a round trip through storage and what is rejected on the way back. Stored
 * text is read all or nothing: one bad record discards the whole list. The remaining tests cover
 * the mode, the positions and the levels that a family and mode offer.
 */
import { emptySpliceGroups } from './lists/spliceGroup';
import { keepOfferedPositions, levelsOf, parseStoredGroups, parseStoredMode, storedGroupsText } from './spliceStore';

/**
 * Gives the JSON of ten valid records after one change, so a rejected case differs from an
 * accepted text in just that spot. The loose record type lets a change put in values that
 * SpliceGroup forbids.
 */
const ten = (change: (groups: Record<string, unknown>[]) => void = () => undefined) => {
  const groups: Record<string, unknown>[] = emptySpliceGroups().map((group) => ({ ...group }));
  change(groups);
  return JSON.stringify(groups);
};

describe('the stored groups', () => {
  it('stores the ten records in key order with the expanded data left empty', () => {
    const groups = emptySpliceGroups();
    groups[0] = { ShowText: '12 ', Data: '12,34', zshu: 1, weizhi: '百十*' };
    const text = storedGroupsText(groups);
    // Comparing the raw text pins the key order, which parsing back would not reveal.
    expect(text.startsWith('[{"ShowText":"12 ","Data":"","zshu":1,"weizhi":"百十*"},')).toBe(true);
    expect(parseStoredGroups(text)?.[0]).toEqual({ ShowText: '12 ', Data: '', zshu: 1, weizhi: '百十*' });
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['nine records', JSON.stringify(emptySpliceGroups().slice(0, 9))],
    ['a count as text', ten((groups) => (groups[2].zshu = '3'))],
    ['a negative count', ten((groups) => (groups[2].zshu = -1))],
    ['a text that is a number', ten((groups) => (groups[0].ShowText = 12))],
    ['a record missing its position', ten((groups) => delete groups[9].weizhi)],
    ['null in the list', ten((groups) => (groups[4] = null as unknown as Record<string, unknown>))],
  ])('ignores %s', (_case, text) => {
    expect(parseStoredGroups(text)).toBeUndefined();
  });

  it('ignores nothing stored', () => {
    expect(parseStoredGroups(null)).toBeUndefined();
  });
});

// Unknown text gives undefined and not 0, because 0 is itself a valid mode; callers must compare
// with undefined, not test for truthiness.
it.each([
  ['0', 0],
  ['1', 1],
  ['2', undefined],
  [null, undefined],
])('the stored mode %j is %j', (text, mode) => {
  expect(parseStoredMode(text)).toBe(mode);
});

it('keeps a restored position only where the level has its button', () => {
  const groups = emptySpliceGroups();
  groups[0] = { ...groups[0], weizhi: '百十*' };
  groups[1] = { ...groups[1], weizhi: '千百**' };
  // 三星 offers 百十* but not 千百**, so the second position is blanked; 二星 offers neither.
  expect(keepOfferedPositions(groups, '1').slice(0, 2).map((group) => group.weizhi)).toEqual(['百十*', '']);
  expect(keepOfferedPositions(groups, '0').slice(0, 2).map((group) => group.weizhi)).toEqual(['', '']);
});

it.each([
  ['ssc', 0, ['二星', '三星', '四星']],
  ['ssc', 1, ['三星', '四星']],
  ['PK10', 0, ['二星', '三星']],
  ['11x5', 1, ['三星']],
] as const)('%s in mode %d offers %j', (family, mode, labels) => {
  expect(levelsOf(family, mode).map((level) => level.label)).toEqual(labels);
});
