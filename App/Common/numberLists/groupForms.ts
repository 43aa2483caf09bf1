import { isUniform, sortedDigitBets, sortedNumberBets } from './groupSort';

/** A list in group form and its 注数. */
export interface GroupFormList {
  list: string;
  count: number;
}

const SSC_PIECES = /[,\r\n. ]/;
const NUMBER_PIECES = /[,\r\n;.]/;

const piecesOf = (list: string, separators: RegExp) => list.split(separators).filter((piece) => piece !== '');

/**
 * ssc 二星混选 and 三星混选: only two- and three-digit bets that are not
 * doubles or triples stay (112 stays), in group form and sorted.
 */
export function douniqueHunxuan(list: string): GroupFormList {
  const kept = piecesOf(list, SSC_PIECES).filter(
    (piece) => (piece.length === 2 || piece.length === 3) && !isUniform(piece),
  );
  const bets = sortedDigitBets(kept);
  return { list: bets.join(' '), count: bets.length };
}

/** 11选5 前三组选 and 任选五: each bet's numbers ascending, repeats dropped, list order kept. */
export function douniqueHunxuan11x5(list: string): GroupFormList {
  const bets = sortedNumberBets(piecesOf(list, NUMBER_PIECES), '');
  return { list: bets.join(','), count: bets.length };
}
