// Cutting a chat text into pieces: inline pictures of the image host, and in
// the rest the links a tap can open.
import { endWith } from '../../../Common/TextFunctions';

export type TextPiece = { kind: 'image'; path: string } | { kind: 'text'; text: string };
type LinkPart = { kind: 'text' | 'url' | 'phone' | 'email'; text: string };

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "~", scheme letters h/t/p only, "://", the host, the path, "~"; the path is captured. */
function inlinePattern(host: string): RegExp {
  return new RegExp('~[htp]*://' + escape(host) + '([A-Za-z0-9_\\- ./?]+)~', 'g');
}

function isImagePiece(piece: string): boolean {
  return piece.indexOf('UploadFiles') >= 1 && endWith(piece, '.jpg');
}

/** Characters one bubble draws at most; a longer text is cut and ends in "…". */
export const DRAWN_CHARS = 3000;

/** The text as a bubble draws it: cut at `DRAWN_CHARS`, never inside a surrogate pair. */
export function drawnPart(text: string, limit = DRAWN_CHARS): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

// The picture pattern is tried only at a "~" and never reaches past the next
// one, so cutting stays linear in the text's length.
/** The pieces in their order; every piece, matched or not, takes the image test. */
export function cutPieces(text: string, host: string): TextPiece[] {
  if (!text) return [];
  const raw: string[] = [];
  const pattern = inlinePattern(host);
  let from = 0;
  for (let found = pattern.exec(text); found !== null; found = pattern.exec(text)) {
    raw.push(text.slice(from, found.index), found[1]);
    from = found.index + found[0].length;
  }
  raw.push(text.slice(from));
  return raw
    .filter((piece) => piece !== '')
    .map((piece): TextPiece => (isImagePiece(piece) ? { kind: 'image', path: piece } : { kind: 'text', text: piece }));
}

// Links are found by one forward walk: every character is looked at a bounded
// number of times, so a long word costs as much as its length and no more.
const code = (text: string, at: number) => (at < text.length ? text.charCodeAt(at) : -1);
const isDigit = (c: number) => c >= 48 && c <= 57;
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
// Before the "@": letters, digits and . _ % + -
const isLocal = (c: number) => isLetter(c) || isDigit(c) || c === 46 || c === 95 || c === 37 || c === 43 || c === 45;
const isLabel = (c: number) => isLetter(c) || isDigit(c) || c === 45;
// An address ends at a blank, quotes, CJK punctuation or "…" (the mark of a cut text).
const URL_STOP = /[\s<>"'\u2026\u3000-\u303f\uff00-\uffef]/;
const TRAILING = new Set('.,;:!?)]}\'"');
const PHONE_MIDDLE_MIN = 5;
const PHONE_MIDDLE_MAX = 18;

/** End of the mail domain that starts at `from`, or -1: labels joined by ".", the last of two letters or more. */
function domainEnd(text: string, from: number): number {
  let end = -1;
  let at = from;
  let labels = 0;
  for (;;) {
    const start = at;
    while (isLabel(code(text, at))) at += 1;
    if (at === start) break;
    if (labels > 0) {
      let letters = start;
      while (isLetter(code(text, letters))) letters += 1;
      if (letters - start >= 2) end = letters;
    }
    labels += 1;
    if (code(text, at) !== 46) break;
    at += 1;
  }
  return end;
}

/** End of a web address starting at `at` ("http://", "https://" or "www."), or -1. */
function urlEnd(text: string, at: number): number {
  const c = code(text, at) | 32;
  if (c !== 104 && c !== 119) return -1;
  const head = text.slice(at, at + 8).toLowerCase();
  const prefix = head.startsWith('http://') ? 7 : head.startsWith('https://') ? 8 : head.startsWith('www.') ? 4 : 0;
  if (prefix === 0) return -1;
  let end = at + prefix;
  while (end < text.length && !URL_STOP.test(text[end])) end += 1;
  // The closing "~" of the picture syntax belongs to the syntax, not to the address.
  const wrapped = text[at - 1] === '~';
  while (end > at + prefix && (TRAILING.has(text[end - 1]) || (wrapped && text[end - 1] === '~'))) end -= 1;
  return end > at + prefix ? end : -1;
}

/** End of a phone number at `at` (an optional "+", a digit, 5 to 18 digits, blanks or dashes, a digit), or -1. */
function phoneEnd(text: string, at: number): number {
  const before = code(text, at - 1);
  if (isDigit(before) || before === 46) return -1;
  const first = code(text, at) === 43 ? at + 1 : at;
  if (!isDigit(code(text, first))) return -1;
  let run = 0;
  while (run < PHONE_MIDDLE_MAX + 1) {
    const c = code(text, first + 1 + run);
    if (!(isDigit(c) || c === 32 || c === 45)) break;
    run += 1;
  }
  // The longest middle first, as a greedy pattern would take it.
  for (let middle = Math.min(run - 1, PHONE_MIDDLE_MAX); middle >= PHONE_MIDDLE_MIN; middle -= 1) {
    const last = first + 1 + middle;
    const after = code(text, last + 1);
    if (isDigit(code(text, last)) && !isDigit(after) && after !== 46) return last + 1;
  }
  return -1;
}

/** Web addresses, phone numbers and e-mail addresses, as the text shows them, between plain runs. */
export function findLinks(text: string): LinkPart[] {
  const parts: LinkPart[] = [];
  let from = 0;
  // The run of mail-name characters around the walk, and where its address would end (-1: none).
  let runEnd = -1;
  let mailEnd = -1;
  let at = 0;
  while (at < text.length) {
    if (at >= runEnd) {
      runEnd = at;
      while (isLocal(code(text, runEnd))) runEnd += 1;
      mailEnd = runEnd > at && code(text, runEnd) === 64 ? domainEnd(text, runEnd + 1) : -1;
      if (runEnd === at) runEnd = at + 1;
    }
    let kind: LinkPart['kind'] | null = null;
    let end = -1;
    if (mailEnd !== -1) {
      kind = 'email';
      end = mailEnd;
    } else if ((end = urlEnd(text, at)) !== -1) kind = 'url';
    else if ((end = phoneEnd(text, at)) !== -1) {
      if (digitsIn(text, at, end) < 7) {
        at = end;
        continue;
      }
      kind = 'phone';
    }
    if (kind === null) {
      at += 1;
      continue;
    }
    if (at > from) parts.push({ kind: 'text', text: text.slice(from, at) });
    parts.push({ kind, text: text.slice(at, end) });
    from = at = end;
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) });
  return parts;
}

function digitsIn(text: string, from: number, to: number): number {
  let count = 0;
  for (let at = from; at < to; at += 1) if (isDigit(text.charCodeAt(at))) count += 1;
  return count;
}

/** The web page loads only http(s): an address found without a scheme gets "http://". */
export function webAddress(found: string): string {
  return /^https?:\/\//i.test(found) ? found : 'http://' + found;
}
