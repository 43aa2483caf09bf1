import { textWidth } from '../../../Common/textWidth';
import type { MultiplierPlanRow, PlanColumn } from './planRows';

/** Each column as wide as its widest value or title, with `padding` on either side. */
export function columnWidths(
  columns: readonly PlanColumn[],
  head: readonly string[],
  rows: readonly MultiplierPlanRow[],
  fontSize: number,
  padding: number,
): number[] {
  return columns.map((column, index) => {
    let widest = textWidth(head[index] ?? '', fontSize);
    for (const row of rows) widest = Math.max(widest, textWidth(String(row[column] ?? ''), fontSize));
    return widest + 2 * padding;
  });
}
