/*
 * Pins the group-form conversions, in which bets that differ only in the order of their digits or
 * numbers become one. The ssc converters also sort the bets, while the comma form keeps them in
 * order of first occurrence.
 */
import { zuxuanCommaForm, zuxuanDrop, zuxuanFilterAnswer, zuxuanKeep } from './zuxuan';

describe('组选 conversions', () => {
  it.each([
    [zuxuanKeep, '21 12 33', '12 33', 2],
    [zuxuanDrop, '21 12 33', '12', 1],
    [zuxuanDrop, '00 01 10 11 12', '01 12', 2],
    [zuxuanDrop, '310 0000 777 103', '013', 1],
    [zuxuanKeep, '', '', 0],
    [zuxuanFilterAnswer, '11 12 21 22', '12', 1],
    [zuxuanFilterAnswer, '00 11 22', '', 0],
    [zuxuanFilterAnswer, '112 211 310 111', '013 112', 2],
    [zuxuanFilterAnswer, '', '', 0],
  ])('%p(%j) gives %j, count %d', (convert, list, converted, count) => {
    expect(convert(list)).toEqual({ list: converted, count });
  });

  it('the filter page also drops single digits, which the drop variant keeps', () => {
    expect(zuxuanFilterAnswer('5 21').list).toBe('12');
    // Bets sort as text, so 12 stands before 5.
    expect(zuxuanDrop('5 21').list).toBe('12 5');
  });

  it.each([
    ['03 01,01 03,02 04', '01 03,02 04', 2],
    ['01 02,02 01', '01 02', 1],
    ['03 02 01,11 10 09,01 02 03', '01 02 03,09 10 11', 2],
    ['', '', 0],
  ])('comma form %j gives %j, count %d', (list, converted, count) => {
    expect(zuxuanCommaForm(list)).toEqual({ list: converted, count });
  });

  // Converted output must already be sorted and free of repeats: zuxuanKeep gives "013 12 33 5",
  // and a second pass finds nothing to change.
  it.each([zuxuanKeep, zuxuanDrop, zuxuanFilterAnswer, zuxuanCommaForm])('%p twice is %p once', (convert) => {
    const once = convert(convert === zuxuanCommaForm ? '02 01,03 01,01 02' : '21 12 33 310 5').list;
    expect(convert(once).list).toBe(once);
  });
});
