// Whether a published plan hit a draw: the plan texts mark each draw 中 or 挂.
import { ROW_LETTERS, type PlayWay } from './publishForms';

/**
 * A character's index here is its place in the draw: 万 is 0, 个 is 4.
 */
const PLACE = '万千百十个';
const NAMED: Record<string, number[]> = {
  前二: [0, 1],
  后二: [3, 4],
  前三: [0, 1, 2],
  中三: [1, 2, 3],
  后三: [2, 3, 4],
  前四: [0, 1, 2, 3],
  后四: [1, 2, 3, 4],
};

/** The places of a position group's label, 0 for 万 to 4 for 个. */
export function placesOf(label: string): number[] {
  // Labels outside NAMED are read character by character: 万千百个 gives 0, 1, 2, 4.
  return NAMED[label] ?? [...label].map((c) => PLACE.indexOf(c));
}

/**
 * Cuts the text into numbers of the given digit count and sorts them, so order no longer matters:
 * '0301' with size 2 becomes '0103'.
 */
const sorted = (text: string, size: number) => (text.match(new RegExp(`\\d{${size}}`, 'g')) ?? []).sort().join('');

export function planHits(ty: string, way: PlayWay, strPosition: string, numbers: string, openCode: string): boolean {
  const drawn = openCode.split(',');
  if (way.entry === 'rows' || way.entry === 'guan') {
    // 'q07' hits when the second number drawn is exactly '07'; this compares text, so leading
    // zeros count.
    return numbers.split(',').some((token) => drawn[ROW_LETTERS.indexOf(token[0] as (typeof ROW_LETTERS)[number])] === token.slice(1));
  }
  const bets = new Set(numbers.split(' ').filter((bet) => bet !== ''));
  if (ty !== 'ssc') {
    // Labels with none of these characters, 前五直选 and 任选五, take five numbers.
    const size = way.label.includes('二') ? 2 : way.label.includes('三') ? 3 : way.label.includes('四') ? 4 : 5;
    const front = drawn.slice(0, size);
    const grouped = way.label.includes('组选') || way.label === '任选五';
    if (!grouped) return bets.has(front.join(''));
    const want = [...front].sort().join('');
    return [...bets].some((bet) => sorted(bet, 2) === want);
  }
  // No position means all five places; otherwise the brackets are stripped, and one matching group
  // is enough for a hit.
  const groups = strPosition === '' ? [[0, 1, 2, 3, 4]] : strPosition.split(',').map((item) => placesOf(item.slice(1, -1)));
  return groups.some((places) => {
    const picked = places.map((p) => drawn[p]).join('');
    if (way.label.includes('混选')) return [...bets].some((bet) => sorted(bet, 1) === [...picked].sort().join(''));
    return bets.has(picked);
  });
}
