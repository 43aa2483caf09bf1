/*
 * Runs the filter tools of the SSC, PK10 and 11选5 profiles from end to end without a page. A
 * profile and a star level give the sections and rows, taps and bulk edits turn row entries into
 * lists of a selection, the selection becomes request fields, and the returned text is read and,
 * where asked, converted. Selections are passed along as values, each starting from
 * emptySelection(), so the cases do not depend on each other. Most expectations compare whole
 * arrays or joined strings, which makes order part of what is checked.
 */
import { SSC_FILTER_CUT_NOTE } from '../../../Common/numberLists/shownText';
import { groupConverted, readFilterAnswer, type FilterResult } from './answer';
import { countingOrder } from './labels';
import { ELEVEN_FIVE_PROFILE, PK10_PROFILE, rowsOf, SSC_PROFILE, type CountRow, type FilterProfile, type StarLevel, type ToggleRow } from './profiles';
import { filterRequestFields } from './request';
import { bulkEdited, emptySelection, sumField, sumInputText, tapped, withList } from './selection';

const user = { token: 'TOKEN', userID: 'u1' };
const titles = (profile: FilterProfile, level: StarLevel) => profile.sections(level).map((part) => part.title);
/**
 * The cast hides two mistakes: a key the level does not have gives undefined, and a count row has
 * no labels or entries. Use this only for toggle rows; count rows are cast to CountRow where they
 * are read.
 */
const row = (profile: FilterProfile, level: StarLevel, key: string) => rowsOf(profile, level).get(key) as ToggleRow;
const labelsOf = (profile: FilterProfile, level: StarLevel, key: string) => row(profile, level, key).labels;
/**
 * Turning the pairs into an object loses their order, so tests about field order call
 * filterRequestFields directly. The default selection is built anew on each call.
 */
const fields = (profile: FilterProfile, level: StarLevel, selection = emptySelection()) =>
  Object.fromEntries(filterRequestFields(profile, level, selection, user));

