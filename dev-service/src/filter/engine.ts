/*
 * Turns checked filter conditions into the text of the bets that survive them. Each condition
 * first becomes a small lookup table, so testing a bet costs a few array reads against the columns
 * of the universe instead of set or string lookups. runFilter builds the tables once per call,
 * then lets kept decide bet by bet. The universe is shared between calls and only read here.
 */
import type { FilterConditions } from './conditions';
import { patterns, type FamilyRules } from './families';
import { universe, type Universe } from './universe';

/** A table of the excluded: index = a number or a pattern's number. */
function table(size: number, excluded: Iterable<number>): Uint8Array {
  const out = new Uint8Array(size);
  // Typed SSC sums may go up to 999; one beyond the table matches no bet and is dropped.
  for (const index of excluded) if (index >= 0 && index < size) out[index] = 1;
  return out;
}

function patternTable(signs: readonly string[], places: number, excluded: ReadonlySet<string>): Uint8Array {
  // The order of patterns() must equal the universe's numbering, first place slowest: 大小大 is 0*4 +
  // 1*2 + 0 = 2 in both.
  const all = patterns(signs, places);
  return table(all.length, [...excluded].map((label) => all.indexOf(label)));
}

/** How many of `wanted` are among `seen`: each distinct one once, or every occurrence. */
function hits(seen: Uint8Array, from: number, to: number, wanted: Uint8Array, everyOccurrence: boolean): number {
  let count = 0;
  if (everyOccurrence) {
    for (let i = from; i < to; i += 1) count += wanted[seen[i]];
    return count;
  }
  // One bit per value already counted. For 1 1 2 with 1 and 2 wanted this gives 2, every
  // occurrence gives 3.
  let found = 0;
  for (let i = from; i < to; i += 1) {
    const value = seen[i];
    if (wanted[value] && !(found & (1 << value))) {
      found |= 1 << value;
      count += 1;
    }
  }
  return count;
}

/**
 * A 1 excludes the bet, except in the bankers and pair tables, where it marks a wanted number or a
 * ticked count.
 */
interface Tables {
  spans: Uint8Array;
  sums: Uint8Array;
  tails: Uint8Array;
  killed: Uint8Array;
  positions: Uint8Array[];
  bigSmall: Uint8Array;
  mod3: Uint8Array;
  oddEven: Uint8Array;
  primeComposite: Uint8Array;
  ac: Uint8Array;
  forms: Uint8Array;
  bankers: { numbers: Uint8Array; counts: Uint8Array }[];
  pairDigits: Uint8Array | null;
  pairCounts: Uint8Array;
}

/**
 * A form list is excluded when one of its forms is. pairDigits stays null unless digits and counts
 * are both given, since an empty count table would reject every bet.
 */
function tablesOf(all: Universe, c: FilterConditions): Tables {
  const n = all.places;
  return {
    spans: table(16, c.spans),
    sums: table(64, c.sums),
    tails: table(10, c.sumTails),
    killed: table(16, c.killed),
    positions: c.positions.map((excluded) => table(16, excluded)),
    bigSmall: patternTable(['大', '小'], n, c.bigSmall),
    mod3: patternTable(['0', '1', '2'], n, c.mod3),
    oddEven: patternTable(['奇', '偶'], n, c.oddEven),
    primeComposite: patternTable(['质', '合'], n, c.primeComposite),
    ac: table(16, c.ac),
    forms: Uint8Array.from(all.formLists, (list) => (list.some((form) => c.forms.has(form)) ? 1 : 0)),
    bankers: c.bankers.map((banker) => ({ numbers: table(16, banker.numbers), counts: table(16, banker.counts) })),
    pairDigits: c.pairDigits.size > 0 && c.pairCounts.size > 0 ? table(16, c.pairDigits) : null,
    pairCounts: table(16, c.pairCounts),
  };
}

function kept(all: Universe, bet: number, t: Tables, c: FilterConditions): boolean {
  if (t.spans[all.spans[bet]] || t.sums[all.sums[bet]] || t.tails[all.sums[bet] % 10]) return false;
  if (t.bigSmall[all.bigSmall[bet]] || t.mod3[all.mod3[bet]] || t.oddEven[all.oddEven[bet]]) return false;
  if (t.primeComposite[all.primeComposite[bet]] || t.ac[all.ac[bet]] || t.forms[all.forms[bet]]) return false;
  // Values lie flat: with 3 places, bet 7 owns indexes 21 to 23.
  const from = bet * all.places;
  const to = from + all.places;
  for (let at = from; at < to; at += 1) {
    const value = all.values[at];
    if (t.killed[value] || t.positions[at - from][value]) return false;
  }
  for (const banker of t.bankers) if (!banker.counts[hits(all.values, from, to, banker.numbers, c.bankerWeighted)]) return false;
  if (t.pairDigits) {
    const start = bet * all.pairs;
    if (!t.pairCounts[hits(all.pairTails, start, start + all.pairs, t.pairDigits, c.pairWeighted)]) return false;
  }
  return true;
}

/** The bets of the universe that survive every condition, in the family's answer form. */
export function runFilter(rules: FamilyRules, conditions: FilterConditions): string {
  const all = universe(rules, conditions.places);
  // Skips the tables and the loop, as no bet could be dropped.
  if (conditions.empty) return all.texts.join(rules.betSeparator);
  const tables = tablesOf(all, conditions);
  const texts: string[] = [];
  for (let bet = 0; bet < all.size; bet += 1) if (kept(all, bet, tables, conditions)) texts.push(all.texts[bet]);
  return texts.join(rules.betSeparator);
}
