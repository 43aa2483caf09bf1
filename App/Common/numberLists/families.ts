/** The lottery families as the number tools name them (`seletType`). */
export type ToolFamily = 'ssc' | 'PK10' | '11x5';

/** What stands between two bets of a list: a blank for ssc, a comma otherwise. */
export function betSeparator(family: ToolFamily): ' ' | ',' {
  return family === 'ssc' ? ' ' : ',';
}

/** Plan pages name the family by the kind's `Ty`; every unknown family follows the 11选5 rules. */
export function familyOfTy(ty: string): ToolFamily {
  if (ty === 'ssc') return 'ssc';
  if (ty === 'PK10') return 'PK10';
  return '11x5';
}

/** The highest two-digit number of the family: "10" for PK10, "11" for 11选5. */
export function highestNumber(family: Exclude<ToolFamily, 'ssc'>): 10 | 11 {
  return family === 'PK10' ? 10 : 11;
}
