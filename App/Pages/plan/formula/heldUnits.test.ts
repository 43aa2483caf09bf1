// Rows of the held units' types where the units do not read as plain digits
// or pairs: a "-" held splits the written 复试 groups, a unit outside ASCII
// is looked for among the texts held, and a formula with a character outside
// ASCII is walked place by place; against the literal reading and the hit it gives.
import { getkjcode } from './draws';
import { GetNumbers } from './evaluate';
import { oracleGetNumbers } from '../../../../test-support/formula/oracle';
import { definition } from '../../../../test-support/formula/testData';
import type { DrawRecord, FormulaPlanDefinition } from './types';

const draws = (Ty: string, ...codes: string[]) => codes.map((code, p) => getkjcode(code, '20260101' + String(p + 1).padStart(3, '0'), [{ Ty }], 0));

function rowsAsTheLiteralReading(G: string, def: FormulaPlanDefinition, list: DrawRecord[]) {
  const rows = GetNumbers(G, def, list);
  expect(rows).toEqual(oracleGetNumbers(G, def, list));
  return rows;
}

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
    const list = draws('ssc', '1,2,3,4,0', drawn);
    expect(rowsAsTheLiteralReading(G, def, list)[0].ZGValue).toBe(ZGValue);
  });
});

describe('胆码二码 over two-digit units', () => {
  it.each([
    ['both drawn numbers held', '123'.repeat(50), '01,03', 1],
    ['one drawn number held', '123'.repeat(50), '01,04', 0],
    // The count is full before the walk reaches it.
    ['both held, by a formula with a character outside ASCII', '123é'.repeat(50), '01,03', 1],
    ['one held, by a formula with a character outside ASCII', '123é'.repeat(50), '01,04', 0],
  ])('%s', (_, G, drawn, ZGValue) => {
    const def = definition({ PlayWay: '二星', Type: '胆码二码', CZType: '11X5', Zhu: '3', Circle: 1, Offset: 0, PositionCode: '00011', OrderV: '[1]' });
    // The first draw's numbers sum to 20: every formula starts at its first character.
    const list = draws('11x5 ', '02,05,06,07,00', '08,09,10,' + drawn);
    expect(rowsAsTheLiteralReading(G, def, list)[0].ZGValue).toBe(ZGValue);
  });
});
