// Widths estimated from the characters, before anything is drawn: ideographs,
// Hangul, full-width signs and pictographs take a full em, digits, letters and signs about 0.6.
const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u{1f300}-\u{1faff}]/u;

/** The width of a one-line text in ems. */
export function emsOf(text: string): number {
  let ems = 0;
  for (const char of text) ems += WIDE.test(char) ? 1 : 0.6;
  return ems;
}

/** The drawn width of a one-line text at the font size. */
export function textWidth(text: string, fontSize: number): number {
  return Math.ceil(emsOf(text) * fontSize);
}

/**
 * The largest whole font size from `largest` down to `smallest` at which every
 * text fits `width` on one line; `smallest` when none does, `largest` while no
 * width is known yet.
 */
export function fitFontSize(texts: readonly string[], width: number, largest: number, smallest = 1): number {
  if (width <= 0) return largest;
  let size = largest;
  while (size > smallest && texts.some((text) => textWidth(text, size) > width)) size -= 1;
  return size;
}
