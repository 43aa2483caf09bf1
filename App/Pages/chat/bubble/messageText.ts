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

const LINK = new RegExp(
  [
    '(?<email>[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,})',
    '(?<url>(?:https?:\\/\\/|www\\.)[^\\s<>"\'\\u3000-\\u303f\\uff00-\\uffef]+)',
    '(?<phone>(?<![\\d.])\\+?\\d(?:[\\d -]{5,18})\\d(?![\\d.]))',
  ].join('|'),
  'gi',
);
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** Web addresses, phone numbers and e-mail addresses, as the text shows them, between plain runs. */
export function findLinks(text: string): LinkPart[] {
  const parts: LinkPart[] = [];
  let from = 0;
  LINK.lastIndex = 0;
  for (let found = LINK.exec(text); found !== null; found = LINK.exec(text)) {
    const groups = found.groups ?? {};
    const kind: LinkPart['kind'] = groups.email ? 'email' : groups.url ? 'url' : 'phone';
    let link = found[0];
    if (kind === 'url') link = link.replace(TRAILING, '');
    if (kind === 'phone' && link.replace(/\D/g, '').length < 7) continue;
    if (found.index > from) parts.push({ kind: 'text', text: text.slice(from, found.index) });
    parts.push({ kind, text: link });
    from = found.index + link.length;
    LINK.lastIndex = from;
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) });
  return parts;
}

/** The web page loads only http(s): an address found without a scheme gets "http://". */
export function webAddress(found: string): string {
  return /^https?:\/\//i.test(found) ? found : 'http://' + found;
}
