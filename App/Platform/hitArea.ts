/*
 * Widens small press targets equally on opposite sides and leaves large ones alone.
 */
import { MIN_TARGET, type HitArea } from './hitArea.types';

/**
 * Rounded up: 39 gives ceil(0.5) = 1 a side, 41 in all; 50 gives 0.
 */
const slop = (size: number) => Math.max(0, Math.ceil((MIN_TARGET - size) / 2));

export const hitArea: HitArea = (width, height) => {
  const x = slop(width);
  const y = slop(height);
  return { hitSlop: { left: x, right: x, top: y, bottom: y } };
};
