import { fitFontSize, textWidth } from './textWidth';

describe('text widths', () => {
  it('measure ideographs a full em and digits narrower', () => {
    expect(textWidth('期号', 10)).toBe(20);
    expect(textWidth('12345', 10)).toBe(30);
    expect(textWidth('', 10)).toBe(0);
  });

  it.each([
    ['all fit at the largest size', ['数据', '走势图'], 60, 13, 13],
    ['the widest text decides', ['数据统计', '走势图'], 49, 13, 12],
    ['mixed digits and ideographs', ['公式7968.97%'], 80, 12, 11],
  ])('fit font sizes: %s', (_name, texts, width, largest, expected) => {
    expect(fitFontSize(texts, width, largest)).toBe(expected);
    expect(texts.every((text) => textWidth(text, expected) <= width)).toBe(true);
  });

  it.each([
    ['a short account keeps the full size', 'user13', 80, 13, 13],
    ['latin shrinks to what fits', 'abcdefghij', 60, 13, 10],
    ['a very long account stops at the smallest size', 'averyveryverylongaccount', 80, 13, 9],
    ['a long nickname in Chinese shrinks', '超级无敌长的马甲名字', 80, 13, 9],
    ['six Chinese signs in 66 take 11', '一二三四五六', 66, 13, 11],
    ['nothing to fit', '', 80, 13, 13],
    ['no width measured yet', 'user13', 0, 13, 13],
  ])('the size one text fits at, down to a smallest: %s', (_, text, width, max, expected) => {
    expect(fitFontSize([text], width, max, 9)).toBe(expected);
  });
});
