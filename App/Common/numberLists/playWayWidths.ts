import type { ToolFamily } from './families';

// Plan publishing checks the first bet against the chosen play way; a play
// way missing here (or none) means no width check.
const WIDTHS: Record<ToolFamily, Readonly<Record<string, number>>> = {
  ssc: { '1': 2, '5': 2, '2': 3, '6': 3, '3': 4, '4': 5 },
  PK10: { '2': 2, '3': 3, '4': 4, '5': 5 },
  '11x5': { '1': 2, '3': 2, '2': 3, '4': 3, '5': 5 },
};

/** The width that the play way asks of every bet, or undefined when it asks none. */
export function playWayWidth(family: ToolFamily, playWay: string | undefined): number | undefined {
  if (playWay === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(WIDTHS[family], playWay) ? WIDTHS[family][playWay] : undefined;
}
