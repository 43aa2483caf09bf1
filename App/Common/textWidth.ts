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

/** The largest whole font size up to `largest` at which every text fits `width` on one line. */
export function fitFontSize(texts: readonly string[], width: number, largest: number): number {
  let size = largest;
  while (size > 1 && texts.some((text) => textWidth(text, size) > width)) size -= 1;
  return size;
}
