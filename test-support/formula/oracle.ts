// A literal reading of the formula rules, slow on purpose: whole texts are
// replaced, every number text is written out and searched, every draw makes
// its row. Tests and the bench hold the engine to it; the app never loads it.
import type { DrawRecord, FormulaPlanDefinition, FormulaRecord, PlanRow, PositionCodeEntry } from '../../App/Pages/plan/formula/types';

/**
 * A '1' at index i takes the i-th drawn number. The order of the masks is the order of the entries
 * in `WeiCodes`.
 */
const FIVE = ['00001', '00010', '00100', '01000', '10000', '11000', '01100', '10100', '00110', '10010', '01001', '10001', '01010', '00101', '00011', '00111', '10011', '10101', '10110', '01101', '01011', '11100', '11010', '11001', '01110', '01111', '11110', '11111'];
const THREE = ['001', '010', '100', '011', '110', '111', '101'];

/**
 * Reads leading digits only: '05' gives 5, '12a' gives 12, and an empty, missing or non-digit text
 * gives NaN, which callers must handle.
 */
function num(text: string | undefined): number {
  const t = text ?? '';
  let end = 0;
  while (end < t.length && t[end] >= '0' && t[end] <= '9') end++;
  return end === 0 ? NaN : Number(t.substring(0, end));
}
const rep = (text: string, from: string, to: string) => text.split(from).join(to);
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * Makes one entry per mask. For '1,2,3' under 'K3', mask '101' gives Code '13' and HCode '4'. Code
 * joins the texts as drawn, so '05' keeps its zero. A mask that points at a missing or unreadable
 * number gives no entry, and without `Ty` there are no entries.
 */
export function oracleGetkjcode(OpenCode: string, Expect: string, Ty: string | undefined): DrawRecord {
  const masks = Ty === undefined ? [] : Ty === 'K3' || Ty === 'PL3' ? THREE : FIVE;
  const nums = OpenCode.split(',');
  const WeiCodes: PositionCodeEntry[] = [];
  for (const mask of masks) {
    let Code = '';
    let sum = 0;
    let ok = true;
    for (let i = 0; i < mask.length; i++) {
      if (mask[i] === '1') {
        if (i >= nums.length || Number.isNaN(num(nums[i]))) ok = false;
        else {
          Code = Code + nums[i];
          sum = sum + num(nums[i]);
        }
      }
    }
    if (ok) WeiCodes.push({ PosCode: mask, Code, HCode: '' + sum });
  }
  return { OpenCode, Expect, WeiCodes };
}

/**
 * The last digit of the sum: '9,8,7' adds up to 24 and gives 4. Unreadable parts are left out of
 * the sum.
 */
function GetHW(OpenCode: string): number {
  let sum = 0;
  for (const x of OpenCode.split(',')) if (!Number.isNaN(num(x))) sum += num(x);
  const text = '' + sum;
  return Number(text[text.length - 1]);
}

function GetExcpect(T: number, L: number, Expect: string, C: number): string {
  // With no daily count the number just runs on. BigInt keeps long issue numbers exact where a
  // Number would round them; '20240101' with C = 3 gives '20240102-20240104'.
  if (T === 0) {
    const n = BigInt(/^[0-9]*/.exec(Expect)![0] || '0');
    return (n + 1n).toString() + '-' + (n + BigInt(C)).toString();
  }
  // Otherwise the last L digits count within a round of T and wrap to 1. With T = 120, L = 3 and C
  // = 3, an issue ending in 119 gives '120-002', and one ending in 120 gives '001-003'.
  let r = L > 0 ? num(Expect.substring(Expect.length - L)) : NaN;
  if (Number.isNaN(r)) r = 0;
  const start = r + 1 > T ? 1 : r + 1;
  const end = r + C > T ? r + C - T : r + C;
  return pad(start, L) + '-' + pad(end, L);
}

interface Drawn {
  d: string[];
  h: string;
  u: number;
}

/**
 * Always fills five places. A number that was not drawn is '', so its letter later vanishes from
 * the text instead of leaving a gap.
 */
