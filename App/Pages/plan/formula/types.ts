/** A past draw with its numbers seen through every position mask of its family. */
export interface DrawRecord {
  OpenCode: string;
  Expect: string;
  WeiCodes: PositionCodeEntry[];
}

/** The drawn numbers at the "1" places of one mask, and their sum. */
export interface PositionCodeEntry {
  PosCode: string;
  Code: string;
  HCode: string;
}

/** A formula of the service's formula list; the engine writes its results into it. */
export interface FormulaRecord {
  Id: number | string;
  GongSi: string;
  ShowName: string;
  /** Two decimals once evaluated; 0 from the load. */
  Rate: string | number;
  ShowNum: number;
  ov?: number;
  ShowText?: PlanRow[];
}

/** A formula plan of a kind. The service writes numbers as numbers or as texts. */
export interface FormulaPlanDefinition {
  PlayWay: string;
  Position: string;
  Zhu: string | number;
  Circle: number | string;
  Type: string;
  CZType: string;
  TotoalQI: number | string;
  Len: number | string;
  Offset: number | string;
  PositionCode: string;
  OrderV?: string | null;
}

/** One prediction of one formula. */
export interface PlanRow {
  QiShu: string;
  Numbs: string;
  /** "等待开奖" while open, else the OpenCode of the settling draw. */
  ZJHm: string;
  ZGValue: number;
  PisOver: number;
  runIndex: number;
  /** 1 for the direct types, whose numbers are shown as a count of bets. */
  das?: number;
}

/** What the view needs of a lottery kind to read its draws. */
export interface KindFamily {
  Ty: string;
}

/** The ranking of one evaluation and where the formula to show stands in it. */
export interface Ranking {
  ranking: FormulaRecord[];
  /** Page of the grid, from 1. */
  page: number;
  pageCount: number;
  /** The formulas of that page. */
  grid: FormulaRecord[];
  /** The formula to show (`handleItem`), null when the ranking is empty. */
  shown: FormulaRecord | null;
  /** Position of `shown` in `grid`, -1 without one. */
  cell: number;
  /** 上一页 disabled. */
  UpCheck: boolean;
  /** 下一页 disabled. */
  DownCheck: boolean;
}

export type Verdict = '中' | '挂' | '';

/** One row as the view draws it: the text, then the verdict in its colour. */
export interface PlanRowLine {
  text: string;
  verdict: Verdict;
  /** The miss of a non-direct row is drawn in blue. */
  verdictBlue: boolean;
}

/** The view state that showing one formula sets. */
export interface FormulaShown {
  selectID: number;
  ShowItem: PlanRow[];
  showtext: string;
  showItmeReslut: string;
  haoma: string;
}
