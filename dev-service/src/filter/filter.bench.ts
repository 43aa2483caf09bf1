// Times the SSC 五星 filter with every section of that level set, parsing
// included: the first run builds the universe, the median is of later runs.
import { median } from '../../../bench/timing';
import { parseConditions } from './conditions';
import { runFilter } from './engine';
import { SSC } from './families';

const form = {
  wafa: '5',
  damType: '1,2;1;;',
  damHaom: '1,2,3;7;;',
  heZhiPc: '',
  heWeiPc: '0,5',
  yierPc: '',
  diweiPc: "wanWei!='0',qianWei!='9',baiWei!='4',shiWei!='6',geWei!='2'",
  daxiaoPc: '大大大大大,小小小小小',
  kudaPc: '0,1,2',
  joPc: '奇奇奇奇奇,偶偶偶偶偶',
  tebiePc: 'AAAAA,AAAAB,上山,下山,5连',
  token: '',
  userID: '',
  danmJC: '1',
  ermhJC: '0',
  ziHe: '质质质质质,合合合合合',
  ac: '',
  tongSha: '8',
  ermhHaom: '3,4',
  ermhType: '1,2,3,4',
};

function once(): string {
  const parsed = parseConditions(SSC, form);
  if (!parsed.ok) throw new Error(parsed.error);
  return runFilter(SSC, parsed.conditions);
}

const start = performance.now();
const answer = once();
const cold = performance.now() - start;
const warm = median(15, once);
const bets = answer === '' ? 0 : answer.split(' ').length;
console.log(`SSC 五星 filter, every section set (${bets} of 100,000 bets kept): first ${cold.toFixed(1)} ms, then ${warm.toFixed(1)} ms (median); goal < 150 ms`);
