// The font size at which a one-line text fits its width; free of UI imports.

/** Widths in ems: CJK and full-width signs take a whole em, other signs about six tenths. */
function emsOf(text: string): number {
  let ems = 0;
  for (const sign of text) {
    const code = sign.codePointAt(0) ?? 0;
    ems += code >= 0x2e80 ? 1 : 0.6;
  }
  return ems;
}

/** The largest size from `max` down to `min` at which the text fits `width`; `min` when none does. */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  const ems = emsOf(text);
  if (ems === 0 || width <= 0) return max;
  return Math.max(min, Math.min(max, Math.floor(width / ems)));
}
