import { isDigitCode } from '../../../Common/numberLists/betScan';

/**
 * Every substring of `width` digits inside the text's runs of digits. A bet of
 * digits occurs anywhere in the text exactly when this set holds it, so one
 * pass over the text replaces a search of the text per candidate.
 */
export function digitSubstrings(text: string, width: number): Set<string> {
  const found = new Set<string>();
  let runStart = 0;
  for (let i = 0; i <= text.length; i += 1) {
    if (i < text.length && isDigitCode(text.charCodeAt(i))) continue;
    for (let start = runStart; start + width <= i; start += 1) found.add(text.slice(start, start + width));
    runStart = i + 1;
  }
  return found;
}
