/*
 * Pins which group ValidatorDe refuses, with which message, and what Data the groups then hold.
 * The table sets a passing group before the one under test, so the ordinal in the message shows
 * that the second was refused. The later tests cover the early stop and the texts that pass at 二星.
 */
import { ValidatorDe, type SpliceMode } from './validateGroups';
import { groupsOf } from '../../../../test-support/spliceGroups';
import type { SpliceLevel } from './candidates';
import type { ToolFamily } from '../../../Common/numberLists/families';

type Row = [ToolFamily, SpliceMode, SpliceLevel, string, number, string, string];

// A group that passes at every mode of its level, so that group 2 decides.
const FULL_GROUP: Record<ToolFamily, string[]> = {
  ssc: ['12 ', '123 ', '1234 '],
  PK10: ['0102,', '010203,'],
  '11x5': ['0102,', '010203,'],
};

// A zero count is tested before the length, so '12 345' with count 0 gets a data message although
// its first piece is 2 long. At 四星 the piece and the stars must add up to 4: '123 ' with the two
// stars of 千百** makes 5 and is refused.
describe('group checks', () => {
  // family, mode, level, group 2's text, its count, its position, the message
  it.each<Row>([
    ['ssc', 0, '0', '123 456 ', 2, '', '第2组数长度有误'],
    ['PK10', 0, '0', '010203,', 1, '', '第2组数长度有误'],
    ['ssc', 0, '1', '12 345', 0, '', '第2组数据有误'],
    ['ssc', 0, '1', '12 34 ', 2, '', '第2组数据有误'],
    ['ssc', 0, '2', '123 ', 1, '', '第2组数据有误'],
    ['PK10', 0, '1', '0102,', 1, '', '第2组数据有误'],
    ['ssc', 1, '1', '12 345', 0, '百十*', '第2组数据有误1'],
    ['ssc', 1, '1', '1 2 ', 2, '百十*', '第2组数长度有误'],
    ['ssc', 1, '1', '1234 ', 1, '', '第2组数长度有误'],
    ['ssc', 1, '1', '12 ', 1, '', '第2组拼接位置有误'],
    ['ssc', 1, '1', '123 ', 1, '百十*', '第2组拼接位置有误'],
    ['11x5', 1, '1', '01020304,', 1, '百十*', '第2组数长度有误'],
    ['11x5', 1, '1', '0102,', 1, '', '第2组拼接位置有误'],
    ['PK10', 1, '1', '010203,', 1, '*十个', '第2组拼接位置有误'],
    ['ssc', 1, '2', '12 345', 0, '千百**', '第2组数据有误'],
    ['ssc', 1, '2', '1 ', 1, '千百**', '第2组数长度有误'],
    ['ssc', 1, '2', '12345 ', 1, '', '第2组数长度有误'],
    ['ssc', 1, '2', '123 ', 1, '', '第2组拼接位置有误'],
    ['ssc', 1, '2', '1234 ', 1, '千百十*', '第2组拼接位置有误'],
    ['ssc', 1, '2', '12 ', 1, '千百十*', '第2组拼接位置选择有误'],
    ['ssc', 1, '2', '123 ', 1, '千百**', '第2组拼接位置选择有误'],
    ['ssc', 1, '1', '12 ', 1, '千百十*', '第2组拼接位置有误'],
  ])('%s mode %d level %s, group %j (%d, %j): %s', (family, mode, level, text, zshu, weizhi, message) => {
    // The level doubles as the index: '1' for ssc picks '123 '. A full-width text without a
    // position passes in both modes.
    const first: [string, number] = [FULL_GROUP[family][Number(level)], 1];
    const check = ValidatorDe({
      seletType: family,
      selectType: mode,
      initId: level,
      inptData: groupsOf(first, [text, zshu, weizhi]),
    });
    expect(check).toMatchObject({ ok: false, message });
  });

  // Group 1 has width 2 and is expanded, the empty group 2 is passed over, and group 3 has width 3
  // and ends the loop. Group 4 would fail too, but is not reached.
  it('stops at the first failing group: the groups before it keep their new data, the rest are not looked at', () => {
    const groups = groupsOf(['12 34 ', 2], ['', 0], ['123 ', 1], ['5', 1]);
    // The marker tells a group that was not examined from one whose Data was rewritten.
    groups[3].Data = 'old';
    const check = ValidatorDe({ seletType: 'ssc', selectType: 0, initId: '0', inptData: groups });
    expect(check.ok).toBe(false);
    expect(check.inptData.map((group) => group.Data).slice(0, 4)).toEqual(['12,34,', '', '', 'old']);
    expect(check).toMatchObject({ message: '第3组数长度有误' });
  });

  // At 二星 a zero count is passed over before its length matters, while the higher levels refuse
  // it. For '  12 34' the measuring starts at index 2 and ends at the blank at 4, which gives the
  // required 2.
  it.each([
    ['a text that forms no list is passed over at 二星', '12 345', 0, 'ssc'],
    ['a typed text is measured by its first piece', '12 3-4', 2, 'ssc'],
    ['a typed text that starts with a blank is measured like one without it', '  12 34', 2, 'ssc'],
    ['a typed text that starts with a comma is measured like one without it', ',0102,0304', 2, 'PK10'],
  ] as const)('%s', (_, text, zshu, family) => {
    expect(ValidatorDe({ seletType: family, selectType: 0, initId: '0', inptData: groupsOf([text, zshu]) }).ok).toBe(true);
  });
});
