// Whether a drawn value stands among the picks of a key, where the ranks are
// read past the first copy of a written-twice key or only the written text
// can tell: against the literal reading and the hit it gives.
import { getkjcode } from './draws';
import { GetNumbers } from './evaluate';
import { oracleGetNumbers } from '../../../../test-support/formula/oracle';
import { definition } from '../../../../test-support/formula/testData';

const draws = (...codes: string[]) => codes.map((code, p) => getkjcode(code, '20260101' + String(p + 1).padStart(3, '0'), [{ Ty: 'ssc' }], 0));

// 三星 writes the key twice and picks from 000 to 999; 二星 once, from 00 to 99.
const threeStars = { PlayWay: '三星', PositionCode: '00111' };
const twoStars = { PlayWay: '二星', PositionCode: '00011' };

describe('direct picks', () => {
  it.each([
    // 60 keys in pass 1 fill the 50 picks within the first copy: the entry at the key's length is not picked.
    ['the entry at the length of a key written twice', threeStars, '50', '2'.repeat(60) + '0'.repeat(140), '1,1,2,0,0', 0],
    // 2 + 2 in pass 1 and 10 + 10 in pass 2 leave 26 picks to pass 3: its 27th key, at 38, is not picked, its 26th is.
    ['a pass-3 entry ranked after both copies of the earlier passes', threeStars, '50', '22' + '4'.repeat(10) + '1'.repeat(28), '1,1,0,3,8', 0],
    ['the last pass-3 entry picked', threeStars, '50', '22' + '4'.repeat(10) + '1'.repeat(28), '1,1,0,3,7', 1],
    ['a pass-3 entry of the second copy', threeStars, '50', '22' + '4'.repeat(10) + '1'.repeat(28), '1,1,0,5,2', 0],
    // A number with a space in it is looked for in the written picks: "00 01" holds "0 01".
    ['a drawn value with a space in it', twoStars, '5', '22' + '0'.repeat(100), '1,1,1,0 ,01', 1],
  ])('%s', (_, way, Zhu, G, drawn, ZGValue) => {
    const def = definition({ ...way, Type: '直选', CZType: 'ssc', Zhu, Circle: 1, Offset: 0, OrderV: '[1]' });
    const list = draws('1,2,3,4,5', drawn);
    const rows = GetNumbers(G, def, list);
    expect(rows).toEqual(oracleGetNumbers(G, def, list));
    expect(rows[0].ZGValue).toBe(ZGValue);
  });
});