function drawn(draw: DrawRecord): Drawn {
  const parts = draw.OpenCode.split(',');
  const d: string[] = [];
  for (let i = 0; i < 5; i++) d.push(parts[i] === undefined ? '' : parts[i]);
  return { d, h: draw.Expect.substring(draw.Expect.length - 1), u: GetHW(draw.OpenCode) };
}

// Q, H, A to E in the order the rules list them; D and E as given.
function letters(t: string, x: Drawn, D: string, E: string): string {
  // Each step rewrites the whole text, including what earlier steps put in. 'QA3' with h '5' and
  // first number '7' becomes '573'; a two-character number lengthens the text and moves everything
  // after it.
  t = rep(t, 'Q', x.h);
  t = rep(t, 'H', '' + x.u);
  t = rep(t, 'A', x.d[0]);
  t = rep(t, 'B', x.d[1]);
  t = rep(t, 'C', x.d[2]);
  t = rep(t, 'D', D);
  t = rep(t, 'E', E);
  return t;
}
const allLetters = (t: string, x: Drawn) => letters(t, x, x.d[3], x.d[4]);
/**
 * Brings 7, 8 and 9 down to 3, 4 and 5 and leaves other texts alone.
 */
const lower = (h: string) => (h === '7' || h === '8' || h === '9' ? '' + (Number(h) - 4) : h);

/**
 * D and E go in as '0' and are then removed with all other zeros. 'Z1AD8' with first number '3'
 * becomes '1AD8', '1308' and finally '138'.
 */
function k3Prepared(G: string, x: Drawn): string {
  const low: Drawn = { d: x.d, h: lower(x.h), u: x.u > 6 ? x.u - 4 : x.u };
  let t = rep(rep(G, 'Z', ''), 'Y', '');
  t = letters(t, low, '0', '0');
  return rep(t, '0', '');
}

/**
 * Equal numbers keep their order and unreadable texts go last. Two of those give Infinity -
 * Infinity, which is NaN and falsy, so the index decides between them.
 */
