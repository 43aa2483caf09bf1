/*
 * Checks how a list is cut into k parts, how the groups are filled from them, and the shuffle that
 * comes first. A split shuffles the pieces, cuts them and joins for each group the parts other
 * than its own, so a fixed draw makes the texts predictable. The cases on balance use a seeded
 * generator or enumerated draws instead.
 */
import { cutIntoParts, GOLDEN_PART_CHOICES, goldenGroupsFor, goldenSplit } from './goldenSplit';
import { shuffle } from './shuffle';

// Drawing j = i every time leaves the list in its order.
const keepOrder = () => 0.999999;
const bets = (n: number) => Array.from({ length: n }, (_, i) => String(10 + i));

/**
 * The non-null assertion needs n above 0, since n is also the count that decides whether the split
 * runs.
 */
function split(n: number, initId: string, random = keepOrder) {
  return goldenSplit(
    { tozhuHaoma: bets(n).join(' '), zhushu: n, seletType: 'ssc', initId, inptData: goldenGroupsFor(initId) },
    random,
  )!;
}

describe('golden split', () => {
  it('labels the choices 3中2 to 10中9', () => {
    expect(GOLDEN_PART_CHOICES.map((choice) => choice.label)).toEqual([
      '3中2', '4中3', '5中4', '6中5', '7中6', '8中7', '9中8', '10中9',
    ]);
  });

  // 23 into 10 gives q = 2 with 3 left over, so the last three parts grow to 3. 2 into 3 gives q =
  // 0, and both bets are left over.
  it.each([
    [10, 3, [3, 3, 4]],
    [23, 10, [2, 2, 2, 2, 2, 2, 2, 3, 3, 3]],
    [2, 3, [0, 1, 1]],
  ])('%d bets into %d parts have the sizes %j', (n, k, sizes) => {
    expect(cutIntoParts(bets(n), k).map((part) => part.length)).toEqual(sizes);
  });

  it('gives the left-over bets to the last parts, backwards', () => {
    // The left-over bets are 30, 31 and 32: 30 goes to the last part, 31 to the one before, and 32
    // to part 7 behind its own 24 and 25.
    expect(cutIntoParts(bets(23), 10).slice(7)).toEqual([
      ['24', '25', '32'],
      ['26', '27', '31'],
      ['28', '29', '30'],
    ]);
    expect(cutIntoParts(['a', 'b'], 3)).toEqual([[], ['b'], ['a']]);
  });

  it('fills each group with every part but its own, in part order', () => {
    // The parts are 10–12, 13–15 and 16–19. The third group lacks the part of four, hence 6 bets
    // instead of 7.
    const groups = split(10, '0');
    expect(groups.slice(0, 3)).toEqual([
      { ShowText: '13 14 15 16 17 18 19', zshu: 7, IsShow: 1 },
      { ShowText: '10 11 12 16 17 18 19', zshu: 7, IsShow: 1 },
      { ShowText: '10 11 12 13 14 15', zshu: 6, IsShow: 1 },
    ]);
    expect(groups.slice(3).every((group) => group.IsShow === 0 && group.ShowText === '')).toBe(true);
  });

  it('2 bets at 3中2: group 1 holds both, the others one each', () => {
    // The parts are [], [11] and [10]. The empty part is skipped when joining; otherwise the
    // second group would start with a blank.
    expect(split(2, '0').slice(0, 3).map((group) => group.ShowText)).toEqual(['11 10', '10', '11']);
  });

  it('puts every bet in exactly k − 1 groups, whatever the shuffle', () => {
    // The seed stays between 1 and 2147483646, so taking 1 off before dividing keeps the draw in
    // [0, 1), as `shuffle` needs.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const groups = split(23, '7', random);
    // A group has 23 less its own part: 21 for the seven parts of 2, 20 for the three parts of 3.
    // Together that is 207 = 23 · 9.
    expect(groups.map((group) => group.zshu)).toEqual([21, 21, 21, 21, 21, 21, 21, 20, 20, 20]);
    const seen = new Map<string, number>();
    for (const group of groups) for (const bet of group.ShowText.split(' ')) seen.set(bet, (seen.get(bet) ?? 0) + 1);
    expect([...seen.keys()].sort()).toEqual(bets(23));
    expect(new Set(seen.values())).toEqual(new Set([9]));
  });

  it('joins PK10 and 11选5 bets with commas and keeps empty pieces as bets', () => {
    const groups = goldenSplit(
      { tozhuHaoma: '0102,,0304', zhushu: 2, seletType: 'PK10', initId: '0', inptData: goldenGroupsFor('0') },
      keepOrder,
    )!;
    // Three pieces make three parts of one, and the middle part holds the empty text. Its length
    // is 1, so it is joined and counted.
    expect(groups.slice(0, 3).map((group) => [group.ShowText, group.zshu])).toEqual([
      [',0304', 2],
      ['0102,0304', 2],
      ['0102,', 2],
    ]);
  });

  it('does nothing while the base list counts 0', () => {
    const input = { tozhuHaoma: '12 34', zhushu: 0, seletType: 'ssc' as const, initId: '0', inptData: goldenGroupsFor('0') };
    expect(goldenSplit(input, keepOrder)).toBeUndefined();
  });
});

describe('shuffle', () => {
  it('swaps position i with the drawn position j ≤ i, from the end down', () => {
    // Drawing 0 swaps the last item with the first, giving c b a, then the second with the first,
    // giving b c a.
    expect(shuffle(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
    expect(shuffle(['a', 'b', 'c'], keepOrder)).toEqual(['a', 'b', 'c']);
  });

  it('reaches every order of three items equally over all draws', () => {
    const counts = new Map<string, number>();
    for (const first of [0, 1 / 3, 2 / 3]) {
      for (const second of [0, 1 / 2]) {
        const draws = [first, second];
        const order = shuffle(['a', 'b', 'c'], () => draws.shift()!).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    }
    // Three first draws times two second draws make six runs, so six different orders mean that
    // each came up once.
    expect(counts.size).toBe(6);
  });
});
