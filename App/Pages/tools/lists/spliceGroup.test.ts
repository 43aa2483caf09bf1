/*
 * Applies paste, typing, clearing and a level change to groups and checks what each keeps or
 * resets.
 */
import { clearGroup, pasteIntoGroup, typeIntoGroup, withoutPositions } from './spliceGroup';
import { groupsOf } from '../../../../test-support/spliceGroups';

/**
 * No field is empty or 0, so a reset field can be told from a kept one.
 */
const group = { ShowText: 'old', Data: 'data', zshu: 3, weizhi: '百十*' };

describe('group operations', () => {
  it.each([
    ['paste of a list', pasteIntoGroup, '12,34', { ShowText: '12 34 ', Data: 'data', zshu: 2 }],
    ['paste of no list', pasteIntoGroup, '12 345', { ShowText: '12 345', Data: '', zshu: 0 }],
    ['typing a list', typeIntoGroup, '12 34', { ShowText: '12 34', Data: 'data', zshu: 2 }],
    ['typing no list', typeIntoGroup, '12 345', { ShowText: '12 345', Data: '', zshu: 0 }],
  ])('%s', (_, operation, text, changed) => {
    // Paste rewrites the separators and adds one at the end, while typing stores the text
    // unchanged. In both, a count of 0 empties `Data`, and `weizhi` stays.
    expect(operation(group, text, 'ssc')).toEqual({ ...group, ...changed });
  });

  it('清空 keeps the splice position, a level change clears those of groups 1 to 8', () => {
    expect(clearGroup(group)).toEqual({ ShowText: '', Data: '', zshu: 0, weizhi: '百十*' });
    const groups = groupsOf(...Array.from({ length: 10 }, (): [string, number, string] => ['12 ', 1, '百十*']));
    expect(withoutPositions(groups).map((g) => g.weizhi)).toEqual([...Array(8).fill(''), '百十*', '百十*']);
  });
});
