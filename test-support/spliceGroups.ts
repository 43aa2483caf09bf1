import { emptySpliceGroups, type SpliceGroup } from '../App/Pages/tools/lists/spliceGroup';

/** Ten groups, the first ones as given (text, count, position); the rest empty. */
export function groupsOf(...specs: [ShowText: string, zshu: number, weizhi?: string][]): SpliceGroup[] {
  const groups = emptySpliceGroups();
  specs.forEach(([ShowText, zshu, weizhi = ''], i) => {
    groups[i] = { ShowText, Data: '', zshu, weizhi };
  });
  return groups;
}
