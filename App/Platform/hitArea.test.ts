/*
 * Checks the phone's slop on targets below, above and astride the minimum side, with odd sizes
 * such as 39 and 41 where the rounding matters.
 */
import { hitArea } from './hitArea';
import { MIN_TARGET } from './hitArea.types';

describe('hit areas on the phone', () => {
  it.each([
    [20, 20],
    [50, 30],
    [39, 41],
    [30, 24],
  ])('reach at least the minimum square around a %i×%i target, never less than the target', (width, height) => {
    const { hitSlop } = hitArea(width, height);
    // Insets may leave sides out; those count as 0 here.
    const slop = { left: 0, right: 0, top: 0, bottom: 0, ...hitSlop };
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(Math.max(width, MIN_TARGET));
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(Math.max(height, MIN_TARGET));
    expect(Math.min(slop.left, slop.right, slop.top, slop.bottom)).toBeGreaterThanOrEqual(0);
    expect(slop.left).toBe(slop.right);
    expect(slop.top).toBe(slop.bottom);
  });
});
