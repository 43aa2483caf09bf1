/*
 * Checks the album's zoom arithmetic as plain functions, on a page 400 wide and 800 high. Focal
 * points and offsets are measured from the page's centre, and an offset may reach size × (scale −
 * 1) / 2 either way.
 */
import { DOUBLE_TAP_ZOOM, MAX_ZOOM, UNZOOMED, clampScale, doubleTapped, isZoomed, panned, pinched } from './zoom';

const W = 400;
const H = 800;

describe('pinching', () => {
  // The first row asks for 4 × 3 = 12 and gets 5. In the third, x is 100 − 100 × 2 = −100. The
  // fourth would move to −400, but at scale 2 the reach is 200.
  it.each([
    ['stays between 1 and the largest zoom', { scale: 4, x: 0, y: 0 }, 3, 0, 0, { scale: MAX_ZOOM, x: 0, y: 0 }],
    ['cannot shrink below the page', { scale: 2, x: 100, y: 0 }, 0.2, 0, 0, { scale: 1, x: 0, y: 0 }],
    ['keeps the point under the fingers', UNZOOMED, 2, 100, -50, { scale: 2, x: -100, y: 50 }],
    ['keeps the picture over its page', UNZOOMED, 2, 400, 0, { scale: 2, x: -200, y: 0 }],
  ])('%s', (_name, start, factor, fx, fy, expected) => {
    const frame = pinched(start, factor, fx, fy, W, H);
    expect(frame.scale).toBeCloseTo(expected.scale);
    expect(frame.x).toBeCloseTo(expected.x);
    expect(frame.y).toBeCloseTo(expected.y);
  });

  it('clamps any scale into range', () => {
    expect([0, 0.5, 1, 3, 9].map(clampScale)).toEqual([1, 1, 1, 3, MAX_ZOOM]);
  });
});

describe('panning', () => {
  // In the last row x would be 250 and y −450; the reaches at scale 2 are 200 and 400.
  it.each([
    ['does not move an unzoomed picture', UNZOOMED, 80, -40, { x: 0, y: 0 }],
    ['moves a zoomed picture with the finger', { scale: 2, x: 0, y: 0 }, 80, -40, { x: 80, y: -40 }],
    ['stops at the picture edges', { scale: 2, x: 150, y: -350 }, 100, -100, { x: 200, y: -400 }],
  ])('%s', (_name, start, dx, dy, expected) => {
    expect(panned(start, dx, dy, W, H)).toEqual({ scale: start.scale, ...expected });
  });
});

describe('double tap', () => {
  it('zooms an unzoomed picture in towards the tapped point, and a zoomed one back out', () => {
    const inward = doubleTapped(UNZOOMED, 40, 0, W, H);
    expect(inward.scale).toBe(DOUBLE_TAP_ZOOM);
    // 40 − 40 × 2.5 = −60, well within the reach of 300.
    expect(inward.x).toBeCloseTo(-60);
    expect(isZoomed(inward.scale)).toBe(true);
    expect(doubleTapped({ scale: 3, x: 120, y: -30 }, 0, 0, W, H)).toEqual(UNZOOMED);
  });
});
