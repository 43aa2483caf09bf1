// Plain functions instead of prototype patches: String.prototype.replaceAll and
// trimEnd exist with other meanings, and libraries call them.
// Pattern arguments are read as regular expressions, as every caller expects.

/** Takes the first element equal to the item (same value or same record) out of the list. */
export function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

export function replaceAll(text: string, pattern: string, replacement: string): string {
  return text.replace(new RegExp(pattern, 'g'), replacement);
}

/** Drops the trailing run of characters that each match the pattern. */
export function trimEnd(text: string, pattern: string): string {
  const matcher = new RegExp('^(?:' + pattern + ')$');
  let end = text.length;
  while (end > 0 && matcher.test(text.charAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

/** True when the text ends with a match of the suffix; "." matches any character. */
export function endWith(text: string, suffix: string): boolean {
  return new RegExp('(?:' + suffix + ')$').test(text);
}

/** Trims the text and cuts it into pieces of `size` characters (single characters for 1, null or ""). */
export function splitzf(text: string, size?: number | string | null): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const width = size === null || size === undefined || size === '' ? 1 : Number(size);
  const step = Number.isFinite(width) && width >= 1 ? Math.floor(width) : 1;
  const pieces: string[] = [];
  for (let start = 0; start < trimmed.length; start += step) {
    pieces.push(trimmed.slice(start, start + step));
  }
  return pieces;
}
