// The statistics pages' tables, from a list of draws: pure, so each view's
// numbers can be tested without a server.
import { escapeHtml } from '../server/html';

/**
 * OpenCode holds the drawn numbers separated by commas, and a number's index in it is its place.
 */
export interface TrendDraw {
  Expect: string;
  OpenCode: string;
}

export interface TrendQuery {
  /** Newest first. */
  draws: readonly TrendDraw[];
  /** Places 0 to 4 in the order asked. */
  places: readonly number[];
  /** The kind's `Ty`. */
  ty: string;
  /** The smallest number counted 大. */
  bigFrom: number;
}

/**
 * TrendView is derived from this list, so a name added here will not compile until VIEW_TITLES and
 * BUILDERS have an entry for it.
 */
export const TREND_VIEWS = ['GetOpenPrize', 'GetChangL', 'GetShuangM', 'Trendmap', 'TrendmapLH', 'GetLZFX', 'GetHMLZ'] as const;
export type TrendView = (typeof TREND_VIEWS)[number];

export const VIEW_TITLES: Record<TrendView, string> = {
  GetOpenPrize: '数据统计',
  GetChangL: '长龙统计',
  GetShuangM: '双面统计',
  Trendmap: '走势图',
  TrendmapLH: '龙虎走势',
  GetLZFX: '路珠分析',
  GetHMLZ: '号码路珠',
};

/**
 * place must be 0 to 4, since the names stop at five even where a kind draws more numbers.
 */
export function placeName(ty: string, place: number): string {
  if (ty === 'PK10') return ['冠军', '亚军', '第三名', '第四名', '第五名'][place];
  if (ty === 'ssc') return ['万位', '千位', '百位', '十位', '个位'][place];
  return `第${'一二三四五'[place]}位`;
}

/** The smallest and largest number a place of the kind can draw. */
export function numberRange(ty: string): [number, number] {
  if (ty === 'PK10') return [1, 10];
  // The Ty of 11选5 ends with a blank; without it the comparison fails and the range falls through
  // to 0 to 9.
  if (ty === '11x5 ') return [1, 11];
  if (ty === 'K3') return [1, 6];
  return [0, 9];
}

/** The number drawn at a place, or null where the kind draws fewer. */
const at = (draw: TrendDraw, place: number): number | null => {
  const piece = draw.OpenCode.split(',')[place];
  // An empty piece has to be caught here because Number('') is 0, which would count as a drawn
  // number. '03,07' at place 1 gives 7.
  return piece === undefined || piece === '' ? null : Number(piece);
};

/**
 * The threshold itself is 大: with bigFrom 5, 5 is 大 and 4 is 小.
 */
const size = (n: number, bigFrom: number) => (n >= bigFrom ? '大' : '小');
const parity = (n: number) => (n % 2 === 1 ? '单' : '双');

/**
 * cell and head escape their text, so callers pass it raw; table joins finished rows and escapes
 * nothing.
 */
const cell = (text: unknown) => `<td>${escapeHtml(text)}</td>`;
const head = (titles: readonly string[]) => `<tr>${titles.map((t) => `<th>${escapeHtml(t)}</th>`).join('')}</tr>`;
const table = (rows: string[]) => `<table>${rows.join('')}</table>`;

function openPrize({ draws, places, ty, bigFrom }: TrendQuery): string {
  const rows = [head(['期号', '开奖号码', ...places.map((p) => placeName(ty, p))])];
  for (const draw of draws) {
    const shown = places.map((p) => {
      const n = at(draw, p);
      return n === null ? '-' : `${n} ${size(n, bigFrom)}${parity(n)}`;
    });
    rows.push(`<tr>${cell(draw.Expect)}${cell(draw.OpenCode)}${shown.map(cell).join('')}</tr>`);
  }
  return table(rows);
}

/** The run of equal values from the newest draw back. */
function streak(values: readonly string[]): { value: string; length: number } | null {
  if (values.length === 0) return null;
  let length = 1;
  // Stops at the first value that differs from the newest: 大, 大, 小, 大 gives 大 with length 2.
  while (length < values.length && values[length] === values[0]) length += 1;
  return { value: values[0], length };
}

function placeValues(draws: readonly TrendDraw[], place: number, of: (n: number) => string): string[] {
  const out: string[] = [];
  for (const draw of draws) {
    const n = at(draw, place);
    // The list ends at the first draw that lacks this place rather than skipping it, so values on
    // either side of a gap are never joined into one run.
    if (n === null) break;
    out.push(of(n));
  }
  return out;
}

function changLong({ draws, places, ty, bigFrom }: TrendQuery): string {
  const rows = [head(['位置', '大小', '单双'])];
  for (const p of places) {
    const describe = (run: ReturnType<typeof streak>) => (run ? `${run.value} 连${run.length}期` : '-');
    rows.push(
      `<tr>${cell(placeName(ty, p))}${cell(describe(streak(placeValues(draws, p, (n) => size(n, bigFrom)))))}${cell(
        describe(streak(placeValues(draws, p, parity))),
      )}</tr>`,
    );
  }
  return table(rows);
}

function shuangMian({ draws, places, ty, bigFrom }: TrendQuery): string {
  const rows = [head(['位置', '大', '小', '单', '双'])];
  for (const p of places) {
    const sizes = placeValues(draws, p, (n) => size(n, bigFrom));
    const parities = placeValues(draws, p, parity);
    // Totals cover all the values given, so unlike the streaks they do not depend on order.
    const count = (list: string[], v: string) => list.filter((x) => x === v).length;
    rows.push(`<tr>${[placeName(ty, p), count(sizes, '大'), count(sizes, '小'), count(parities, '单'), count(parities, '双')].map(cell).join('')}</tr>`);
  }
  return table(rows);
}