function sortNum(list: string[]): string[] {
  return list
    .map((s, i) => ({ s, i, key: Number.isNaN(num(s)) ? Infinity : num(s) }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((e) => e.s);
}

/**
 * Gives the single number at index f. K3 fills in its letters before indexing; the other families
 * index the pattern first and fill in only the character found. An unknown family gives 0, which
 * counts as even.
 */
function GetDW(fam: string, G: string, f: number, x: Drawn): number {
  let t: string;
  if (fam === 'ssc' || fam === 'PL3') t = rep(rep(G, 'Z', ''), 'Y', '');
  else if (fam === 'K3') t = rep(letters(rep(rep(G, 'Z', ''), 'Y', ''), x, '0', '0'), '0', '');
  else if (fam === 'PK10') t = rep(rep(G, '0', ''), 'Z', '');
  else if (fam === '11X5') t = rep(G, '0', '');
  else return 0;
  // Past either end the result is NaN, which `isEvenNum` treats as not even, so `prediction` takes
  // its second word.
  if (f < 0 || f >= t.length) return NaN;
  let ch = t[f];
  if (fam === 'ssc') ch = allLetters(ch, x);
  if (fam === 'PL3') ch = letters(ch, x, '', '');
  if (fam === 'PK10') ch = rep(allLetters(ch, x), '0', '');
  if (fam === '11X5') ch = allLetters(rep(rep(ch, 'Y', '10'), 'Z', '11'), x);
  return num(ch);
}

/**
 * Collects up to c different numbers from index f on, without wrapping round. For ssc, '1233' with
 * f = 1 and c = 2 gives '2,3'. If the text ends early, fewer are returned.
 */
function GetDwHm(fam: string, G: string, f: number, c: number, x: Drawn): string {
  const held: string[] = [];
  if (fam === 'ssc' || fam === 'PL3' || fam === 'K3') {
    let t = rep(rep(G, 'Z', ''), 'Y', '');
    if (fam === 'ssc') t = allLetters(t, x);
    if (fam === 'PL3') t = letters(t, x, '', '');
    if (fam === 'K3') {
      t = letters(t, x, '0', '0');
      // In the filled-in text, 7, 8 and 9 name the first, second and third drawn number: '179'
      // with a draw of 2,5,6 becomes '126'.
      t = rep(rep(rep(t, '7', x.d[0]), '8', x.d[1]), '9', x.d[2]);
      t = rep(t, '0', '');
    }
    // A negative `Offset` can take f below zero; the walk then starts at the first character.
    for (let i = Math.max(0, f); i < t.length; i++) {
      if (held.length >= c) break;
      if (held.indexOf(t[i]) < 0) held.push(t[i]);
    }
  } else if (fam === 'PK10' || fam === '11X5') {
    // Here f counts characters of the pattern, because letters are filled in one at a time; a
    // drawn '10' then stays one number.
    const t = fam === 'PK10' ? rep(rep(G, '0', ''), 'Z', '') : rep(G, '0', '');
    for (let i = Math.max(0, f); i < t.length; i++) {
      if (held.length >= c) break;
      let one = t[i];
      if (fam === '11X5') one = rep(rep(one, 'Y', '10'), 'Z', '11');
      one = allLetters(one, x);
      if (fam === 'PK10' && one === '0') continue;
      // Everything ends up two characters wide, so '7' from the pattern and '07' from a draw count
      // as the same number in the duplicate check below.
      if (fam === 'PK10' && one === 'Y') one = '10';
      else if (one.length > 2) one = one.substring(one.length - 2);
      else while (one.length < 2) one = '0' + one;
      if (held.indexOf(one) < 0) held.push(one);
    }
  } else return '';
  return sortNum(held).join(',');
}

function groupText(fam: string, G: string, x: Drawn): string | null {
  if (fam === 'ssc') return allLetters(rep(rep(G, 'Z', ''), 'Y', ''), x);
  if (fam === 'PL3') return letters(rep(rep(G, 'Z', ''), 'Y', ''), x, '', '');
  if (fam === 'K3') return k3Prepared(G, x);
  return null;
}

/**
 * Picks one group of up to c different digits and repeats it for each of the d places: '135' with
 * d = 3 gives '135-135-135'.
 */
function GetZhfsHm(fam: string, G: string, f: number, c: number, d: number, x: Drawn): string {
  const t = groupText(fam, G, x);
  if (t === null) return '';
  const held: string[] = [];
  for (let i = Math.max(0, f); i < t.length; i++) {
    if (held.length >= c) break;
    if (held.indexOf(t[i]) < 0) held.push(t[i]);
  }
  const group = sortNum(held).join('');
  const groups: string[] = [];
  for (let i = 0; i < d; i++) groups.push(group);
  let out = groups.join('-');
  // An empty group leaves only hyphens, such as '--', and this reduces them to ''.
  while (out.endsWith('-')) out = out.substring(0, out.length - 1);
  return out;
}

/**
 * The character at key[i] grades list[i], and better grades are taken first until c are held. For
 * list 01, 02, 03 with key '142' and c = 2, the '2' takes 03, then the '4' takes 02. Other
 * characters, and entries beyond the key's end, are never taken.
 */
function scCode(list: string[], c: number, key: string): string[] {
  const out: string[] = [];
  const take = (chars: string) => {
    for (let i = 0; i < list.length; i++) {
      if (out.length >= c) return;
      if (i < key.length && chars.indexOf(key[i]) >= 0) out.push(list[i]);
    }
  };
  take('2369ZY');
  if (out.length < c) take('478');
  if (out.length < c) take('15');
  return out;
}

function range(a: number, b: number, w: number): string[] {
  const out: string[] = [];
  for (let i = a; i <= b; i++) out.push(pad(i, w));
  return out;
}

/**
 * The order and the first value matter: each entry is graded by the key character at the same
 * index, so moving the start shifts every grade.
 */
function sumListOf(fam: string, d: number): string[] {
  if (fam === 'ssc') return d === 3 ? range(1, 27, 2) : d === 4 ? range(1, 36, 2) : d === 5 ? range(1, 45, 2) : range(1, 18, 2);
  if (fam === 'PL3') return d === 3 ? range(1, 27, 2) : range(1, 18, 2);
  if (fam === 'K3') return d === 3 ? range(3, 18, 2) : range(2, 12, 2);
  if (fam === 'PK10') return d === 3 ? range(6, 27, 2) : range(3, 19, 2);
  if (fam === '11X5') return d === 3 ? range(6, 30, 2) : range(3, 21, 2);
  return [];
}

/**
 * For ssc and PL3, Z and Y stay in, since `scCode` grades them; K3 loses them in `k3Prepared`.
 * Removing zeros closes the gaps, so later characters grade earlier entries.
 */
function keyText(fam: string, G: string, x: Drawn): string | null {
  if (fam === 'ssc') return allLetters(G, x);
  if (fam === 'PL3') return letters(G, x, '', '');
  if (fam === 'K3') return k3Prepared(G, x);
  if (fam === 'PK10' || fam === '11X5') return rep(allLetters(rep(G, '0', ''), x), '0', '');
  return null;
}

function GetHZHm(fam: string, G: string, c: number, d: number, x: Drawn): string {
  const key = keyText(fam, G, x);
  if (key === null) return '';
  return sortNum(scCode(sumListOf(fam, d), c, key)).join(' ');
}

/**
 * Lists all n-dice throws in counting order, from '11' to '66' for two: 36 entries, or 216 for
 * three.
 */
function dice(n: number): string[] {
  let out = [''];
  for (let k = 0; k < n; k++) {
    const next: string[] = [];
    for (const s of out) for (let v = 1; v <= 6; v++) next.push(s + v);
    out = next;
  }
  return out;
}

function GetZhiXuan(fam: string, way: string, G: string, Zhu: string, f: number, x: Drawn): string {
  if (way !== '二星' && way !== '三星') return '';
  if (fam !== 'ssc' && fam !== 'PL3' && fam !== 'K3') return '';
  let c = num(Zhu);
  // A 9 after the first character makes the count depend on the draw. For 二星, '59' with f = 123
  // gives 53; for 三星, '599' with h '4' and u 7 gives 547.
  if (Zhu.substring(1).indexOf('9') >= 0) {
    const f1 = '' + f;
    c = way === '二星' ? num(Zhu[0] + f1[f1.length - 1]) : num(Zhu[0] + x.h + x.u);
  }
  if (Number.isNaN(c)) c = 0;
  // The cast holds because the family check above leaves only families for which `keyText` returns
  // a text.
  let key = keyText(fam, G, x) as string;
  // Doubling lets a 500-character key grade all 1000 three-digit entries.
  if (way === '三星') key = key + key;
  let list: string[];
  if (fam === 'K3') {
    if (way === '二星') list = dice(2);
    else {
      const triples = dice(3);
      const at = triples.indexOf('656') + 1;
      // The four added entries use up key positions too: '661' moves from index 210 to 214, and
      // the list grows to 220.
      list = [...triples.slice(0, at), '657', '658', '659', '660', ...triples.slice(at)];
    }
  } else list = way === '二星' ? range(0, 99, 2) : range(0, 999, 3);
  return scCode(list, c, key).join(' ');
}

function units(v: string, w: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < v.length; i += w) out.push(v.substring(i, i + w));
  return out;
}

const BOUNDS: Record<string, number[]> = {
  ssc: [4, 9, 13, 18, 22],
  PL3: [4, 6, 9, 9, 9],
  K3: [3, 7, 10, 6, 6],
  PK10: [5, 10, 17, 17, 17],
  '11X5': [5, 11, 17, 17, 17],
};
/**
 * The bound itself counts as small: a 三星 sum for ssc has bound 13, so 13 is 小 and 14 is 大. A
 * family outside the table gets 6.
 */
const bound = (fam: string, n: number) => (BOUNDS[fam] ? BOUNDS[fam][n - 1] : 6);

function starLen(way: string): number {
  return way.indexOf('五') >= 0 ? 5 : way.indexOf('四') >= 0 ? 4 : way.indexOf('三') >= 0 ? 3 : 2;
}

const WAYS1 = ['定位胆', '杀码', '大小', '单双'];
const WAYS = ['龙虎', '直选', '号码', '单式', '胆码一码', '胆码二码', '胆码三码', '胆码四码', '胆码五码', '二不同', '二同号复选', '三不同', '组选', '杀码', '复试', '和值', '和大小', '和单双', '组三组六'];

/**
 * 一星 has its own short list; the other ways share the long one, whether or not the pair makes
 * sense together.
 */
function known(way: string, type: string): boolean {
  if (way === '一星') return WAYS1.indexOf(type) >= 0;
  return ['二星', '三星', '四星', '五星', '龙虎'].indexOf(way) >= 0 && WAYS.indexOf(type) >= 0;
}

/**
 * NaN is not even, so callers that negate this count an unreadable number as odd.
 */
const isEvenNum = (n: number) => !Number.isNaN(n) && n % 2 === 0;

/**
 * Tells whether the drawn value v hits the prediction. `has` is a plain substring search, which
 * works for lists because their separators stop a match from running across two entries.
 */
function test(P: FormulaPlanDefinition, Numbs: string, v: string): boolean {
  const fam = P.CZType;
  const type = P.Type;
  const w = fam === 'ssc' || fam === 'K3' || fam === 'PL3' ? 1 : 2;
  const has = (s: string) => Numbs.indexOf(s) >= 0;
  const d = starLen(P.PlayWay);
  const u = units(v, w);
  const u1 = units(v, 1);
  const diff = (list: string[]) => list.filter((s, i) => list.indexOf(s) === i);
  if (P.PlayWay === '一星') {
    if (type === '定位胆') return has(v);
    if (type === '杀码') return !has(v);
    if (type === '大小') return Numbs === '大' ? num(v) > bound(fam, 1) : num(v) <= bound(fam, 1);
    if (type === '单双') return Numbs === '双' ? isEvenNum(num(v)) : !isEvenNum(num(v));
  }
  switch (type) {
    case '龙虎': {
      const a = v[0];
      const b = v[1];
      // Without two leading digits there is no hit, and a tie such as '77' hits neither side.
      if (!/^[0-9]{2}/.test(v)) return false;
      return Numbs === '龙' ? Number(a) > Number(b) : Number(a) < Number(b);
    }
    case '直选':
    case '号码':
    case '单式':
      return has(v);
    case '胆码一码':
      return u.filter(has).length >= 1;
    case '胆码二码':
    case '胆码三码':
    case '胆码四码':
    case '胆码五码': {
      // The third character of the type gives the number of hits needed: '胆码三码' needs 3. A draw
      // with a repeated number fails whatever was predicted.
      const need = '一二三四五'.indexOf(type[2]) + 1;
      return diff(u).length === u.length && u.filter(has).length >= need;
    }
    case '二不同':
      return diff(u1).length > 1 && diff(u1).filter(has).length >= 2;
    case '二同号复选':
      // Exactly two different digits, with the doubled one predicted: '112' needs 1, while '111'
      // and '12' both fail.
      return diff(u1).length === 2 && diff(u1).some((k) => u1.filter((s) => s === k).length === 2 && has(k));
    case '三不同':
      return diff(u).length === 3 && u.filter(has).length >= 3;
    case '组选':
      // Repeats count once per place, so '112' hits a prediction of '1,2' with all three places.
      return u.filter(has).length === d;
    case '杀码':
      return u.filter(has).length === 0;
    case '复试': {
      const groups = Numbs.split('-');
      // Group k must hold the k-th drawn number; an empty prediction is one empty group and never
      // hits.
      for (let k = 0; k < groups.length; k++) {
        if (u[k] === undefined || groups[k].indexOf(u[k]) < 0) return false;
      }
      return true;
    }
    case '和值':
      // The predicted sums are two digits wide, so a sum of '7' is looked up as '07'.
      return has(v.length < 2 ? '0' + v : v);
    case '和大小':
      return Numbs === '大' ? num(v) > bound(fam, starLen(P.PlayWay)) : num(v) <= bound(fam, starLen(P.PlayWay));
    case '和单双':
      return Numbs === '双' ? isEvenNum(num(v)) : !isEvenNum(num(v));
    case '组三组六': {
      // Stands for a missing place: equal to another missing place but to no digit. A lone '5'
      // therefore reads as 组三.
      const M = '\u0000missing';
      const a = v.length > 0 ? v[0] : M;
      const b = v.length > 1 ? v[1] : M;
      const c = v.length > 2 ? v[2] : M;
      let word = '组三';
      // `prediction` never gives this word, so three equal digits always miss.
      if (a === b && b === c) word = '豹子';
      else if (a !== b && b !== c && a !== c) word = '组六';
      return word === Numbs;
    }
  }
  return false;
}

function prediction(P: FormulaPlanDefinition, G: string, draw: DrawRecord): string {
  const x = drawn(draw);
  const fam = P.CZType;
  // The start index comes from the draw itself: h '4' and u 7 give 14 * 7 = 98, plus `Offset`.
  // When u is 0, only `Offset` is left.
  const f = num('1' + x.h) * x.u + Number(P.Offset);
  const c0 = num(String(P.Zhu));
  const c = Number.isNaN(c0) ? 0 : c0;
  const d = starLen(P.PlayWay);
  const word = (even: string, odd: string) => (isEvenNum(GetDW(fam, G, f, x)) ? even : odd);
  switch (P.Type) {
    case '大小':
    case '和大小':
      return word('大', '小');
    case '单双':
    case '和单双':
      return word('单', '双');
    case '龙虎':
      return word('龙', '虎');
    case '组三组六':
      return word('组三', '组六');
    case '直选':
    case '号码':
    case '单式':
      return GetZhiXuan(fam, P.PlayWay, G, String(P.Zhu), f, x);
    case '复试':
      return GetZhfsHm(fam, G, f, c, d, x);
    case '和值':
      return GetHZHm(fam, G, c, d, x);
    default:
      return GetDwHm(fam, G, f, c, x);
  }
}

/**
 * Plays the row against up to C later draws and fills in the outcome. A hit closes it at once and
 * C misses close it as lost. If the draws run out first it stays open: with C = 3 and one later
 * miss, runIndex is 2 and PisOver is still 1.
 */
function jsZG(P: FormulaPlanDefinition, row: PlanRow, p: number, draws: DrawRecord[], sum: boolean): void {
  const C = Number(P.Circle);
  for (let k = 0; k < C; k++) {
    row.runIndex = k + 1;
    const next = draws[p + k + 1];
    if (!next) break;
    const entry = next.WeiCodes.find((e) => e.PosCode === P.PositionCode) as PositionCodeEntry;
    const v = sum ? entry.HCode : entry.Code;
    if (test(P, row.Numbs, v)) {
      row.PisOver = 0;
      row.ZGValue = 1;
      row.ZJHm = next.OpenCode;
      break;
    }
    if (k + 1 === C) {
      row.PisOver = 0;
      row.ZJHm = next.OpenCode;
    }
  }
}

/**
 * Looks back from the last row and returns the number of steps to move on, or -1. With C = 3 and
 * last run lengths 3, 1, 1, the first step back passes (1 >= 1) and the second fails (2 < 3), so
 * count is 2 and is returned. T needs more than C rows, or the look-back runs off its start.
 */
export function oracleYanZheng(T: PlanRow[], C: number): number {
  const last = T.length - 1;
  const R = T[last].runIndex;
  let count = 1;
  for (let s = 1; s <= C; s++) {
    if (T[last - s].runIndex + s === R || s >= T[last - s].runIndex) count++;
    else break;
  }
  return count + 1 === C ? count : -1;
}

export function oracleGetNumbers(G: string, P: FormulaPlanDefinition, draws: DrawRecord[]): PlanRow[] {
  const C = Number(P.Circle);
  if (!known(P.PlayWay, P.Type)) return [];
  if (!Number.isInteger(C) || C < 1) return [];
  if (!Number.isFinite(Number(P.TotoalQI)) || !Number.isFinite(Number(P.Len)) || !Number.isFinite(Number(P.Offset))) return [];
  // One draw without the wanted position empties the whole result; `jsZG` relies on finding an
  // entry in every draw.
  if (draws.some((dr) => !dr.WeiCodes.some((e) => e.PosCode === P.PositionCode))) return [];
  const sum = P.Type === '和值' || P.Type === '和大小' || P.Type === '和单双';
  // Zero means the starting point is still being sought: rows go to `trial` and are not returned.
  // Once set, it holds the index that the next row is measured from.
  let a = 0;
  let prev: PlanRow | null = null;
  const trial: PlanRow[] = [];
  let out: PlanRow[] = [];
  for (let p = 0; p < draws.length; p++) {
    if (C !== 1) {
      // Skips draws the previous row already used, so returned rows do not overlap. A row that is
      // still open ends the loop, as nothing after it can be settled.
      if (a !== 0 && prev && p < a + prev.runIndex) continue;
      else if (prev && prev.PisOver === 1) break;
    }
    const row: PlanRow = {
      ZJHm: '等待开奖',
      ZGValue: 0,
      PisOver: 1,
      QiShu: GetExcpect(Number(P.TotoalQI), Number(P.Len), draws[p].Expect, C),
      Numbs: '',
      runIndex: 0,
    };
    row.Numbs = prediction(P, G, draws[p]);
    if (P.Type === '直选' || P.Type === '号码' || P.Type === '单式') row.das = 1;
    jsZG(P, row, p, draws, sum);
    if (C === 1) out.push(row);
    else if (a === 0) trial.push(row);
    else {
      a = p;
      out.push(row);
    }
    if (C !== 1 && a === 0) {
      // `prev` is still the row of the draw before this one, because it moves on only at the end
      // of the loop; updating it sooner would test the wrong row.
      if (prev && prev.ZGValue === 1 && trial.length > C) {
        const y = oracleYanZheng(trial, C);
        if (y > 0) a = p + y;
      }
    }
    prev = row;
  }
  // Keeps the newest 30 rows by dropping from the front.
  while (out.length > 30) out = out.slice(1);
  return out;
}

export interface OracleRanking {
  ranking: FormulaRecord[];
  page: number;
  grid: FormulaRecord[];
  shown: FormulaRecord | null;
}

/**
 * Writes its results into the given formula records as well as returning them, so callers that
 * compare runs need their own copies.
 */
export function oracleRefreshPlan(
  P: FormulaPlanDefinition,
  formulas: FormulaRecord[],
  draws: DrawRecord[],
  selectID: number | '',
): OracleRanking | null {
  if (!P.OrderV) return null;
  for (const F of formulas) {
    // The brackets keep Id 1 from matching inside '[12]'. An Id that is not listed gets -1 and
    // sorts last.
    F.ov = P.OrderV.indexOf('[' + F.Id + ']');
    F.ShowText = oracleGetNumbers(F.GongSi, P, draws);
    const rows = F.ShowText;
    const hits = rows.filter((r) => r.ZGValue === 1).length;
    // The divisor is one less than the row count, but never 0: 15 hits in 21 rows give 75.00.
    let D = rows.length - 1;
    if (D === 0) D = 1;
    F.Rate = ((100 * hits) / D).toFixed(2);
  }
  const byOv = formulas.map((F, i) => ({ F, i }));
  // A later place in `OrderV` comes first. ShowNum is given out in this order, before sorting by
  // rate, so it does not tell the rank.
  byOv.sort((x, y) => (y.F.ov as number) - (x.F.ov as number) || x.i - y.i);
  byOv.forEach((e, i) => (e.F.ShowNum = i + 1));
  const ranked = byOv.map((e) => e.F);
  const order = ranked.map((F, i) => ({ F, i }));
  // Highest rate first; equal rates keep the `OrderV` order.
  order.sort((x, y) => parseFloat(String(y.F.Rate)) - parseFloat(String(x.F.Rate)) || x.i - y.i);
  const ranking = order.map((e) => e.F);
  let found = -1;
  // An empty `selectID` matches no number, so the first page and the top formula are shown.
  for (let i = 0; i < ranking.length; i++) if (ranking[i].ShowNum === selectID) found = i;
  if (found < 0) return { ranking, page: 1, grid: ranking.slice(0, 12), shown: ranking.length ? ranking[0] : null };
  // Pages count from 1: index 12 is the 13th formula, so it falls on page 2, which holds indexes
  // 12 to 23.
  const g = Math.ceil((found + 1) / 12);
  return { ranking, page: g, grid: ranking.slice((g - 1) * 12, g * 12), shown: ranking[found] };
}
