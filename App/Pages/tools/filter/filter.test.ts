import { SSC_FILTER_CUT_NOTE } from '../../../Common/numberLists/shownText';
import { readFilterAnswer } from './answer';
import { countingOrder } from './labels';
import { PK10_PROFILE, rowsOf, SSC_PROFILE, type CountRow, type FilterProfile, type StarLevel, type ToggleRow } from './profiles';
import { filterRequestFields } from './request';
import { bulkEdited, emptySelection, sumField, sumInputText, tapped, withList } from './selection';

const user = { token: 'TOKEN', userID: 'u1' };
const titles = (profile: FilterProfile, level: StarLevel) => profile.sections(level).map((part) => part.title);
const row = (profile: FilterProfile, level: StarLevel, key: string) => rowsOf(profile, level).get(key) as ToggleRow;
const labelsOf = (profile: FilterProfile, level: StarLevel, key: string) => row(profile, level, key).labels;
const fields = (profile: FilterProfile, level: StarLevel, selection = emptySelection()) =>
  Object.fromEntries(filterRequestFields(profile, level, selection, user));

describe('sections per level', () => {
  it.each([
    [SSC_PROFILE, 0, '胆码组 跨度排除 和值排除 定位排除 大小排除 012排除'],
    [SSC_PROFILE, 1, '胆码组 跨度排除 和尾值排除 通杀排除 和值排除 定位排除 大小排除 012排除 AC值 奇偶排除 质合排除 特别排除 两码合'],
    [SSC_PROFILE, 2, '胆码组 跨度排除 和尾值排除 通杀排除 和值排除 定位排除 大小排除 AC值 奇偶排除 质合排除 特别排除 两码合'],
    [SSC_PROFILE, 3, '胆码组 跨度排除 和尾值排除 通杀排除 定位排除 大小排除 奇偶排除 质合排除 特别排除 两码合'],
    [PK10_PROFILE, 0, '胆码组 跨度排除 和尾值排除 和值排除 定位排除 大小排除 012排除 奇偶排除 质合排除 特别排除'],
    [PK10_PROFILE, 2, '胆码组 跨度排除 和尾值排除 定位排除 大小排除 奇偶排除 质合排除 特别排除'],
  ] as const)('%#: the sections of the level', (profile, level, expected) => {
    expect(titles(profile, level).join(' ')).toBe(expected);
  });

  it.each([
    [SSC_PROFILE, 1, 'daxiao2', ['大大大', '大大小', '大小大', '大小小', '小大大', '小小大', '小大小', '小小小']],
    [SSC_PROFILE, 3, 'JiOu4', countingOrder(['偶', '奇'], 5)],
    [SSC_PROFILE, 3, 'ZhiHe', countingOrder(['合', '质'], 5)],
    [SSC_PROFILE, 2, 'ZhiHe', countingOrder(['质', '合'], 4)],
    [PK10_PROFILE, 0, 'JiOu1', ['奇奇', '奇偶', '偶奇', '偶偶']],
    [PK10_PROFILE, 1, 'Tebie2', ['上山', '下山', '不连', '凸型', '凹型', '二连', '三连']],
    [PK10_PROFILE, 2, 'Tebie1', ['不连', '二连', '三连', '四连', '上山', '下山', '凸形', '凹形']],
    [PK10_PROFILE, 1, 'kuadu', ['0', '2', '3', '4', '5', '6', '7', '8', '9']],
    [PK10_PROFILE, 3, 'kuadu', ['0', '4', '5', '6', '7', '8', '9']],
    [SSC_PROFILE, 2, 'AC', ['1', '2', '3', '4', '5', '6']],
  ] as const)('%#: labels of row %s', (profile, level, key, labels) => {
    expect(labelsOf(profile, level, key)).toEqual(labels);
  });

  it('counts rows and sum rows to their sizes, each 012 pattern once', () => {
    expect(countingOrder(['大', '小'], 5).slice(0, 2)).toEqual(['大大大大大', '大大大大小']);
    const yier = labelsOf(SSC_PROFILE, 1, 'Yier2');
    expect([yier.length, new Set(yier).size, yier[3]]).toEqual([27, 27, '010']);
    expect(labelsOf(PK10_PROFILE, 0, 'hezhi1')).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 3)));
    expect(labelsOf(PK10_PROFILE, 1, 'hezhi2')).toHaveLength(22);
    expect(labelsOf(SSC_PROFILE, 0, 'hezhi1')).toHaveLength(19);
    const boxes = (profile: FilterProfile, level: StarLevel, key: string) =>
      (rowsOf(profile, level).get(key) as CountRow).boxes.map((box) => box.label).join(' ');
    expect(boxes(PK10_PROFILE, 0, 'xdan0cd')).toBe('0胆 1胆 2胆');
    expect(boxes(SSC_PROFILE, 3, 'xdan3cd')).toBe('0胆 1胆 2胆 3胆 4胆 5胆');
    expect(boxes(SSC_PROFILE, 2, 'ErMacd')).toBe('0 1 2 3 4 5 6');
  });

  it.each([
    [SSC_PROFILE, 3, 'w', 7, "wanWei!='7'"],
    [SSC_PROFILE, 0, 'g', 3, "geWei!='3'"],
    [PK10_PROFILE, 2, 'q', 3, "qianwei!='04'"],
    [PK10_PROFILE, 3, 'w', 9, "wanwei!='10'"],
    [PK10_PROFILE, 0, 'g', 0, "geWei!='01'"],
  ] as const)('%#: the fragment of row %s', (profile, level, key, index, fragment) => {
    expect(row(profile, level, key).entries[index]).toBe(fragment);
  });

  it('shows the PK10 五 row only at 五星 and the SSC 千 row from 四星', () => {
    expect(rowsOf(PK10_PROFILE, 2).has('w')).toBe(false);
    expect(rowsOf(SSC_PROFILE, 1).has('q')).toBe(false);
    expect(rowsOf(SSC_PROFILE, 2).has('q')).toBe(true);
  });
});

