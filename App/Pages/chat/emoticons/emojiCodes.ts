// Colon codes ⇄ emoji over the frozen table. Texts travel with colon codes, so
// both directions must agree on every client.
import { EMOJI_ALIASES, EMOJI_TABLE } from './emojiTable.generated';

export interface EmojiEntry {
  name: string;
  code: string;
}

export const EMOJI_LIST: readonly EmojiEntry[] = EMOJI_TABLE.map(([name, code]) => ({ name, code }));

const byName = new Map<string, string>(EMOJI_TABLE);
const byCode = new Map<string, string>();
for (const [name, code] of EMOJI_TABLE) byCode.set(code, name);
for (const [code, name] of EMOJI_ALIASES) if (!byCode.has(code)) byCode.set(code, name);

// Lengths (UTF-16 units) of the spellings, longest first, so that a family
// sequence wins over the single person it starts with.
const lengths = [...new Set([...byCode.keys()].map((code) => code.length))].sort((a, b) => b - a);
const firstUnits = new Set([...byCode.keys()].map((code) => code.charCodeAt(0)));
const LONGEST_NAME = Math.max(...[...byName.keys()].map((name) => name.length));

export function emojiOf(name: string): string | undefined {
  return byName.get(name);
}

/** Every colon code of a name in the table becomes its emoji; other codes stay as typed. */
export function parse(text: string): string {
  if (typeof text !== 'string' || !text.includes(':')) return typeof text === 'string' ? text : '';
  let out = '';
  let from = 0;
  let open = text.indexOf(':');
  while (open !== -1) {
    const close = text.indexOf(':', open + 1);
    if (close === -1) break;
    const code = close - open - 1 <= LONGEST_NAME ? byName.get(text.slice(open + 1, close)) : undefined;
    if (code === undefined) {
      // The closing colon may open the next code (":a:joy:").
      open = close;
      continue;
    }
    out += text.slice(from, open) + code;
    from = close + 1;
    open = text.indexOf(':', from);
  }
  return out + text.slice(from);
}

/** Every emoji of the table becomes its colon code. */
export function stringify(text: string): string {
  if (typeof text !== 'string') return '';
  let out = '';
  let from = 0;
  let i = 0;
  while (i < text.length) {
    if (!firstUnits.has(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    let matched = 0;
    let name: string | undefined;
    for (const length of lengths) {
      if (i + length > text.length) continue;
      name = byCode.get(text.substr(i, length));
      if (name !== undefined) {
        matched = length;
        break;
      }
    }
    if (matched === 0) {
      i += 1;
      continue;
    }
    out += text.slice(from, i) + ':' + name + ':';
    i += matched;
    from = i;
  }
  return out + text.slice(from);
}

/** The text with the emoji put in after the first `end` UTF-16 units; the new caret follows the emoji. */
export function insertAt(text: string, end: number, emoji: string): { text: string; caret: number } {
  const at = Math.max(0, Math.min(Number.isFinite(end) ? end : text.length, text.length));
  return { text: text.slice(0, at) + emoji + text.slice(at), caret: at + emoji.length };
}
