// Widths estimated from the characters, before anything is drawn: ideographs
// and full-width signs take a full em, digits, letters and signs about 0.6.
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** The drawn width of a one-line text at the font size. */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += WIDE.test(char) ? 1 : 0.6;
  return Math.ceil(ems * fontSize);
}

/** The largest whole font size up to `largest` at which every text fits `width` on one line. */
export function fitFontSize(texts: readonly string[], width: number, largest: number): number {
  let size = largest;
  while (size > 1 && texts.some((text) => textWidth(text, size) > width)) size -= 1;
  return size;
}
