import { countBets } from './betCount';
import { betSeparator, familyOfTy, type ToolFamily } from './families';
import { douniqueHunxuan, douniqueHunxuan11x5 } from './groupForms';
import { isList, normalizeForFamily, dounique, douniqueBj, dounique11X5 } from './normalizers';

/** A tool's list text beside its 注数. */
interface CheckedList {
  text: string;
  count: number;
}

/** The group variant also tells whether the text formed a list: a failed one clears the group's `Data`. */
interface CheckedGroup extends CheckedList {
  valid: boolean;
}

/** List variant (golden split base, complement): the list and its count, or the text unchanged with 0. */
export function checkDataList(text: string, family: ToolFamily): CheckedList {
  const result = normalizeForFamily(text, family);
  return isList(result) ? { text: result, count: countBets(result, family) } : { text, count: 0 };
}

/** Group variant (intersection): a list is stored followed by one bet separator. */
export function checkDataGroup(text: string, family: ToolFamily): CheckedGroup {
  const result = normalizeForFamily(text, family);
  if (!isList(result)) return { text, count: 0, valid: false };
  return { text: result + betSeparator(family), count: countBets(result, family), valid: true };
}

/** The count of a typed text, which itself stays as typed: that of its normalised list, or 0. */
export function typedCount(text: string, family: ToolFamily): number {
  const result = normalizeForFamily(text, family);
  return isList(result) ? countBets(result, family) : 0;
}

/** The plan publishing page's text box: `inptext` and `touzhus`. */
export interface PlanNumbers {
  inptext: string;
  touzhus: number;
}

/**
 * A paste on the plan publishing page, by the kind's `Ty` and the play way
 * `initId`: 混选 and 组选 play ways store the group form.
 */
export function checkDataPlan(text: string, ty: string, playWay: string): PlanNumbers {
  const family = familyOfTy(ty);
  const normalizer = family === 'ssc' ? dounique : family === 'PK10' ? douniqueBj : dounique11X5;
  const result = normalizer(text, playWay);
  if (!isList(result)) return { inptext: text, touzhus: 0 };
  const grouped =
    family === 'ssc' && (playWay === '5' || playWay === '6')
      ? douniqueHunxuan(result)
      : family === '11x5' && (playWay === '4' || playWay === '5')
        ? douniqueHunxuan11x5(result)
        : undefined;
  return grouped
    ? { inptext: grouped.list, touzhus: grouped.count }
    : { inptext: result, touzhus: countBets(result, family) };
}
