/*
 * Runs `GetResult` on hand-built groups and checks which bets of the level are kept. A run can end
 * early as idle or refused; otherwise the checked groups' data is searched for each candidate, and
 * the groups that lack it are counted against the tolerance. The 拼接 cases also go through the
 * filling of starred places before that search.
 */
import { orderedBets } from './betUniverse';
import { GetResult, type SpliceRunInput } from './intersection';
import { groupsOf } from '../../../../test-support/spliceGroups';

const run = (overrides: Partial<SpliceRunInput>) =>
  GetResult({ seletType: 'ssc', selectType: 0, initId: '0', rcValue: '0', inptData: groupsOf(), ...overrides });

describe('intersection and splice run', () => {
  const twoGroups = groupsOf(['12 34 ', 2], ['34 56 ', 2]);

  // 34 is in both groups, 12 and 56 are each missing from one, and the other 97 bets from both.
  // With two groups no bet can be missing from three.
  it.each([
    ['0', '34', 1],
    ['1', '12 56', 2],
    ['2', orderedBets(2, 10, 'ssc').filter((bet) => !['12', '34', '56'].includes(bet)).join(' '), 97],
    ['3', '', 0],
  ])('ssc 交集 二星 with tolerance %s keeps %j', (rcValue, text, zhushu) => {
    expect(run({ inptData: twoGroups, rcValue })).toMatchObject({
      kind: 'result',
      tozhuHaoma: text,
      tozhuHaoma1: text,
      zhushu,
      SplitId: '3',
    });
  });

  it('does nothing while no group holds bets', () => {
    // The count of 0 ends the run before the check, so the odd width of "345" raises no message.
    expect(run({ inptData: groupsOf(['12 345', 0]) })).toEqual({ kind: 'idle' });
  });

  it('refuses with the first failing group and keeps the data written before it', () => {
    const outcome = run({ inptData: groupsOf(['12 ', 1], ['123 ', 1]) });
    expect(outcome).toMatchObject({ kind: 'refused', message: '第2组数长度有误' });
    expect(outcome.kind === 'refused' && outcome.inptData[0].Data).toBe('12,');
  });

  it.each([
    ['百十*', '120 121 122 123 124 125 126 127 128 129'],
    ['*十个', '012 112 212 312 412 512 612 712 812 912'],
  ])('ssc 拼接 三星, group 12 at %s', (weizhi, text) => {
    // One group at tolerance 0 keeps just its own ten fillings, listed in the order of the
    // candidates.
    expect(run({ selectType: 1, initId: '1', inptData: groupsOf(['12 ', 1, weizhi]) })).toMatchObject({
      tozhuHaoma: text,
      zhushu: 10,
    });
  });

  it('PK10 拼接 三星 keeps only fillings that repeat no number, in comma form', () => {
    // The filling does produce 010102 and 020102, but the candidates contain no such bets, so 8 of
    // the 10 remain.
    const outcome = run({ seletType: 'PK10', selectType: 1, initId: '1', inptData: groupsOf(['0102,', 1, '*十个']) });
    expect(outcome).toMatchObject({
      tozhuHaoma: ['03', '04', '05', '06', '07', '08', '09', '10'].map((n) => `${n} 01 02`).join(','),
      zhushu: 8,
    });
  });

  it('ssc 拼接 四星 fills two places and intersects with a full group', () => {
    // The first group expands to 1200 up to 1299. The second shares two of these, and the output
    // follows the candidates' order, not the order 1299, 1200 of its text.
    const outcome = run({ selectType: 1, initId: '2', inptData: groupsOf(['12 ', 1, '千百**'], ['1299 3412 1200 ', 3]) });
    expect(outcome).toMatchObject({ tozhuHaoma: '1200 1299', zhushu: 2 });
  });

  it('counts a bet as held wherever its text occurs in the group', () => {
    // Typed text: "3-4" stays unchanged in the data, and ";" does not part 0304 from 0506.
    expect(run({ inptData: groupsOf(['12 3-4', 2]) })).toMatchObject({ tozhuHaoma: '12', zhushu: 1 });
    expect(run({ seletType: 'PK10', inptData: groupsOf(['0102,0304;0506', 3]) })).toMatchObject({
      tozhuHaoma: '01 02,03 04,05 06',
    });
  });
});