describe('list edits', () => {
  it('keeps press order; a re-press goes to the end; a second tap removes only its entry', () => {
    let list: string[] = [];
    for (const entry of ["shiWei!='5'", "geWei!='2'", "shiWei!='1'", "geWei!='2'", "geWei!='2'"]) list = tapped(list, entry);
    expect(list).toEqual(["shiWei!='5'", "shiWei!='1'", "geWei!='2'"]);
    expect(tapped([2, 0], 2)).toEqual([0]);
  });

  const ones = row(SSC_PROFILE, 0, 'g').entries;
  it.each([
    ['big', ["geWei!='2'", "geWei!='7'"], [7, 5, 6, 8, 9]],
    ['small', ["geWei!='2'", "geWei!='7'"], [2, 0, 1, 3, 4]],
    ['clear', ["shiWei!='1'", "geWei!='2'", "geWei!='7'"], []],
  ] as const)('%s keeps the places of entries already in and appends new ones rising', (action, start, digits) => {
    const result = bulkEdited([...start], ones, action);
    const others = start.filter((entry) => !entry.startsWith('geWei'));
    expect(result).toEqual([...others, ...digits.map((digit) => ones[digit])]);
  });

  it('小 right after 大 leaves the five lower fragments in rising order; 清 of an empty row changes nothing', () => {
    expect(bulkEdited(bulkEdited([], ones, 'big'), ones, 'small')).toEqual(ones.slice(0, 5));
    expect(bulkEdited(["shiWei!='3'"], ones, 'clear')).toEqual(["shiWei!='3'"]);
  });
});

