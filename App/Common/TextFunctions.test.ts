import { endWith, remove, replaceAll, splitzf, trimEnd } from './TextFunctions';

describe('text and list functions', () => {
  it.each([
    ['  12345  ', 2, ['12', '34', '5']],
    ['12345', 1, ['1', '2', '3', '4', '5']],
    ['abc', null, ['a', 'b', 'c']],
    ['abc', '', ['a', 'b', 'c']],
    ['   ', 2, []],
    ['', 1, []],
  ])('splitzf(%j, %j)', (text, size, pieces) => {
    expect(splitzf(text, size)).toEqual(pieces);
  });

  it.each([
    ['1-2--', '1-2'],
    ['---', ''],
    ['1-2', '1-2'],
    ['', ''],
  ])('trimEnd(%j, "-")', (text, result) => {
    expect(trimEnd(text, '-')).toBe(result);
  });

  it.each([
    ['photo.jpg', true],
    ['photoxjpg', true],
    ['photo.jpeg', false],
    ['jpg', false],
  ])('endWith(%j, ".jpg")', (text, result) => {
    expect(endWith(text, '.jpg')).toBe(result);
  });

  it('replaceAll replaces every occurrence, left to right, without overlap', () => {
    expect(replaceAll('1,2,,3', ',', '\n').split('\n')).toEqual(['1', '2', '', '3']);
    expect(replaceAll('a,,,b', ',,', ';')).toBe('a;,b');
    expect(replaceAll('rc1rc2', 'rc', '')).toBe('12');
  });

  it('leaves the built-in string methods alone', () => {
    expect('a-b-'.trimEnd()).toBe('a-b-');
    expect('a.b.c'.replaceAll('.', '')).toBe('abc');
  });

  it('remove takes out only the first equal element, by value or by record', () => {
    const record = { id: 1 };
    const list: unknown[] = [1, record, 2, 1];
    remove(list, 1);
    expect(list).toEqual([record, 2, 1]);
    remove(list, { id: 1 });
    expect(list).toHaveLength(3);
    remove(list, record);
    expect(list).toEqual([2, 1]);
    remove(list, 7);
    expect(list).toEqual([2, 1]);
  });
});
