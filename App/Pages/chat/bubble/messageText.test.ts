import { cutPieces, findLinks, webAddress } from './messageText';

const HOST = 'img.example.com';

describe('cutPieces', () => {
  it('draws word, picture, word for an inline picture of the image host', () => {
    expect(cutPieces('左 ~http://img.example.com/UploadFiles/a.jpg~ 右', HOST)).toEqual([
      { kind: 'text', text: '左 ' },
      { kind: 'image', path: '/UploadFiles/a.jpg' },
      { kind: 'text', text: ' 右' },
    ]);
  });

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
    expect(findLinks('第 12345 期 10:30').every((part) => part.kind === 'text')).toBe(true);
  });

  it('gives an address without a scheme "http://" before the web page sees it', () => {
    expect(findLinks('www.a.cn')[0]).toEqual({ kind: 'url', text: 'www.a.cn' });
    expect(webAddress('www.a.cn')).toBe('http://www.a.cn');
    expect(webAddress('https://a.cn')).toBe('https://a.cn');
  });
});
