// The font size at which a one-line text fits its width; free of UI imports.
import { emsOf } from './textWidth';

/** The largest size from `max` down to `min` at which the text fits `width`; `min` when none does. */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  const ems = emsOf(text);
  if (ems === 0 || width <= 0) return max;
  return Math.max(min, Math.min(max, Math.floor(width / ems)));
}
