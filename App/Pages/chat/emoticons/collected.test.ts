/*
 * Checks the pure list helpers, above all that the add tile, id 0, stays in front and that inputs
 * are not mutated.
 */
import { withAddTile, withoutChecked, withViewable } from './collected';

describe('the collected list', () => {
  it('removes the checked ids, keeps the add tile first and clears the checks', () => {
    const list = [{ id: 0 }, { id: 5, image: 'a', checked: true }, { id: 6, image: 'b' }, { id: 7, image: 'c', checked: true }];
    // The 0 among the checked ids is ignored, so the add tile survives.
    expect(withoutChecked(list, [5, 0, 7])).toEqual([{ id: 0, checked: false }, { id: 6, image: 'b', checked: false }]);
    // This add tile has no checked field because it is put in after the checks are cleared.
    expect(withoutChecked([{ id: 5 }], [5])).toEqual([{ id: 0 }]);
  });

  it('puts the add tile in front only when missing', () => {
    expect(withAddTile([{ id: 3 }])).toEqual([{ id: 0 }, { id: 3 }]);
    const list = [{ id: 0 }];
    // toBe demands the same array, not an equal copy.
    expect(withAddTile(list)).toBe(list);
  });

  it('marks reported tiles by position and id, on a copy', () => {
    const list = [{ id: 0 }, { id: 4, image: 'a' }];
    // The second report names id 9 at position 0, where id 0 sits, so it must be skipped.
    const next = withViewable(list, [
      { index: 1, isViewable: true, item: { id: 4 } },
      { index: 0, isViewable: true, item: { id: 9 } },
    ]);
    expect(next[1].isViewable).toBe(true);
    expect(next[0].isViewable).toBeUndefined();
    expect(list[1]).not.toHaveProperty('isViewable');
  });
});
