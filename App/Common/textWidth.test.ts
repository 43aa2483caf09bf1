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
});
