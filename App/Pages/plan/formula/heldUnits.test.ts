// 复试 rows where the units do not read as plain groups: a "-" held splits
// the written groups, and a unit outside ASCII is looked for among the texts
// held; against the literal reading and the hit it gives.
import { getkjcode } from './draws';
import { GetNumbers } from './evaluate';
import { oracleGetNumbers } from '../../../../test-support/formula/oracle';
import { definition } from '../../../../test-support/formula/testData';

const draws = (...codes: string[]) => codes.map((code, p) => getkjcode(code, '20260101' + String(p + 1).padStart(3, '0'), [{ Ty: 'ssc' }], 0));

describe('复试 groups', () => {
  it.each([
    ['every unit held', '123'.repeat(50), '3', '9,9,1,2,3', 1],
    // "123--123--123": its second group is empty.
    ['a "-" held beside them', '123-'.repeat(50), '4', '9,9,1,2,3', 0],
    ['a "-" held after the count is full', '123-'.repeat(50), '3', '9,9,1,2,3', 1],
    ['a unit outside ASCII held beside them', '123é'.repeat(50), '4', '9,9,1,2,3', 1],
    ['a drawn unit outside ASCII, held', '123é'.repeat(50), '4', '9,9,1,2é,3', 1],
    ['a drawn unit outside ASCII, not held', '123'.repeat(50), '3', '9,9,1,2é,3', 0],
  ])('%s', (_, G, Zhu, drawn, ZGValue) => {
    const def = definition({ PlayWay: '三星', Type: '复试', CZType: 'ssc', Zhu, Circle: 1, Offset: 0, PositionCode: '00111', OrderV: '[1]' });
    // The first draw's numbers sum to 10: every formula starts at its first character.
    const list = draws('1,2,3,4,0', drawn);
    const rows = GetNumbers(G, def, list);
    expect(rows).toEqual(oracleGetNumbers(G, def, list));
    expect(rows[0].ZGValue).toBe(ZGValue);
  });
});
