import { fitFontSize } from './fitFontSize';

describe('the size a one-line text fits at', () => {
  it.each([
    ['a short account keeps the full size', 'user13', 80, 13, 13],
    ['latin shrinks to what fits', 'abcdefghij', 60, 13, 10],
    ['a very long account stops at the smallest size', 'averyveryverylongaccount', 80, 13, 9],
    ['a long nickname in Chinese shrinks', '超级无敌长的马甲名字', 80, 13, 9],
    ['six Chinese signs in 66 take 11', '一二三四五六', 66, 13, 11],
    ['nothing to fit', '', 80, 13, 13],
    ['no width measured yet', 'user13', 0, 13, 13],
  ])('%s', (_, text, width, max, expected) => {
    expect(fitFontSize(text, width, max, 9)).toBe(expected);
  });
});
