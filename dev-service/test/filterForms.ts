import { SSC_FIELDS } from '../src/filter/conditions';

type Fields = Record<string, string>;

/** A 五星 filter with every section set (the slowest there is); `tail` varies its spans so requests differ. */
export const worstCase = (tail: string): Fields => ({
  ...Object.fromEntries(SSC_FIELDS.map((name) => [name, ''])),
  wafa: '5',
  damType: '1,2;1;;',
  damHaom: '1,2,3;7;;',
  heWeiPc: '0,5',
  diweiPc: "wanWei!='0',qianWei!='9',baiWei!='4',shiWei!='6',geWei!='2'",
  daxiaoPc: '大大大大大,小小小小小',
  kudaPc: '0,1,' + tail,
  joPc: '奇奇奇奇奇,偶偶偶偶偶',
  tebiePc: 'AAAAA,AAAAB,上山,下山,5连',
  danmJC: '1',
  ermhJC: '0',
  ziHe: '质质质质质,合合合合合',
  tongSha: '8',
  ermhHaom: '3,4',
  ermhType: '1,2,3,4',
});
