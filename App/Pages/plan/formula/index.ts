// The formula-plan engine: what the formula view calls.
export { getkjcode, GetExcpect, GetHW, issueTail, masksForKind } from './draws';
export { GetNumbers, YanZheng, gridPage, rateOf, PAGE_SIZE } from './evaluate';
export { RefreshPlan, FormulaRanking } from './ranking';
export { handleItem, GetResult, PlanTextFooter, copiedPlanText, rowLine, planLine } from './planText';
export { GetDaXiao, GetLen, hitsText } from './playWays';
export { GetDW, GetDwHm, GetZhfsHm, GetHZHm, GetZhiXuan } from './predictors';
export { scCode } from './keyPicks';
export { FivePlaceMasks, ThreePlaceMasks, TwoDigitList, ThreeDigitList, DicePairList, DiceTripleList, sumList } from './lists';
export type {
  DrawRecord,
  PositionCodeEntry,
  FormulaRecord,
  FormulaPlanDefinition,
  PlanRow,
  PlanRowLine,
  Ranking,
  FormulaShown,
  KindFamily,
  Verdict,
} from './types';