describe('sections per level', () => {
  // Joining the titles checks presence and order in one string. For SSC, level 2 drops 012排除 from
  // the level 1 list, and level 3 also drops 和值排除 and AC值.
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

  // Labels are matched to entries by position, so their order matters and is not uniform: daxiao2
  // puts 小小大 before 小大小, against counting order, and the SSC ZhiHe row counts from 质 at level 2
  // but from 合 at level 3. The PK10 spans keep 0 and then start at places minus one, 2 for three
  // numbers and 4 for five.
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
    // The first symbol acts as zero and the last place changes fastest, so the second pattern
    // differs from the first only at its end.
    expect(countingOrder(['大', '小'], 5).slice(0, 2)).toEqual(['大大大大大', '大大大大小']);
    const yier = labelsOf(SSC_PROFILE, 1, 'Yier2');
    // Three places of 0, 1 and 2 give 3 × 3 × 3 = 27 patterns. Index 3 is 010 in base three, and
    // the set size shows that no pattern repeats.
    expect([yier.length, new Set(yier).size, yier[3]]).toEqual([27, 27, '010']);
    // Two different numbers from 01 to 10 sum to between 1 + 2 = 3 and 9 + 10 = 19, which is 17
    // labels. Three of them run from 6 to 27, hence 22 below, while two SSC digits may repeat and
    // run from 0 to 18, hence 19.
    expect(labelsOf(PK10_PROFILE, 0, 'hezhi1')).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 3)));
    expect(labelsOf(PK10_PROFILE, 1, 'hezhi2')).toHaveLength(22);
    expect(labelsOf(SSC_PROFILE, 0, 'hezhi1')).toHaveLength(19);
    const boxes = (profile: FilterProfile, level: StarLevel, key: string) =>
      (rowsOf(profile, level).get(key) as CountRow).boxes.map((box) => box.label).join(' ');
    expect(boxes(PK10_PROFILE, 0, 'xdan0cd')).toBe('0胆 1胆 2胆');
    expect(boxes(SSC_PROFILE, 3, 'xdan3cd')).toBe('0胆 1胆 2胆 3胆 4胆 5胆');
    expect(boxes(SSC_PROFILE, 2, 'ErMacd')).toBe('0 1 2 3 4 5 6');
  });

  // SSC entries are indexed by the digit itself, but PK10 numbers begin at 01, so index 3 is '04'
  // and index 9 is '10'. The column names differ in case between profiles (wanWei, wanwei), so
  // fragments must match exactly.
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
    // The second tap on geWei 2 takes it out and the third puts it back at the end, behind shiWei
    // 1, rather than in its old place.
    for (const entry of ["shiWei!='5'", "geWei!='2'", "shiWei!='1'", "geWei!='2'", "geWei!='2'"]) list = tapped(list, entry);
    expect(list).toEqual(["shiWei!='5'", "shiWei!='1'", "geWei!='2'"]);
    expect(tapped([2, 0], 2)).toEqual([0]);
  });

  // The index of an entry is its digit, which lets the table below name expected entries by digit.
  const ones = row(SSC_PROFILE, 0, 'g').entries;
  // For 大, 2 is released, 7 stays where it was, and 5, 6, 8 and 9 are appended. For 小 the same
  // start keeps 2, releases 7 and appends 0, 1, 3 and 4.
  it.each([
    ['big', ["geWei!='2'", "geWei!='7'"], [7, 5, 6, 8, 9]],
    ['small', ["geWei!='2'", "geWei!='7'"], [2, 0, 1, 3, 4]],
    ['clear', ["shiWei!='1'", "geWei!='2'", "geWei!='7'"], []],
  ] as const)('%s keeps the places of entries already in and appends new ones rising', (action, start, digits) => {
    const result = bulkEdited([...start], ones, action);
    // Entries of other rows share the list and must survive a bulk edit. Only the clear case has
    // one, and it stands first, so putting the others in front gives the right expectation.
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
    // Nothing chosen does not mean blank everywhere: wafa carries the number of places, the four 胆
    // groups still leave their three semicolons, and the two counts are '0'.
    expect(fields(SSC_PROFILE, 3)).toMatchObject({ wafa: '5', damType: ';;;', damHaom: ';;;', diweiPc: '', danmJC: '0', ermhJC: '0', token: 'TOKEN', userID: 'u1' });
    const pk10 = filterRequestFields(PK10_PROFILE, 2, emptySelection(), user);
    expect(pk10.map(([name]) => name).slice(11)).toEqual(['token', 'userID', 'ziHe']);
    expect(pk10).toHaveLength(14);
  });

  it('joins groups by ";" and lists by "," in press order', () => {
    // The digit at the end of the list name picks the group. Groups 1 and 3 stay empty here but
    // keep their semicolons, which gives '1,2;;0;'.
    let selection = withList(emptySelection(), 'xuandanId0', [1, 2]);
    selection = withList(selection, 'xuandanId2', [0]);
    selection = withList(selection, 'chudanHoma1', ['05', '01']);
    selection = withList(selection, 'dingweiHaoma', ["geWei!='3'", "shiWei!='5'"]);
    expect(fields(PK10_PROFILE, 1, selection)).toMatchObject({ damType: '1,2;;0;', damHaom: ';05,01;;', diweiPc: "geWei!='3',shiWei!='5'" });
  });

  // Runs of separators do not collapse to one comma: space, comma, space becomes two commas, and a
  // lone space becomes one.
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
    expect(sumInputText('10 ,2，\n3', '10 ,2，\n3')).toBe('10 ,2，\n3');
    // The typed text has 11 characters, but dropping the letter leaves 10, and these are taken.
    expect(sumInputText('10 ,2，\n3a45', '10 ,2，\n3')).toBe('10 ,2，\n345');
    // Here all 11 characters are allowed ones, so the edit is refused whole and the previous text
    // of 10 stands.
    expect(sumInputText('10 ,2，\n3456', '10 ,2，\n345')).toBe('10 ,2，\n345');
    // Both sources are filled on purpose: at level 1 the toggled list is sent in press order and
    // the typed 99 is ignored.
    const selection = { ...withList(emptySelection(), 'heZhiHaoma', ['7', '3']), HeZhi: '99' };
    expect(fields(SSC_PROFILE, 1, selection).heZhiPc).toBe('7,3');
    expect(fields(PK10_PROFILE, 1, selection).heZhiPc).toBe('7,3');
  });
});