/** Each place's numbers across the draws: the drawn one marked, the others showing how long they were missed. */
function trendMap({ draws, places, ty }: TrendQuery): string {
  const [low, high] = numberRange(ty);
  const numbers = Array.from({ length: high - low + 1 }, (_, i) => low + i);
  const sections: string[] = [];
  for (const p of places) {
    // Counters start afresh for each place and know only the draws given, so a number absent from
    // the oldest draw shows 1 there, however long it was missed before.
    const missed = new Map(numbers.map((n) => [n, 0]));
    const rows = [head(['期号', ...numbers.map(String)])];
    // The counts build up from the oldest draw. The copy is needed because reverse works in place
    // and the caller's list must keep its order.
    for (const draw of [...draws].reverse()) {
      const drawn = at(draw, p);
      const cells = numbers.map((n) => {
        // A number missed twice, drawn, then missed again reads 1, 2, the marked number, 1. When
        // the place is missing drawn is null, matches nothing, and every counter grows.
        if (n === drawn) {
          missed.set(n, 0);
          return `<td class="hit">${escapeHtml(n)}</td>`;
        }
        missed.set(n, (missed.get(n) ?? 0) + 1);
        return cell(missed.get(n));
      });
      rows.push(`<tr>${cell(draw.Expect)}${cells.join('')}</tr>`);
    }
    sections.push(`<h2>${escapeHtml(placeName(ty, p))}</h2>${table(rows)}`);
  }
  return sections.join('');
}

/** 龙, 虎 or 和 of each pair of places asked, the first place against the second. */
function longHu({ draws, places, ty }: TrendQuery): string {
  const pairs: [number, number][] = [];
  // Each place is paired with the next one asked: 0, 1, 2 gives 0-1 and 1-2. A single place gives
  // no pairs, leaving just the issue and the numbers.
  for (let i = 0; i + 1 < places.length; i += 1) pairs.push([places[i], places[i + 1]]);
  const rows = [head(['期号', '开奖号码', ...pairs.map(([a, b]) => `${placeName(ty, a)}-${placeName(ty, b)}`)])];
  for (const draw of draws) {
    const shown = pairs.map(([a, b]) => {
      const x = at(draw, a);
      const y = at(draw, b);
      // Compares numbers and not text, so 10 beats 9.
      return x === null || y === null ? '-' : x > y ? '龙' : x < y ? '虎' : '和';
    });
    rows.push(`<tr>${cell(draw.Expect)}${cell(draw.OpenCode)}${shown.map(cell).join('')}</tr>`);
  }
  return table(rows);
}

/** A bead road: the values oldest first, a new column at each change. */
export function beadRoad(values: readonly string[]): string[][] {
  const columns: string[][] = [];
  for (const value of values) {
    const last = columns[columns.length - 1];
    // For example 大, 大, 小, 大 becomes three columns: two 大, one 小, one 大.
    if (last && last[0] === value) last.push(value);
    else columns.push([value]);
  }
  return columns;
}

function road(title: string, values: readonly string[]): string {
  const columns = beadRoad(values);
  // The leading 0 covers an empty road, where Math.max without arguments would give -Infinity.
  const depth = Math.max(0, ...columns.map((c) => c.length));
  const rows: string[] = [];
  // Turns columns into table rows: row r takes the r-th value of each column, and columns that are
  // too short get an empty cell.
  for (let r = 0; r < depth; r += 1) rows.push(`<tr>${columns.map((c) => cell(c[r] ?? '')).join('')}</tr>`);
  return `<h2>${escapeHtml(title)}</h2>${table(rows)}`;
}

function luZhu({ draws, places, ty, bigFrom }: TrendQuery): string {
  // beadRoad expects the oldest value first, while the query holds the newest first.
  const oldest = [...draws].reverse();
  return places
    .map((p) => road(placeName(ty, p) + ' 大小', placeValues(oldest, p, (n) => size(n, bigFrom))) + road(placeName(ty, p) + ' 单双', placeValues(oldest, p, parity)))
    .join('');
}

/** Per place and number: whether it was drawn (出) or not (-), as a road. */
function numberRoad({ draws, places, ty }: TrendQuery): string {
  const [low, high] = numberRange(ty);
  const oldest = [...draws].reverse();
  const out: string[] = [];
  for (const p of places) {
    // Draws one road per number, so five places of PK10 make 50 tables. The '-' is a value of its
    // own here, and a run of misses forms a column like a run of hits.
    for (let n = low; n <= high; n += 1) out.push(road(`${placeName(ty, p)} 号码${n}`, placeValues(oldest, p, (x) => (x === n ? '出' : '-'))));
  }
  return out.join('');
}

const BUILDERS: Record<TrendView, (query: TrendQuery) => string> = {
  GetOpenPrize: openPrize,
  GetChangL: changLong,
  GetShuangM: shuangMian,
  Trendmap: trendMap,
  TrendmapLH: longHu,
  GetLZFX: luZhu,
  GetHMLZ: numberRoad,
};

/**
 * The result is the HTML of the tables alone, without a page title; those are kept in VIEW_TITLES.
 */
export function trendBody(view: TrendView, query: TrendQuery): string {
  return BUILDERS[view](query);
}
