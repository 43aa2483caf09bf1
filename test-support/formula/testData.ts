// Seeded draws, formulas and definitions for the differential test and the bench.
import type { FormulaPlanDefinition, FormulaRecord } from '../../App/Pages/plan/formula/types';

export type Random = () => number;

/** mulberry32: small, fast and the same on every machine. */
export function seeded(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const int = (r: Random, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
export const pick = <T>(r: Random, list: readonly T[]): T => list[Math.floor(r() * list.length)];

function shuffled<T>(r: Random, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const k = int(r, 0, i);
    const kept = out[i];
    out[i] = out[k];
    out[k] = kept;
  }
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The kind family (`Ty`) whose masks read the draws of a rule family. */
export function kindOf(CZType: string): string {
  if (CZType === 'K3' || CZType === 'PL3' || CZType === 'PK10') return CZType;
  if (CZType === '11X5') return '11x5 ';
  return 'ssc';
}

/** One drawn OpenCode of a family; `odd` lets K3 draw digits a die cannot show. */
export function openCode(r: Random, CZType: string, odd = 0): string {
  switch (CZType) {
    case 'PL3':
      return [0, 0, 0].map(() => int(r, 0, 9)).join(',');
    case 'K3':
      return [0, 0, 0].map(() => (r() < odd ? int(r, 0, 9) : int(r, 1, 6))).join(',');
    case 'PK10':
      return shuffled(r, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]).map(two).join(',');
    case '11X5':
      return shuffled(r, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]).slice(0, 5).map(two).join(',');
    default:
      return [0, 0, 0, 0, 0].map(() => int(r, 0, 9)).join(',');
  }
}

export interface Schedule {
  TotoalQI: number;
  Len: number;
}

/** Issue numbers in drawing order: a daily counter, or a plain running number. */
export function expects(r: Random, count: number, { TotoalQI, Len }: Schedule, oddTail = 0): string[] {
  const out: string[] = [];
  let day = 20260101 + int(r, 0, 20);
  let n = TotoalQI === 0 ? int(r, 100000, 9999999) : int(r, 1, TotoalQI);
  for (let i = 0; i < count; i += 1) {
    let expect = TotoalQI === 0 ? String(n) : String(day) + String(n).padStart(Len, '0');
    if (r() < oddTail) expect = expect.slice(0, -1) + pick(r, ['A', 'H', 'Q', '']);
    out.push(expect);
    n += 1;
    if (TotoalQI !== 0 && n > TotoalQI) {
      n = 1;
      day += 1;
    }
  }
  return out;
}

/** A formula text: digits and letters, and now and then a character no rule names. */
export function formulaText(r: Random, length: number, oddChars = 0): string {
  let out = '';
  for (let i = 0; i < length; i += 1) {
    const x = r();
    if (x < oddChars) out += pick(r, ['X', '-', ',', ' ', 'a', '$']);
    else if (x < 0.5) out += String(int(r, 0, 9));
    else if (x < 0.88) out += pick(r, ['Q', 'H', 'A', 'B', 'C', 'D', 'E']);
    else out += pick(r, ['Z', 'Y']);
  }
  return out;
}

export function formulas(r: Random, count: number, length: () => number, oddChars = 0): FormulaRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: r() < 0.5 ? i + 1 : String(i + 1),
    GongSi: formulaText(r, length(), oddChars),
    ShowName: '公式' + (i + 1),
    Rate: 0,
    ShowNum: 1,
  }));
}

/** OrderV over the ids, shuffled, with some ids left out. */
export function orderOf(r: Random, list: readonly FormulaRecord[], missing = 0): string {
  return shuffled(r, list)
    .filter(() => r() >= missing)
    .map((f) => '[' + f.Id + ']')
    .join('');
}

export const ONE_STAR_TYPES = ['定位胆', '杀码', '大小', '单双'];
export const OTHER_TYPES = [
  '龙虎', '直选', '号码', '单式', '胆码一码', '胆码二码', '胆码三码', '胆码四码', '胆码五码', '二不同',
  '二同号复选', '三不同', '组选', '杀码', '复试', '和值', '和大小', '和单双', '组三组六',
];
export const OTHER_WAYS = ['二星', '三星', '四星', '五星', '龙虎'];
export const FAMILIES = ['ssc', 'PL3', 'K3', 'PK10', '11X5'];

export function definition(fields: Partial<FormulaPlanDefinition> & Pick<FormulaPlanDefinition, 'PlayWay' | 'Type' | 'CZType'>): FormulaPlanDefinition {
  return {
    Position: fields.PlayWay + fields.Type,
    Zhu: '5',
    Circle: 1,
    TotoalQI: 120,
    Len: 3,
    Offset: 0,
    PositionCode: '11100',
    OrderV: '',
    ...fields,
  };
}
