import type { SpliceLevel } from './candidates';

/** Labels name the places left to right; "*" marks a place to fill. Button order of the page. */
const THREE_STAR_POSITIONS: readonly string[] = ['百十*', '百*个', '*十个'];
const FOUR_STAR_POSITIONS: readonly string[] = [
  '千百**', '千*十*', '千**个', '*百十*', '*百*个', '**十个',
  '千百十*', '千百*个', '千*十个', '*百十个',
];

export function positionsOfLevel(level: SpliceLevel): readonly string[] {
  if (level === '1') return THREE_STAR_POSITIONS;
  if (level === '2') return FOUR_STAR_POSITIONS;
  return [];
}

/** The places of the label's "*", counted from 0 at the left, ascending. */
export function starIndices(label: string): number[] {
  const stars: number[] = [];
  Array.from(label).forEach((place, i) => {
    if (place === '*') stars.push(i);
  });
  return stars;
}
