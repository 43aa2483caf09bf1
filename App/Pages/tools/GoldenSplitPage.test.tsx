/*
 * Drives the rendered page through its test IDs, with base lists entering by the paste button
 * because a split depends on the count that pasting sets. The split is random, so the tests check
 * group sizes and how often a bet occurs, not which group holds it. Toasts are replaced by a spy
 * that also records their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import GoldenSplitPage from './GoldenSplitPage';

const TEN_BETS = '01 12 23 34 45 56 67 78 89 90';

/**
 * The async act lets promise work begun by the press, such as a clipboard read and the state
 * change after it, settle before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const field = (testID: string) => screen.getByTestId(testID);
const count = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Reads the shown value, which is cut at 150 characters. It equals the group's whole text just for
 * short lists such as the ones used here.
 */
const groupText = (n: number) => field('golden.group.' + n + '.field').props.value as string;

async function pasted(text: string) {
  await clipboard.setText(text);
  await press('golden.base.paste');
}

beforeEach(() => {
  // Restoring must come first: in the other order it would also remove the new toast spy.
  jest.restoreAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
});

describe('the split', () => {
  it('cuts 10 bets at 3中2 into groups of 7, 7 and 6, each bet in exactly two groups', async () => {
    render(<GoldenSplitPage seletType="ssc" />);
    // Comma, full stop, blank and line break are mixed on purpose; the field must show them all as
    // single blanks.
    await pasted('01,12.23 34\n45 56 67 78 89 90');
    expect(field('golden.base.field').props.value).toBe(TEN_BETS);
    expect(count('golden.base.count')).toBe('共10注');
    await press('golden.split');
    // Ten bets in three parts make parts of 3, 3 and 4. A group lacks its own part, which leaves
    // 10-3, 10-3 and 10-4 bets.
    expect([1, 2, 3].map((n) => count('golden.group.' + n + '.count'))).toEqual(['共7注', '共7注', '共6注']);
    const seen = new Map<string, number>();
    // Counts a bet over all three groups. Being absent from one group alone, it must be seen
    // twice.
    for (const n of [1, 2, 3]) for (const bet of groupText(n).split(' ')) seen.set(bet, (seen.get(bet) ?? 0) + 1);
    expect([...seen.keys()].sort()).toEqual(TEN_BETS.split(' ').sort());
    expect([...seen.values()].every((times) => times === 2)).toBe(true);
    expect(screen.queryByTestId('golden.group.4')).toBeNull();

    // A group's copy is its whole text.
    await press('golden.group.3.copy');
    expect(await clipboard.getText()).toBe(groupText(3));
    expect(toast.plain).toHaveBeenLastCalledWith('复制成功');
  });

  it('cuts PK10 bets at commas into ten groups at 10中9', async () => {
    render(<GoldenSplitPage seletType="PK10" />);
    // The pairs repeat after ten steps: i = 0 and i = 10 both give 0104. The Set below therefore
    // reduces 23 entries to 10 distinct bets.
    const bets = Array.from({ length: 23 }, (_, i) => String(i % 10 + 1).padStart(2, '0') + String(((i + 3) % 10) + 1).padStart(2, '0'));
    await pasted([...new Set(bets)].join(','));
    await act(async () => fireEvent.press(screen.getByTestId('golden.parts.7')));
    await press('golden.split');
    const counts = Array.from({ length: 10 }, (_, i) => count('golden.group.' + (i + 1) + '.count'));
    // 10 distinct bets, one a part: every group holds the nine others.
    expect(counts).toEqual(Array(10).fill('共9注'));
    expect(groupText(1).split(',')).toHaveLength(9);
  });

  it('does nothing while the base count is 0, also after typing a list', async () => {
    render(<GoldenSplitPage seletType="ssc" />);
    // Typing changes the text but leaves the base count at 0, and the split goes by that count.
    fireEvent.changeText(field('golden.base.field'), '12 34 56');
    expect(field('golden.base.field').props.value).toBe('12 34 56');
    expect(count('golden.base.count')).toBe('共0注');
    await press('golden.split');
    expect(count('golden.group.1.count')).toBe('共0注');
    expect(groupText(1)).toBe('');
  });
});

describe('the part choice', () => {
  it('empties every group and shows as many as the parts', async () => {
    render(<GoldenSplitPage seletType="ssc" />);
    await pasted(TEN_BETS);
    await press('golden.split');
    // A typed group, unlike the typed base list, is counted at once. The edit also shows that the
    // new part choice discards typed text along with split results.
    fireEvent.changeText(field('golden.group.1.field'), '12 34');
    expect(count('golden.group.1.count')).toBe('共2注');
    await press('golden.parts.2');
    for (const n of [1, 2, 3, 4, 5]) {
      expect(groupText(n)).toBe('');
      expect(count('golden.group.' + n + '.count')).toBe('共0注');
    }
    expect(screen.queryByTestId('golden.group.6')).toBeNull();
    expect(field('golden.base.field').props.value).toBe(TEN_BETS);
  });
});

describe('the base list', () => {
  it('shows 150 characters of a longer text and cannot be edited then; 复制 and 分割 use the whole text', async () => {
    render(<GoldenSplitPage seletType="ssc" />);
    // Sixty three-digit bets with 59 blanks come to 239 characters, well past the 150 shown.
    const long = Array.from({ length: 60 }, (_, i) => String(i + 100)).join(' ');
    await pasted(long);
    const input = field('golden.base.field');
    expect(input.props.value).toBe(long.slice(0, 150));
    expect(input.props.editable).toBe(false);
    await press('golden.base.copy');
    expect(await clipboard.getText()).toBe(long);
    await press('golden.split');
    // Sixty bets in three parts of 20 leave 40 in a group. A split of the 150 shown characters
    // could not reach that number.
    expect(count('golden.group.3.count')).toBe('共40注');
    // 清空 still works, and the field can be edited again.
    await press('golden.base.clear');
    expect(field('golden.base.field').props.editable).toBe(true);
    expect(count('golden.base.count')).toBe('共0注');
  });

  it('shows "粘贴失败" when the clipboard cannot be read, and keeps the list', async () => {
    render(<GoldenSplitPage seletType="ssc" />);
    await pasted('12 34');
    // Rejects one read only, after the first paste has succeeded, so there is a list to keep.
    jest.spyOn(clipboard, 'getText').mockRejectedValueOnce(new Error('denied'));
    await press('golden.base.paste');
    expect(toast.plain).toHaveBeenLastCalledWith('粘贴失败');
    expect(count('golden.base.count')).toBe('共2注');
  });

  it('keeps a text that forms no list as it is, with count 0', async () => {
    render(<GoldenSplitPage seletType="ssc" />);
    // Bets of two and three digits in one text do not form an ssc list.
    await pasted('12 345');
    expect(field('golden.base.field').props.value).toBe('12 345');
    expect(count('golden.base.count')).toBe('共0注');
  });
});
