import { betSeparator, type ToolFamily } from './families';

/**
 * 注数: the pieces of the list at the family's bet separator, 0 for the empty
 * text. Pieces count as they are, so a service answer with an empty piece
 * counts it too.
 */
export function countBets(list: string, family: ToolFamily): number {
  if (list === '') return 0;
  const separator = betSeparator(family);
  let count = 1;
  for (let i = list.indexOf(separator); i >= 0; i = list.indexOf(separator, i + 1)) count += 1;
  return count;
}
