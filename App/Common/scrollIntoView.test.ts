import { offsetToShow } from './scrollIntoView';

describe('the offset that shows an item of a 300 wide row', () => {
  it.each([
    ['already whole in view', { x: 100, width: 60 }, 0, null],
    ['beyond the right edge (a restored kind at x=427)', { x: 427, width: 60 }, 0, 427 + 60 + 24 - 300],
    ['cut by the right edge', { x: 250, width: 60 }, 0, 250 + 60 + 24 - 300],
    ['left of the view', { x: 40, width: 60 }, 200, 16],
    ['the first item, the row at its start', { x: 4, width: 60 }, 0, null],
    ['the first item, the row scrolled', { x: 4, width: 60 }, 120, 0],
    ['wider than the view: from its start', { x: 500, width: 400 }, 0, 476],
  ])('%s', (_, item, offset, expected) => {
    expect(offsetToShow(item, offset, 300)).toBe(expected);
  });
});
