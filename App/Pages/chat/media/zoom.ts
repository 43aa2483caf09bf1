// Zoom arithmetic of one album picture. Each function runs on the UI thread as a
// worklet, and in plain JS under test: they take and return plain numbers.

export const MAX_ZOOM = 5;
/** Where a double tap on an unzoomed picture takes it. */
export const DOUBLE_TAP_ZOOM = 2.5;

export interface Frame {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Frame = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** Keeps the scaled picture covering its page: it may move by the part that overflows. */
export function clampOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const reach = (size * (scale - 1)) / 2;
  if (reach <= 0) return 0;
  return Math.min(reach, Math.max(-reach, offset));
}

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > 1.01;
}

/**
 * The frame after pinching `start` by `factor` around a focal point (measured
 * from the page's centre): the point under the fingers stays under them.
 */
export function pinched(start: Frame, factor: number, focalX: number, focalY: number, width: number, height: number): Frame {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const ratio = scale / start.scale;
  return {
    scale,
    x: clampOffset(focalX - (focalX - start.x) * ratio, scale, width),
    y: clampOffset(focalY - (focalY - start.y) * ratio, scale, height),
  };
}

/** The frame after a one-finger drag of `start` by (dx, dy); an unzoomed picture stays put. */
export function panned(start: Frame, dx: number, dy: number, width: number, height: number): Frame {
  'worklet';
  return {
    scale: start.scale,
    x: clampOffset(start.x + dx, start.scale, width),
    y: clampOffset(start.y + dy, start.scale, height),
  };
}

/** A double tap zooms a picture in towards the tapped point, or back out when zoomed. */
export function doubleTapped(start: Frame, pointX: number, pointY: number, width: number, height: number): Frame {
  'worklet';
  if (isZoomed(start.scale)) return { scale: 1, x: 0, y: 0 };
  return pinched(start, DOUBLE_TAP_ZOOM / start.scale, pointX, pointY, width, height);
}
