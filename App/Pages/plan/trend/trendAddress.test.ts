/*
 * Checks the address builder and the pure functions behind the trend page's choices. Whole
 * addresses are compared as strings, which fixes field order and encoding, and the choice
 * functions are fed the previous state directly, so no page is rendered.
 */
import { daxiTypeOf, periodAfter, togglePosition, trendAddress, viewPositions, type TrendQuery } from './trendAddress';

/**
 * The overrides are spread last, so a test names just the values it is about.
 */
const query = (over: Partial<TrendQuery> = {}): TrendQuery => ({
  base: 'http://s.test',
  view: 0,
  qishu: 30,
  weizhi: ['2', '3', '4'],
  token: 'word',
  code: 'cqssc',
  ty: 'ssc',
  daxiaoType: '1',
  ...over,
});

describe('the statistics address', () => {
  it('writes the five fields in order, plain for ordinary values', () => {
    expect(trendAddress(query({ view: 4, weizhi: ['4', '0'] }))).toBe('http://s.test/JHServer/TrendmapLH?qishu=30&weizhi=4,0&token=word&type=cqssc&daxiType=4');
    expect(trendAddress(query({ weizhi: [] }))).toContain('weizhi=&token');
  });

  it('encodes what could change the address', () => {
    const address = trendAddress(query({ code: 'a&b=1#x', token: 'w rd' }));
    expect(address).toContain('token=w%20rd&type=a%26b%3D1%23x&daxiType=');
    expect(new URL(address).searchParams.get('type')).toBe('a&b=1#x');
  });

  // '11x5 ' ends in a blank and is five characters long. The length rule would give 6 for it, so
  // the row expecting 5 proves that the special case is taken.
  it.each([
    ['ssc', '0', 4],
    ['K28', '0', 4],
    ['PK10', '0', 5],
    ['11x5 ', '0', 5],
    ['11x5 ', '1', 6],
  ])('reads the size split of %p with %p as %p', (ty, split, value) => {
    expect(daxiTypeOf(ty, split)).toBe(value);
  });
});

describe('the choices', () => {
  it('takes a view’s positions, keeping those on in their place', () => {
    // View 4 wants 0 and 4: 2 and 3 leave, 4 keeps its place and the missing 0 is appended after
    // it.
    const lh = viewPositions(['2', '3', '4'], 4);
    expect(lh).toEqual(['4', '0']);
    expect(viewPositions(lh, 1)).toEqual(['4', '0', '1', '2', '3']);
  });

  it('toggles positions and periods from the state before the tap', () => {
    expect(togglePosition(['2', '3'], '2', true)).toEqual(['3']);
    expect(togglePosition(['3'], '2', false)).toEqual(['3', '2']);
    expect(periodAfter(30, 30)).toBe(0);
    expect(periodAfter(30, 100)).toBe(100);
    expect(periodAfter(0, 30)).toBe(30);
  });
});