describe('the request', () => {
  it('sends every field empty with nothing chosen, in the family order', () => {
    expect(filterRequestFields(SSC_PROFILE, 3, emptySelection(), user).map(([name]) => name)).toEqual(
      'wafa damType damHaom heZhiPc heWeiPc yierPc diweiPc daxiaoPc kudaPc joPc tebiePc token userID danmJC ermhJC ziHe ac tongSha ermhHaom ermhType'.split(' '),
    );
    expect(fields(SSC_PROFILE, 3)).toMatchObject({ wafa: '5', damType: ';;;', damHaom: ';;;', diweiPc: '', danmJC: '0', ermhJC: '0', token: 'TOKEN', userID: 'u1' });
    const pk10 = filterRequestFields(PK10_PROFILE, 2, emptySelection(), user);
    expect(pk10.map(([name]) => name).slice(11)).toEqual(['token', 'userID', 'ziHe']);
    expect(pk10).toHaveLength(14);
  });

  it('joins groups by ";" and lists by "," in press order', () => {
    let selection = withList(emptySelection(), 'xuandanId0', [1, 2]);
    selection = withList(selection, 'xuandanId2', [0]);
    selection = withList(selection, 'chudanHoma1', ['05', '01']);
    selection = withList(selection, 'dingweiHaoma', ["geWei!='3'", "shiWei!='5'"]);
    expect(fields(PK10_PROFILE, 1, selection)).toMatchObject({ damType: '1,2;;0;', damHaom: ';05,01;;', diweiPc: "geWei!='3',shiWei!='5'" });
  });

  it.each([
    ['10 20，30', '10,20,30'],
    ['10 , 20', '10,,20'],
    ['10\n20\t30', '10,20,30'],
    [' ', ','],
  ])('rewrites the typed sums %j to %j', (typed, sent) => {
    expect(sumField(typed)).toBe(sent);
    expect(fields(SSC_PROFILE, 2, { ...emptySelection(), HeZhi: typed }).heZhiPc).toBe(sent);
  });

  it('keeps only digits, both commas and white space in the sum input; the toggles feed the sums below 四星', () => {
    expect(sumInputText('1a0 ,b2，\n3')).toBe('10 ,2，\n3');
    const selection = { ...withList(emptySelection(), 'heZhiHaoma', ['7', '3']), HeZhi: '99' };
    expect(fields(SSC_PROFILE, 1, selection).heZhiPc).toBe('7,3');
    expect(fields(PK10_PROFILE, 1, selection).heZhiPc).toBe('7,3');
  });
});

describe('answers', () => {
  it.each([
    ['12 34 56', SSC_PROFILE, 0, 3],
    ['', SSC_PROFILE, 3, 0],
    ['12 34 ', SSC_PROFILE, 0, 3],
    ['01 02,03 04', PK10_PROFILE, 0, 2],
    ['01 02 03 04,05 06 07 10', PK10_PROFILE, 2, 2],
  ] as const)('%j is an answer of %d bets', (text, profile, level, count) => {
    expect(readFilterAnswer(text, profile, level)?.count).toBe(count);
  });

  it.each([
    ['数据验证失败，请重新登录', SSC_PROFILE, 0],
    ['<html>error</html>', SSC_PROFILE, 1],
    ['123 456', SSC_PROFILE, 0],
    ['12  345', SSC_PROFILE, 0],
    ['01 02,03 11', PK10_PROFILE, 0],
    ['01 02 03', PK10_PROFILE, 0],
    ['1 2,3 4', PK10_PROFILE, 0],
  ] as const)('%j is not an answer', (text, profile, level) => {
    expect(readFilterAnswer(text, profile, level)).toBeNull();
  });

  it('cuts the long 五星 answer but counts and copies it whole', () => {
    const answer = Array.from({ length: 100 }, (_, i) => String(i).padStart(5, '0')).join(' ');
    expect(readFilterAnswer(answer, SSC_PROFILE, 3)).toEqual({ shown: answer.slice(0, 200) + SSC_FILTER_CUT_NOTE, copy: answer, count: 100 });
  });
});
