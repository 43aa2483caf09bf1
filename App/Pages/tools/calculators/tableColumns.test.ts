/*
 * Checks that a plan column is as wide as its widest text, title included, plus padding on both
 * sides.
 */
import type { MultiplierPlanRow } from './planRows';
import { textWidth } from '../../../Common/textWidth';
import { columnWidths } from './tableColumns';

/**
 * Fills every column with short values, so a case names only the one it makes wide.
 */
const row = (values: Partial<MultiplierPlanRow>): MultiplierPlanRow => ({
  qihao: 1,
  beishu: 1,
  dangqitouru: '2.00',
  leijitouru: '2.00',
  shouyi: '3.90',
  lirun: '1.90',
  shouyilv: '95.00',
  ...values,
});

describe('plan table columns', () => {
  it('make each column as wide as its widest value, whichever row holds it', () => {
    const rows = [row({ leijitouru: '2.00' }), row({ leijitouru: '123456789.00' }), row({ leijitouru: '70.00' })];
    // At font size 10 the two-character title measures 20, and padding of 4 on each side makes 28.
    // The long amount sits in the middle row, so reading only the first or last row would fail.
    const widths = columnWidths(['qihao', 'leijitouru'], ['期号', '累计投入'], rows, 10, 4);
    expect(widths).toEqual([20 + 8, textWidth('123456789.00', 10) + 8]);
  });

  it('keep a column as wide as its title when the values are shorter or absent', () => {
    expect(columnWidths(['beishu'], ['倍数'], [], 10, 4)).toEqual([28]);
    expect(columnWidths(['beishu'], ['倍数'], [row({ beishu: 3 })], 10, 4)).toEqual([28]);
  });
});
