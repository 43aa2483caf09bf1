// Fixed tables that the play-way tests pick from by position: the order and
// the exact entries are part of the rules.

export const FivePlaceMasks: readonly string[] = [
  '00001', '00010', '00100', '01000', '10000',
  '11000', '01100', '10100', '00110', '10010', '01001', '10001', '01010', '00101', '00011',
  '00111', '10011', '10101', '10110', '01101', '01011', '11100', '11010', '11001', '01110',
  '01111', '11110', '11111',
];

export const ThreePlaceMasks: readonly string[] = ['001', '010', '100', '011', '110', '111', '101'];

function run(from: number, to: number, width: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n += 1) out.push(String(n).padStart(width, '0'));
  return out;
}

export const TwoDigitList: readonly string[] = run(0, 99, 2);

export const ThreeDigitList: readonly string[] = run(0, 999, 3);

export const DicePairList: readonly string[] = run(11, 66, 2).filter((t) => /^[1-6]{2}$/.test(t));

// The four texts 657 to 660 belong to the list: plans count positions in it.
export const DiceTripleList: readonly string[] = run(111, 666, 3).filter(
  (t) => /^[1-6]{3}$/.test(t) || (t >= '657' && t <= '660'),
);

const SUMS: Record<string, readonly [number, number][]> = {
  ssc: [[1, 18], [1, 27], [1, 36], [1, 45]],
  PL3: [[1, 18], [1, 27]],
  K3: [[2, 12], [3, 18]],
  PK10: [[3, 19], [6, 27]],
  '11X5': [[3, 21], [6, 30]],
};

const sumListCache = new Map<string, readonly string[]>();

/** The sum list of a rule family for d numbers; counts without a list of their own take two. */
export function sumList(family: string, d: number): readonly string[] {
  const bounds = SUMS[family];
  if (!bounds) return [];
  const range = bounds[d - 2] ?? bounds[0];
  const key = family + d;
  let list = sumListCache.get(key);
  if (!list) {
    list = run(range[0], range[1], 2);
    sumListCache.set(key, list);
  }
  return list;
}
