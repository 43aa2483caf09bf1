// The plan submission: its checks in order, and its fields as the service reads them.
import type { FormFields } from '../../../Common/http';
import { bracketed, LHH_ITEMS, LHH_NUMBERS, playWayOf, publishFamilyOf, type PlayWay } from './playWays';
import { planList, type EntryState } from './numberEntry';

export const SUBMIT_TEXTS = {
  drawing: '正在开奖，开奖后允许提交计划！',
  noNumbers: '请选择投注号码！',
  noCycle: '请输入周期',
  noPosition: '请至少选择一个位置',
} as const;

export interface SubmitInput {
  entry: EntryState;
  ty: string;
  initId: string;
  zhouqi: number;
  isUpdate: boolean;
}

/** The play way that applies: one of the family's, 定位胆 when the kept value has none there. */
export function playWayFor(ty: string, initId: string): PlayWay {
  const family = publishFamilyOf(ty);
  return playWayOf(family, initId) ?? playWayOf(family, '0')!;
}

/** The text box's list as it is sent: normalised, then every "，" and "," a blank. */
function submittedList(inptext: string, ty: string, initId: string): { list: string; count: number } {
  const { inptext: list, touzhus } = planList(inptext, ty, initId);
  return { list: touzhus > 0 ? list.replace(/，/g, ' ').replace(/,/g, ' ') : '', count: touzhus };
}

function lhhSubmitCode(items: readonly string[]): string {
  return LHH_ITEMS.filter((item) => items.includes(bracketed(item)))
    .map((item) => LHH_NUMBERS[item].map((n) => n + ' ').join(''))
    .join('');
}

/** The first check that fails, as its toast, or null with the numbers to send. */
export function checkSubmit({ entry, ty, initId, zhouqi, isUpdate }: SubmitInput): { refused: string } | { strPosition: string; strSubmitcode: string } {
  if (isUpdate) return { refused: SUBMIT_TEXTS.drawing };
  const way = playWayFor(ty, initId);
  let strSubmitcode: string;
  if (way.entry === 'text') {
    // A typed text is sent as its normalised list; one that does not form a list counts none.
    const { list, count } = submittedList(entry.inptext, ty, way.value);
    if (entry.touzhus === 0 || count === 0) return { refused: SUBMIT_TEXTS.noNumbers };
    strSubmitcode = list;
  } else {
    if (entry.touzhus === 0) return { refused: SUBMIT_TEXTS.noNumbers };
    strSubmitcode = way.entry === 'lhh' ? lhhSubmitCode(entry.LHH) : entry.DingdanHoma.join(',');
  }
  if (zhouqi === 0) return { refused: SUBMIT_TEXTS.noCycle };
  if (publishFamilyOf(ty) === 'ssc' && way.positions !== null && entry.WeiZhi.length === 0) return { refused: SUBMIT_TEXTS.noPosition };
  return { strPosition: publishFamilyOf(ty) === 'ssc' ? entry.WeiZhi.join(',') : '', strSubmitcode };
}

export function planSubmissionFields(
  code: string,
  /** `appID`, `userID` and `token`. */
  user: FormFields,
  playWay: string,
  expect: string,
  circle: number,
  numbers: { strPosition: string; strSubmitcode: string },
): FormFields {
  return [
    ['playType', code],
    ...user,
    ['playWay', playWay],
    ['expect', expect],
    ['circle', circle],
    ['strPosition', numbers.strPosition],
    ['strSubmitcode', numbers.strSubmitcode],
  ];
}
