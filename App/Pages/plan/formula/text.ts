/** The leading digits of a text as a whole number ("07" is 7); NaN without one. */
export function leadingInt(text: string): number {
  let end = 0;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code < 48 || code > 57) break;
    end += 1;
  }
  return end === 0 ? NaN : Number(text.slice(0, end));
}

/** Odd when there is no number: the choice types read it so. */
export function isEven(value: number): boolean {
  return Number.isFinite(value) && value % 2 === 0;
}

/** A number from a field that the service may send as a number or as a text. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return Number(value.trim());
}
