// Pure checks of a plan submission against the kind's family: what the
// publishing page can send and nothing else.
import { bracketed, LHH_NUMBERS, playWayOf, POSITION_GROUPS, publishFamilyOf, ROW_LETTERS, rowNumbers, type PlayWay } from './publishForms';

export interface Submission {
  ty: string;
  playWay: string;
  strPosition: string;
  strSubmitcode: string;
}

/**
 * On success bets holds the parsed parts, but the publishing route stores the submitted text
 * itself, which planHits splits again.
 */
export type Checked = { ok: true; way: PlayWay; positions: string[]; bets: string[] } | { ok: false; msg: string };

const refused = (msg: string): Checked => ({ ok: false, msg });

/** The chosen position groups: none, or distinct labels of the play way's group. */
export function parsePositions(way: PlayWay, text: string): string[] | null {
  if (way.positions === null) return text === '' ? [] : null;
  if (text === '') return null;
  const allowed = new Set(POSITION_GROUPS[way.positions].map(bracketed));
  const items = text.split(',');
  if (new Set(items).size !== items.length || !items.every((item) => allowed.has(item))) return null;
  return items;
}

function parseTokens(ty: string, way: PlayWay, text: string): string[] | null {
  // A Ty without a number list gives an empty set, so every token is refused.
  const numbers = new Set(rowNumbers(ty));
  const letters = way.entry === 'guan' ? ['w'] : ROW_LETTERS;
  const tokens = text.split(',');
  if (new Set(tokens).size !== tokens.length) return null;
  // Empty text splits into one empty token, whose missing first letter fails here.
  const valid = tokens.every((token) => letters.includes(token[0] as (typeof ROW_LETTERS)[number]) && numbers.has(token.slice(1)));
  return valid ? tokens : null;
}

function parseBets(ty: string, way: PlayWay, text: string): string[] | null {
  const family = publishFamilyOf(ty);
  const { width } = way;
  if (width === null || text.trim() === '') return null;
  const bets = text.split(' ').filter((bet) => bet !== '');
  // Compares bets as text, so '0102' and '0201' count as different even in 组选.
  if (new Set(bets).size !== bets.length) return null;
  // Digits may repeat within an ssc bet, so '11' is a valid pair.
  if (family === 'ssc') return bets.every((bet) => bet.length === width && /^\d+$/.test(bet)) ? bets : null;
  const highest = ty === 'PK10' ? 10 : 11;
  const ok = bets.every((bet) => {
    if (bet.length !== width * 2 || !/^\d+$/.test(bet)) return false;
    const numbers = bet.match(/\d\d/g) ?? [];
    // Numbers may not repeat within a bet: '0303' is refused, and '0511' passes for 11选5 but not
    // for PK10.
    return numbers.every((n) => Number(n) >= 1 && Number(n) <= highest) && new Set(numbers).size === numbers.length;
  });
  return ok ? bets : null;
}

/** 龙, 虎 and 和 lists, one or two of them, in that order, each number followed by a blank. */
function parseLhh(text: string): string[] | null {
  for (const chosen of [['龙'], ['虎'], ['和'], ['龙', '虎'], ['龙', '和'], ['虎', '和']] as const) {
    const expected = chosen.map((item) => LHH_NUMBERS[item].map((n) => n + ' ').join('')).join('');
    // The whole text must match, including the last blank and the order of the lists. The result
    // names the lists as 【龙】, not their numbers.
    if (text === expected) return chosen.map(bracketed);
  }
  return null;
}

export function checkSubmission({ ty, playWay, strPosition, strSubmitcode }: Submission): Checked {
  const way = playWayOf(publishFamilyOf(ty), playWay);
  if (!way) return refused('玩法错误');
  const positions = parsePositions(way, strPosition);
  if (positions === null) return refused('位置错误');
  // Each entry kind has its own format, and null from any of the three parsers becomes the same
  // refusal.
  const bets =
    way.entry === 'rows' || way.entry === 'guan'
      ? parseTokens(ty, way, strSubmitcode)
      : way.entry === 'lhh'
        ? parseLhh(strSubmitcode)
        : parseBets(ty, way, strSubmitcode);
  if (bets === null) return refused('号码格式错误');
  return { ok: true, way, positions, bets };
}

/** A cycle of 1 to 50 periods, as a whole number. */
export function parseCircle(text: unknown): number | null {
  // Only text of one or two digits gets through: '05' gives 5, while '0', '51' and the number 5
  // are refused.
  if (typeof text !== 'string' || !/^\d{1,2}$/.test(text)) return null;
  const circle = Number(text);
  return circle >= 1 && circle <= 50 ? circle : null;
}
