// Times the list work on the largest lists the tools meet: a pasted SSC 五星
// list of 100,000 bets, 四星 groups and the 四星 universe. Prints medians only.
import { median } from '../../../../bench/timing';
import { dounique } from '../../../Common/numberLists/normalizers';
import { orderedBets } from './betUniverse';
import { complement } from './complement';
import { goldenGroupsFor, goldenSplit } from './goldenSplit';
import { GetResult } from './intersection';
import { shuffle } from './shuffle';
import { emptySpliceGroups } from './spliceGroup';

let seed = 20240601;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

const RUNS = 15;

const fiveStar = shuffle(orderedBets(5, 10, 'ssc'), random);
const pasted = fiveStar.join('\r\n');
const list = dounique(pasted) ?? '';

// Every group holds all 10,000 四星 bets in its own order: the longest data a group can have.
const groups = emptySpliceGroups().map((group, i) => {
  if (i >= 8) return group;
  const bets = shuffle(orderedBets(4, 10, 'ssc'), random);
  return { ...group, ShowText: bets.join(' ') + ' ', zshu: bets.length };
});

const fourStar = shuffle(orderedBets(4, 10, 'ssc'), random);
const halfList = fourStar.slice(0, 5000).join(' ');

const figures: [string, number][] = [
  ['normalise a pasted 100,000-bet SSC 五星 list', median(RUNS, () => dounique(pasted))],
  [
    'golden split of it into 10 (10中9)',
    median(RUNS, () =>
      goldenSplit({ tozhuHaoma: list, zhushu: 100000, seletType: 'ssc', initId: '7', inptData: goldenGroupsFor('7') }, random),
    ),
  ],
  [
    'intersection of 8 groups of 10,000 四星 bets',
    median(RUNS, () => GetResult({ seletType: 'ssc', selectType: 0, initId: '2', rcValue: '0', inptData: groups })),
  ],
  [
    '四星 complement of 5,000 bets against 10,000',
    median(RUNS, () =>
      complement({ seletType: 'ssc', tozhuHaoma: halfList, zshu: 5000, initId: '2', SplitId: '3', fourStar }),
    ),
  ],
];

for (const [name, ms] of figures) console.log(`${name}: ${ms.toFixed(1)} ms (median)`);