describe('answers', () => {
  // The trailing space in '12 34 ' leaves an empty third piece, which counts as a bet, while a
  // wholly empty text counts none.
  it.each([
    ['12 34 56', SSC_PROFILE, 0, 3],
    ['', SSC_PROFILE, 3, 0],
    ['12 34 ', SSC_PROFILE, 0, 3],
    ['01 02,03 04', PK10_PROFILE, 0, 2],
    ['01 02 03 04,05 06 07 10', PK10_PROFILE, 2, 2],
  ] as const)('%j is an answer of %d bets', (text, profile, level, count) => {
    expect(readFilterAnswer(text, profile, level)?.count).toBe(count);
  });

  // The near misses fail on one point each: three digits at two places, 11 outside the PK10
  // numbers, three numbers in a bet of two, and numbers without their leading zero. In '12  345'
  // the double space is allowed as an empty piece; 345 is what fails.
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
    // 100 bets of five digits with 99 spaces make 599 characters, well past the 200 shown before
    // the note.
    const answer = Array.from({ length: 100 }, (_, i) => String(i).padStart(5, '0')).join(' ');
    expect(readFilterAnswer(answer, SSC_PROFILE, 3)).toEqual({ shown: answer.slice(0, 200) + SSC_FILTER_CUT_NOTE, copy: answer, count: 100 });
  });
});

