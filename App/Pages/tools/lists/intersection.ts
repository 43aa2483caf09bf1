import type { ToolFamily } from '../../../Common/numberLists/families';
import { toCommaForm } from '../../../Common/numberLists/separatorForms';
import { candidatesOfLevel } from './candidates';
import type { SpliceGroup } from './spliceGroup';
import { digitSubstrings } from './substringSet';
import { ValidatorDe, type SpliceCheckInput } from './validateGroups';

export interface SpliceRunInput extends SpliceCheckInput {
  /** The tolerance: "0" when no button is chosen, else "1" to "8". */
  rcValue: string;
}

/** The page state a run sets; a refusal carries the toast's text. */
type SpliceRunOutcome =
  | { kind: 'idle' }
  | { kind: 'refused'; message: string; inptData: SpliceGroup[] }
  | {
      kind: 'result';
      inptData: SpliceGroup[];
      tozhuHaoma: string;
      tozhuHaoma1: string;
      zhushu: number;
      SplitId: '3';
    };

const resultText = (bets: string[], family: ToolFamily) => (family === 'ssc' ? bets.join(' ') : toCommaForm(bets));

/**
 * `GetResult` of 开始交集 / 开始拼接: keeps, in generation order, the bets of
 * the level that exactly `rcValue` of the groups with bets lack. A group holds
 * a bet when the bet's text occurs anywhere in its data.
 */
export function GetResult(input: SpliceRunInput): SpliceRunOutcome {
  if (!input.inptData.some((group) => group.zshu > 0)) return { kind: 'idle' };
  const check = ValidatorDe(input);
  if (!check.ok) return { kind: 'refused', message: check.message, inptData: check.inptData };
  const candidates = candidatesOfLevel(input.initId, input.seletType);
  const width = candidates[0].text.length;
  for (const group of check.inptData) {
    if (group.zshu <= 0) continue;
    const held = digitSubstrings(group.Data, width);
    for (const candidate of candidates) if (!held.has(candidate.text)) candidate.count -= 1;
  }
  const tolerance = -Number(input.rcValue);
  const kept = candidates.filter((candidate) => candidate.count === tolerance).map((candidate) => candidate.text);
  const text = resultText(kept, input.seletType);
  return {
    kind: 'result',
    inptData: check.inptData,
    tozhuHaoma: text,
    tozhuHaoma1: text,
    zhushu: kept.length,
    SplitId: '3',
  };
}
