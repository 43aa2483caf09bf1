// The addresses of the service's statistics pages, built from the trend page's choices.

export interface TrendView {
  title: string;
  path: string;
  /** The positions switched on when the view is chosen. */
  positions: readonly string[];
}

export const TREND_VIEWS: readonly TrendView[] = [
  { title: '数据统计', path: '/JHServer/GetOpenPrize', positions: ['2', '3', '4'] },
  { title: '长龙统计', path: '/JHServer/GetChangL', positions: ['0', '1', '2', '3', '4'] },
  { title: '双面统计', path: '/JHServer/GetShuangM', positions: ['0', '1', '2', '3', '4'] },
  { title: '走势图', path: '/JHServer/Trendmap', positions: ['2', '3', '4'] },
  { title: '龙虎走势', path: '/JHServer/TrendmapLH', positions: ['0', '4'] },
  { title: '路珠分析', path: '/JHServer/GetLZFX', positions: ['0', '1', '2', '3', '4'] },
  { title: '号码路珠', path: '/JHServer/GetHMLZ', positions: ['0', '1', '2', '3', '4'] },
];

export const PERIODS = [30, 50, 100, 200, 500] as const;
export const POSITIONS = ['0', '1', '2', '3', '4'] as const;
export const ELEVEN_FIVE_TY = '11x5 ';

export interface TrendQuery {
  base: string;
  view: number;
  qishu: number;
  weizhi: readonly string[];
  token: string;
  code: string;
  ty: string;
  /** 11选5 only: "0" for 6-11大, "1" for 7-11大. */
  daxiaoType: string;
}

/** The size split the service reads: the length of `Ty` plus 1, or 5/6 for 11选5. */
export function daxiTypeOf(ty: string, daxiaoType: string): number {
  if (ty === ELEVEN_FIVE_TY) return daxiaoType === '0' ? 5 : 6;
  return ty.length + 1;
}

// Each value is encoded, so a "&", "#" or blank in a code or word cannot change the address.
const encoded = (value: string | number) => encodeURIComponent(String(value));

export function trendAddress({ base, view, qishu, weizhi, token, code, ty, daxiaoType }: TrendQuery): string {
  const fields: [string, string][] = [
    ['qishu', encoded(qishu)],
    ['weizhi', weizhi.map(encoded).join(',')],
    ['token', encoded(token)],
    ['type', encoded(code)],
    ['daxiType', encoded(daxiTypeOf(ty, daxiaoType))],
  ];
  return base + TREND_VIEWS[view].path + '?' + fields.map(([name, value]) => name + '=' + value).join('&');
}

/**
 * A view's default positions: those to be off leave the list, then those to
 * be on and missing join it in rising order; the rest keep their place.
 */
export function viewPositions(current: readonly string[], view: number): string[] {
  const wanted = TREND_VIEWS[view].positions;
  const kept = current.filter((p) => wanted.includes(p));
  return [...kept, ...POSITIONS.filter((p) => wanted.includes(p) && !kept.includes(p))];
}

/** A position button: pressed before the tap removes it, released appends it. */
export const togglePosition = (current: readonly string[], p: string, wasPressed: boolean) =>
  wasPressed ? current.filter((x) => x !== p) : [...current.filter((x) => x !== p), p];

/** A period button: pressed before the tap leaves no period (0), else its number. */
export const periodAfter = (current: number, n: number) => (current === n ? 0 : n);