describe('the 11选5 profile', () => {
  const X = ELEVEN_FIVE_PROFILE;
  const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
  const numbers = (first: number, last: number) => range(first, last).map((n) => n.padStart(2, '0'));

  it('takes initId 0, 1, 2 as 二星, 三星, 五星', () => {
    // The id may come as a number or as text, and a missing one falls back to 二星.
    expect([0, 1, 2, '2', undefined].map((id) => X.places(X.levelOf(id)))).toEqual([2, 3, 5, 5, 2]);
  });

  // Spans and sums follow from distinct numbers 01 to 11: three of them span at least 2 and sum
  // from 1 + 2 + 3 = 6 to 9 + 10 + 11 = 30, five span at least 4 and sum from 15 to 45.
  it.each([
    [0, '胆码组 跨度排除 和值排除 012排除 定位排除 大小排除 奇偶排除 质合排除 特别排除', '0胆 1胆 2胆', range(1, 10), range(3, 21), 'w q'],
    [1, '胆码组 跨度排除 和值排除 012排除 通杀排除 定位排除 大小排除 奇偶排除 质合排除 特别排除', '0胆 1胆 2胆 3胆', range(2, 10), range(6, 30), 'w q b'],
    [3, '胆码组 跨度排除 和尾值排除 和值排除 通杀排除', '0胆 1胆 2胆 3胆 4胆 5胆', range(4, 10), range(15, 45), ''],
  ] as const)('level %i: sections, counts, spans, sums and 定位 rows', (level, sections, boxes, spans, sums, positions) => {
    expect(titles(X, level).join(' ')).toBe(sections);
    expect((rowsOf(X, level).get('xdan3cd') as CountRow).boxes.map((box) => box.label).join(' ')).toBe(boxes);
    expect(labelsOf(X, level, 'kuadu')).toEqual(spans);
    // The sum row's key ends in the number of places: hezhi2, hezhi3 and hezhi5 for levels 0, 1
    // and 3.
    expect(labelsOf(X, level, 'hezhi' + (level === 3 ? 5 : level + 2))).toEqual(sums);
    expect(['w', 'q', 'b'].filter((key) => rowsOf(X, level).has(key)).join(' ')).toBe(positions);
    // Every number row holds 01 .. 11; the 大小 radio sits in the 大小 header only.
    expect(labelsOf(X, level, 'xdan0')).toEqual(numbers(1, 11));
    expect(X.sections(level).filter((part) => part.threshold).map((part) => part.key)).toEqual(level === 3 ? [] : ['daxiao']);
  });

  it.each([
    [1, 'daxiao2', ['大大大', '大大小', '大小大', '大小小', '小大大', '小小大', '小大小', '小小小']],
    [0, 'daxiao1', ['大大', '大小', '小大', '小小']],
    [1, 'ZhiHe', ['质质质', '质质合', '质合质', '质合合', '合质质', '合质合', '合合质', '合合合']],
    [0, 'Tebie0', ['上山', '下山', '不连', '连号']],
    [1, 'Tebie1', ['上山', '下山', '不连', '凸型', '凹型', '二连', '三连']],
    [0, 'Yier1', ['00', '01', '02', '10', '11', '12', '20', '21', '22']],
    [3, 'heWeiZhi', range(0, 9)],
  ] as const)('level %i: labels of row %s', (level, key, labels) => {
    expect(labelsOf(X, level, key)).toEqual(labels);
  });

  it('has the 通杀 row with its bulk buttons in the header, and 万 千 百 fragments of the first three numbers', () => {
    const kill = row(X, 1, 'tongSha');
    expect([kill.list, kill.bulk, kill.labels.length]).toEqual(['tongShaHaoma', 'header', 11]);
    expect(['w', 'q', 'b'].map((key) => row(X, 1, key).entries[10])).toEqual(["wanWei!='11'", "qianWei!='11'", "baiWei!='11'"]);
    expect(labelsOf(X, 1, 'Yier2')).toHaveLength(27);
  });

  const kill = row(X, 1, 'tongSha').entries;
  // Threshold '0' makes 06 the first big number and '1' makes it 07. In the first case 08 is
  // already in and keeps its place, 03 is released, and the missing big numbers follow in rising
  // order.
  it.each([
    ['大 at 6-11大 releases 03 and appends 06 07 09 10 11', ['03', '08'], 'big', '0', ['08', '06', '07', '09', '10', '11']],
    ['小 at 7-11大 on an empty row presses 01 to 06', [], 'small', '1', numbers(1, 6)],
    ['大 at 7-11大 leaves 06 out', [], 'big', '1', numbers(7, 11)],
    ['小 at 6-11大 releases 06', ['06', '01'], 'small', '0', ['01', '02', '03', '04', '05']],
  ] as const)('%s', (_name, start, action, threshold, expected) => {
    expect(bulkEdited([...start], kill, action, X.firstBig(threshold))).toEqual(expected);
  });

  it('sends 16 fields in the service order; nothing chosen at 二星 sends only the level, the groups and the threshold', () => {
    const sent = filterRequestFields(X, 0, emptySelection(), user);
    expect(sent.map(([name]) => name)).toEqual(
      'wafa damType damHaom heZhiPc heWeiPc yierPc diweiPc daxiaoPc daxiaoType kudaPc joPc tebiePc tongShaPc token userID ziHe'.split(' '),
    );
    expect(sent.filter(([, value]) => value !== '')).toEqual([
      ['wafa', '2'], ['damType', ';;;'], ['damHaom', ';;;'], ['daxiaoType', '0'], ['token', 'TOKEN'], ['userID', 'u1'],
    ]);
    expect(fields(X, 3).wafa).toBe('5');
  });

  it('sends the 胆 groups, the 定位 fragments in press order, the 通杀 numbers and the threshold', () => {
    let selection = withList(emptySelection(), 'chudanHoma0', ['03', '05']);
    selection = withList(selection, 'xuandanId0', [1]);
    selection = withList(selection, 'xuandanId2', [2]);
    selection = tappedInto(selection, row(X, 1, 'q').entries[6]);
    // The bulk edit works on the list shared by all 定位 rows but touches only the 万 entries, so
    // qianWei 07 stays in front. The daxiaoType set afterwards does not rework entries already
    // pressed: 06 is still sent.
    selection = withList(selection, 'dingweiHaoma', bulkEdited(selection.lists.dingweiHaoma, row(X, 1, 'w').entries, 'big', X.firstBig('0')));
    selection = withList(selection, 'tongShaHaoma', ['01', '02']);
    selection = { ...selection, daxiaoType: '1' };
    expect(fields(X, 1, selection)).toMatchObject({
      damType: '1;;2;',
      damHaom: '03,05;;;',
      diweiPc: ["qianWei!='07'", ...numbers(6, 11).map((n) => `wanWei!='${n}'`)].join(','),
      tongShaPc: '01,02',
      daxiaoType: '1',
    });
  });

  // Builds a held result from a comma form. Splitting an empty text gives one empty piece, so the
  // count of an empty list is set to 0 apart. The shown text is in line form whatever SplitId
  // says, which does no harm because this family converts from tozhuHaoma1.
  const result = (tozhuHaoma1: string, SplitId: FilterResult['SplitId'] = '0'): FilterResult => ({
    tozhuHaoma1,
    tozhuHaoma: tozhuHaoma1.split(',').join('\n'),
    zhushu: tozhuHaoma1 === '' ? 0 : tozhuHaoma1.split(',').length,
    SplitId,
  });

  it('shows the whole answer one bet a line and copies the same', () => {
    const answer = Array.from({ length: 990 }, () => '01 02 03').join(',');
    const view = readFilterAnswer(answer, X, 1);
    expect(view?.shown.split('\n')).toHaveLength(990);
    // Unlike the comma form that 转为组选 copies, a fresh answer is copied just as shown, in lines.
    expect([view?.copy, view?.count]).toEqual([view?.shown, 990]);
    expect(readFilterAnswer('01 02 03 04 05,07 08 09 10 11', X, 3)?.shown).toBe('01 02 03 04 05\n07 08 09 10 11');
  });

  it.each([['12 13'], ['01 02 03'], ['0102,0304'], ['登录已失效，请重新登录']])('%j is no 二星 answer', (text) => {
    expect(readFilterAnswer(text, X, 0)).toBeNull();
  });

  it('转为组选 sorts each bet, drops repeats keeping the first, shows the chosen form and copies the comma form', () => {
    // 02 01 sorts to 01 02, which repeats the first bet and is dropped, leaving two.
    const converted = groupConverted(X, result('01 02,01 03,02 01'));
    expect(converted).toEqual({ change: { tozhuHaoma1: '01 02,01 03', tozhuHaoma: '01 02\n01 03', zhushu: 2 }, copy: '01 02,01 03' });
    // Form '1' also removes the spaces inside a bet, so 01 03 is shown as 0103.
    expect(groupConverted(X, result('03 01,01 03,02 04', '1'))?.change.tozhuHaoma).toBe('0103\n0204');
    // Converting again changes nothing; an empty list is not converted.
    expect(groupConverted(X, { ...result('01 02,01 03'), SplitId: '0' })?.change.tozhuHaoma1).toBe('01 02,01 03');
    expect(groupConverted(X, result(''))).toBeNull();
  });

  it('转为组选 drops empty pieces of an answer', () => {
    // The empty middle piece counts when the answer is read, giving 3; conversion then drops it
    // and the repeated 02 01, leaving 1.
    expect(readFilterAnswer('01 02,,02 01', X, 0)?.count).toBe(3);
    expect(groupConverted(X, result('01 02,,02 01'))?.change).toMatchObject({ tozhuHaoma1: '01 02', zhushu: 1 });
  });
});

/** One tap of a 定位 toggle into its list. */
function tappedInto(selection: ReturnType<typeof emptySelection>, fragment: string) {
  // Starts from the list already in the selection, so earlier presses keep their order. The caller
  // must go on with the returned selection.
  return withList(selection, 'dingweiHaoma', tapped(selection.lists.dingweiHaoma, fragment));
}
