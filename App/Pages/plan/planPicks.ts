// The pick buttons of the favourites and featured views, per kind family.

export interface Pick {
  label: string;
  value: string;
}

const pick = (label: string, value = label): Pick => ({ label, value });

const showsSecondRow = (Ty: string) => 'K28,K3,PK10,'.indexOf(Ty) < 0;
const showsPingShua = (Ty: string) => 'K28,K3,PK10,11x5 '.indexOf(Ty) < 0;

function secondRow(Ty: string, picks: Pick[]): Pick[][] {
  if (!showsSecondRow(Ty)) return [];
  return [picks.filter((p) => p.value !== '平刷' || showsPingShua(Ty))];
}

/** The favourites' rows: "综合计划" (all plans) first. */
export function publisherPicks(Ty: string): Pick[][] {
  return [[pick('综合计划', ''), pick('定位胆'), pick('小概率'), pick('两期')], ...secondRow(Ty, [pick('胆码'), pick('龙虎'), pick('平刷')])];
}

/** The featured rows: no pick for all plans, "胆码" in the first row. */
export function featuredPicks(Ty: string): Pick[][] {
  return [[pick('定位胆'), pick('小概率'), pick('两期'), pick('胆码')], ...secondRow(Ty, [pick('龙虎'), pick('平刷')])];
}
