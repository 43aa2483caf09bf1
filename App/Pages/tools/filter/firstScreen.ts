// How many rows fill the first screen, told from what they hold: the page
// draws those at once and the others after it is shown. A rough height that
// runs a little over is enough; one under leaves a gap for a frame.
import type { FilterRow, FilterSection } from './profiles';

export interface ScreenMeasures {
  width: number;
  height: number;
  /** Device units per design unit (the screen scaler's). */
  unit: number;
}

// Device units: a section header, a line of count boxes with its margins and
// the width of one box, a position row's caption, the sum input.
const HEADER = 34;
const BOX_LINE = 32;
const BOX_WIDTH = 45;
const CAPTION = 34;
const SUM_INPUT = 56;
// Design units: a button with its margins, the width of a label character and its padding.
const BUTTON = 50;
const BUTTON_MARGIN = 20;
const LINE_MARGIN = 5;
const LABEL_CHARACTER = 28;
const LABEL_PADDING = 30;

const lines = (items: number, width: number, itemWidth: number) => Math.ceil(items / Math.max(1, Math.floor(width / itemWidth)));

function rowHeight(row: FilterRow, { width, unit }: ScreenMeasures): number {
  if (row.kind === 'sumInput') return SUM_INPUT;
  if (row.kind === 'counts') return BOX_LINE * lines(row.boxes.length + 1, width, BOX_WIDTH);
  const longest = Math.max(0, ...row.labels.map((label) => label.length));
  const button = (row.shape === 'wide' ? longest * LABEL_CHARACTER + LABEL_PADDING : BUTTON) * unit;
  const toggles = lines(row.labels.length, width, button + BUTTON_MARGIN * unit) * (BUTTON + LINE_MARGIN) * unit + 8;
  return toggles + (row.bulk === 'position' ? CAPTION : 0);
}

/**
 * The number of rows, counted from the top through the sections, that reach
 * the bottom of the screen (headers included); all when they never do.
 */
export function firstScreenRows(sections: readonly FilterSection[], measures: ScreenMeasures): number {
  let height = 0;
  let rows = 0;
  for (const part of sections) {
    height += HEADER;
    for (const row of part.rows) {
      if (height >= measures.height) return rows;
      height += rowHeight(row, measures);
      rows += 1;
    }
  }
  return rows;
}

/** The rows drawn once the first section not yet drawn whole is, counted as above. */
export function throughNextSection(sections: readonly FilterSection[], drawn: number): number {
  let rows = 0;
  for (const part of sections) {
    rows += part.rows.length;
    if (rows > drawn) return rows;
  }
  return rows;
}
