/*
 * Pins down how a chat text is cut for drawing: pictures first, then links, plus the length bound.
 * The functions are called directly with strings and return plain data, so no component is
 * rendered. The link table compares the exact text of each link, since those characters are what a
 * tap acts on.
 */
import { cutPieces, DRAWN_CHARS, drawnPart, findLinks, webAddress } from './messageText';

const HOST = 'img.example.com';

describe('cutPieces', () => {
  it('draws word, picture, word for an inline picture of the image host', () => {
    expect(cutPieces('左 ~http://img.example.com/UploadFiles/a.jpg~ 右', HOST)).toEqual([
      { kind: 'text', text: '左 ' },
      { kind: 'image', path: '/UploadFiles/a.jpg' },
      { kind: 'text', text: ' 右' },
    ]);
  });

  // Most of these never match the picture pattern and stay one whole piece. The .png path does
  // match, loses its tildes and host, and only then fails the image test, so it ends up as the
  // text "/UploadFiles/a.png".
  it.each([
    ['a scheme with an "s"', '~https://img.example.com/UploadFiles/a.jpg~'],
    ['another host', '~http://other.example.com/UploadFiles/a.jpg~'],
    ['a host that only matches with the dot as any character', '~http://imgXexample.com/UploadFiles/a.jpg~'],
    ['a .png path', '~http://img.example.com/UploadFiles/a.png~'],
    ['a path starting with UploadFiles', '~http://img.example.com~'],
  ])('keeps %s as text', (_name, text) => {
    expect(cutPieces(text, HOST).every((piece) => piece.kind === 'text')).toBe(true);
  });

  it('takes the image test on plain text too (the point of ".jpg" is any character)', () => {
    expect(cutPieces('x/UploadFiles/ajpg', HOST)).toEqual([{ kind: 'image', path: 'x/UploadFiles/ajpg' }]);
    // The folder name has to start at index 1 or later. Here it is at index 0, so the piece stays
    // text although it ends in ".jpg".
    expect(cutPieces('UploadFiles/a.jpg', HOST)).toEqual([{ kind: 'text', text: 'UploadFiles/a.jpg' }]);
  });

  it('gives no pieces for an empty text', () => {
    expect(cutPieces('', HOST)).toEqual([]);
  });
});

describe('findLinks', () => {
  it('finds addresses, numbers and mail addresses between plain runs', () => {
    expect(findLinks('看 http://a.cn/x?y=1, 打 13800138000 或 mail me@a.cn.')).toEqual([
      { kind: 'text', text: '看 ' },
      { kind: 'url', text: 'http://a.cn/x?y=1' },
      { kind: 'text', text: ', 打 ' },
      { kind: 'phone', text: '13800138000' },
      { kind: 'text', text: ' 或 mail ' },
      { kind: 'email', text: 'me@a.cn' },
      { kind: 'text', text: '.' },
    ]);
  });

  it('does not take a short number or a time for a phone number', () => {
    // A number needs a digit, at least 5 middle characters and a closing digit. After the "1" of
    // "12345 " come only five usable characters, which leaves a middle of 4.
    expect(findLinks('第 12345 期 10:30').every((part) => part.kind === 'text')).toBe(true);
  });

  it('gives an address without a scheme "http://" before the web page sees it', () => {
    expect(findLinks('www.a.cn')[0]).toEqual({ kind: 'url', text: 'www.a.cn' });
    expect(webAddress('www.a.cn')).toBe('http://www.a.cn');
    expect(webAddress('https://a.cn')).toBe('https://a.cn');
  });

  // Drops the plain runs, so the table below lists only links and [] means that none was found.
  const linkOf = (text: string) => findLinks(text).filter((part) => part.kind !== 'text');
  it.each([
    ['a mail domain ends at its last letters', 'x a@b.cn9', [{ kind: 'email', text: 'a@b.cn' }]],
    ['a mail name may hold dots and plus signs', 'to a.b+c@mail.a.cn!', [{ kind: 'email', text: 'a.b+c@mail.a.cn' }]],
    ['a domain without a letter ending is no mail address', 'a@b.c1 a@b', []],
    ['a phone number may start with "+" and hold blanks and dashes', 'tel +86 138-0013-8000 ok', [{ kind: 'phone', text: '+86 138-0013-8000' }]],
    ['a run of digits too long for a number', '1'.repeat(25), []],
    ['a number touching a point is a decimal', '3.1415926535', []],
    ['an upper-case scheme', 'HTTP://A.CN/x', [{ kind: 'url', text: 'HTTP://A.CN/x' }]],
    ['a scheme with nothing after it', 'http://.', []],
    ['the closing "~" of the picture syntax', '~https://img.example.com/UploadFiles/a.jpg~ ok', [{ kind: 'url', text: 'https://img.example.com/UploadFiles/a.jpg' }]],
    ['a "~" inside an address not wrapped in tildes', 'http://a.cn/~me~', [{ kind: 'url', text: 'http://a.cn/~me~' }]],
  ])('%s', (_name, text, links) => {
    expect(linkOf(text)).toEqual(links);
  });

  // Joining the parts must give back the input, so trimmed characters such as the ")" after an
  // address have to reappear in the next plain run.
  it('keeps every character of the text, links or not, in order', () => {
    const text = '~http://a.cn~ b@c.cn, 13800138000 www.x.cn) ~~';
    expect(findLinks(text).map((part) => part.text).join('')).toBe(text);
  });
});

describe('drawnPart', () => {
  // The bound is inclusive: 3000 characters pass unchanged, while 63000 become 3000 plus the "…",
  // 3001 in all.
  it('draws a text up to the bound as it is, and cuts a longer one with "…"', () => {
    const long = 'a'.repeat(63000);
    expect(drawnPart('a'.repeat(DRAWN_CHARS))).toBe('a'.repeat(DRAWN_CHARS));
    expect(drawnPart(long)).toBe('a'.repeat(DRAWN_CHARS) + '…');
  });

  it('never cuts an emoji in half', () => {
    // The emoji takes two UTF-16 units, at indexes 2999 and 3000. A cut at 3000 would keep only
    // its first half, so the cut moves back to 2999.
    const cut = drawnPart('a'.repeat(DRAWN_CHARS - 1) + '😂'.repeat(10));
    expect(cut).toBe('a'.repeat(DRAWN_CHARS - 1) + '…');
  });
});
