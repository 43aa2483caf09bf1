import { betSeparator, type ToolFamily } from '../../../Common/numberLists/families';
import { shuffle, type UniformRandom } from './shuffle';

export interface GoldenSplitGroup {
  ShowText: string;
  zshu: number;
  IsShow: 0 | 1;
}

const GOLDEN_GROUP_COUNT = 10;

/** The part-count choice `initId`: "0" cuts into 3 parts ("3中2") up to "7" into 10 ("10中9"). */
export const GOLDEN_PART_CHOICES: readonly { value: string; parts: number; label: string }[] = Array.from(
  { length: 8 },
  (_, i) => ({ value: String(i), parts: i + 3, label: `${i + 3}中${i + 2}` }),
);

function partCount(initId: string): number {
  return Number(initId) + 3;
}

/** The ten groups after a part-count choice: all empty, the first k shown. */
export function goldenGroupsFor(initId: string): GoldenSplitGroup[] {
  const k = partCount(initId);
  return Array.from({ length: GOLDEN_GROUP_COUNT }, (_, i) => ({ ShowText: '', zshu: 0, IsShow: i < k ? 1 : 0 }));
}

/**
 * Cuts into k parts of q = ⌊n/k⌋ items; the r items left at the end go one to a
 * part from the last part backwards, each behind that part's own items.
 */
export function cutIntoParts<T>(items: readonly T[], k: number): T[][] {
  const q = Math.floor(items.length / k);
  const parts = Array.from({ length: k }, (_, p) => items.slice(p * q, (p + 1) * q));
  for (let i = k * q; i < items.length; i += 1) parts[k - 1 - (i - k * q)].push(items[i]);
  return parts;
}

interface GoldenSplitInput {
  tozhuHaoma: string;
  zhushu: number;
  seletType: ToolFamily;
  initId: string;
  inptData: readonly GoldenSplitGroup[];
}

/**
 * 分割: the base text's pieces as they stand (not normalised again, empty
 * pieces included) are shuffled and cut into k parts, and group o holds every
 * part but part o. Groups beyond k are left as they are. Undefined while the
 * base list counts 0: the split then does nothing.
 */
export function goldenSplit(input: GoldenSplitInput, random: UniformRandom): GoldenSplitGroup[] | undefined {
  if (input.zhushu <= 0) return undefined;
  const separator = betSeparator(input.seletType);
  const k = partCount(input.initId);
  const parts = cutIntoParts(shuffle(input.tozhuHaoma.split(separator), random), k);
  const partTexts = parts.map((part) => part.join(separator));
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  return input.inptData.map((group, o) => {
    if (o >= k) return group;
    const others = partTexts.filter((_, p) => p !== o && parts[p].length > 0);
    return { ShowText: others.join(separator), zshu: total - parts[o].length, IsShow: 1 };
  });
}
