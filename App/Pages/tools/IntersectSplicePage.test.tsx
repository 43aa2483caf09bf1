/*
 * Exercises the page from pasted groups to the result dialog, then what it stores between visits.
 * Runs go through the real list code, so expected results can be worked out by hand from the
 * pasted bets. The storage tests use real time: the page restores about half a second after
 * opening and writes on closing, so the waits on either side of that moment decide what a test
 * proves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '../../Platform/alert';
import { clipboard } from '../../Platform/clipboard';
import { storage } from '../../Platform/storage';
import { toast } from '../../Platform/toast';
import IntersectSplicePage from './IntersectSplicePage';
import { emptySpliceGroups } from './lists/spliceGroup';

/**
 * Awaiting act also flushes the clipboard work that a paste or copy button starts.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Real timers run inside act, so state set by the delayed restore is rendered before the wait
 * ends. 550 ms passes the restore's half second; 100 ms stays short of it.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Mode, tolerance and position buttons report "selected", while levels and separators report
 * "checked", read by the next helper. A missing state reads as false, so a negative expectation
 * alone does not prove that the button reports anything.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const marked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const dialogText = () => text('splice.result.text');

/**
 * group counts from 1, as in the test IDs; the stored array counts from 0.
 */
async function paste(group: number, list: string) {
  await clipboard.setText(list);
  await press('splice.group.' + group + '.paste');
}

async function closeDialog() {
  await press('splice.dialog.button.关闭');
}

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  // Closing a page writes its mode and groups, so leftovers of one test would be restored into the
  // next.
  await storage.clear();
});

describe('a run', () => {
  it('intersects ssc 二星 groups, then allows one group to lack a bet', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    await paste(1, '12 34');
    await paste(2, '34,56');
    // The pasted comma becomes a blank and the text gains a trailing blank, which later
    // expectations on pasted fields include too.
    expect(value('splice.group.2.field')).toBe('34 56 ');
    expect(text('splice.group.2.count')).toBe('共2注');
    await press('splice.run');
    expect(dialogText()).toBe('34');
    expect(text('splice.count')).toBe('共1注');
    await closeDialog();

    await press('splice.tolerance.1');
    expect(chosen('splice.tolerance.1')).toBe(true);
    await press('splice.run');
    // The tolerance is exact, not an upper bound: 12 and 56 are each missing from one group, while
    // 34, found in both, drops out.
    expect(dialogText()).toBe('12 56');
    expect(text('splice.count')).toBe('共2注');
    await press('splice.dialog.copy');
    expect(await clipboard.getText()).toBe('12 56');
    await closeDialog();

    // A second tap on the chosen tolerance leaves none.
    await press('splice.tolerance.1');
    expect(chosen('splice.tolerance.1')).toBe(false);
  });

  it('names the first failing group and opens no dialog', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    // The page opens at 二星, where a bet has two digits, so three-digit bets fail the length check.
    await paste(1, '123 456');
    await press('splice.run');
    expect(toast.plain).toHaveBeenLastCalledWith('第1组数长度有误');
    expect(screen.queryByTestId('splice.result.text')).toBeNull();
  });

  it('turns an ssc result into 组选, keeping 00-like bets, and copies it', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    // 21 and 12 hold the same digits and merge into 12; 33 stays although its digits are equal.
    await paste(1, '21 12 33');
    await press('splice.run');
    await press('splice.dialog.button.转为组选');
    expect(dialogText()).toBe('12 33');
    expect(text('splice.count')).toBe('共2注');
    await press('splice.dialog.copy');
    expect(await clipboard.getText()).toBe('12 33');
  });

  it('shows an 11选5 组选 in the chosen form while copying its comma form', async () => {
    render(<IntersectSplicePage seletType="11x5" />);
    // The result comes out sorted and not in pasted order. 0301 and 0103 remain two bets until the
    // 组选 step merges them.
    await paste(1, '0301,0103,0204');
    await press('splice.run');
    expect(dialogText()).toBe('01 03,02 04,03 01');
    await press('splice.result.separator.1');
    // Separator 1 joins a bet's numbers and puts one bet on a line.
    expect(dialogText()).toBe('0103\n0204\n0301');
    await press('splice.dialog.button.转为组选');
    expect(dialogText()).toBe('0103\n0204');
    expect(text('splice.count')).toBe('共2注');
    await press('splice.dialog.copy');
    // Right after the conversion, the copy differs from the text on screen. Choosing a separator
    // again brings the two together, as the last lines check.
    expect(await clipboard.getText()).toBe('01 03,02 04');
    await press('splice.result.separator.2');
    await press('splice.dialog.copy');
    expect(await clipboard.getText()).toBe('0103,0204');
  });

  it('shows the failure of a clipboard read as its own text', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    await paste(1, '12 34');
    // The mock rejects a single read, after the first paste has filled the group. The toast must
    // carry the error's own message, and the group must keep its text.
    jest.spyOn(clipboard, 'getText').mockRejectedValueOnce(new Error('Read permission denied.'));
    await press('splice.group.1.paste');
    expect(toast.plain).toHaveBeenLastCalledWith('Read permission denied.');
    expect(value('splice.group.1.field')).toBe('12 34 ');
  });

  it('opens each PK10 result in 逗号分隔, whatever the last result showed', async () => {
    render(<IntersectSplicePage seletType="PK10" />);
    await paste(1, '0102,0304');
    await press('splice.run');
    // Leaves the first dialog on another separator, so the second run can show that the choice is
    // not carried over.
    await press('splice.result.separator.0');
    expect(dialogText()).toBe('01 02\n03 04');
    await closeDialog();
    await press('splice.run');
    expect(marked('splice.result.separator.3')).toBe(true);
    expect(dialogText()).toBe('01 02,03 04');
    expect(screen.queryByTestId('splice.dialog.button.转为组选')).toBeNull();
  });
});

describe('modes, levels and positions', () => {
  it('keeps 拼接 on a second tap, and 交集 returns to 二星 clearing the positions but not the texts', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    await press('splice.mode.1');
    // A second tap on a chosen tolerance clears it, but a mode must stay chosen because one of the
    // two has to apply.
    await press('splice.mode.1');
    expect(chosen('splice.mode.1')).toBe(true);
    expect(chosen('splice.mode.0')).toBe(false);
    expect(marked('splice.level.1')).toBe(true);
    await paste(1, '12');
    await press('splice.group.1.position.百十*');
    expect(chosen('splice.group.1.position.百十*')).toBe(true);
    await press('splice.run');
    // At 三星, 百十* places the pasted digits 1 and 2 first and leaves the last digit open, giving the
    // ten bets 120 to 129.
    expect(dialogText()).toBe('120 121 122 123 124 125 126 127 128 129');
    await closeDialog();

    // 清空 keeps the position.
    await press('splice.group.1.clear');
    expect(chosen('splice.group.1.position.百十*')).toBe(true);
    await paste(1, '12');

    await press('splice.mode.0');
    expect(marked('splice.level.0')).toBe(true);
    expect(screen.queryByTestId('splice.group.1.position.百十*')).toBeNull();
    await press('splice.mode.1');
    expect(chosen('splice.group.1.position.百十*')).toBe(false);
    // The text is the one pasted before the two mode changes, so clearing the positions did not
    // touch it.
    expect(value('splice.group.1.field')).toBe('12 ');
  });

  it('恢复初始 empties the groups and sets the mode\'s first level through the level choice', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    await press('splice.mode.1');
    // Level 2 offers positions for three known digits, such as 千百十*, so the reset has both a level
    // and a position to undo.
    await press('splice.level.2');
    await paste(1, '123');
    await press('splice.group.1.position.千百十*');
    await press('splice.tolerance.2');
    await press('splice.reset');
    expect(marked('splice.level.1')).toBe(true);
    // The mark on the level is not enough: the position buttons must also be those of 三星, which
    // shows that the level change took full effect.
    expect(screen.getByTestId('splice.group.1.position.百十*')).toBeTruthy();
    expect(value('splice.group.1.field')).toBe('');
    expect(text('splice.count')).toBe('共0注');
    // Tolerance and mode lie outside the reset and keep their values.
    expect(chosen('splice.tolerance.2')).toBe(true);
    expect(chosen('splice.mode.1')).toBe(true);
  });

  it('cannot edit a group text longer than 200 characters, which 清空 still empties', async () => {
    render(<IntersectSplicePage seletType="ssc" />);
    // A hundred two-digit bets, each followed by a blank, make 300 characters, so the field shows
    // the first 200 and is locked.
    const long = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')).join(' ');
    await paste(1, long);
    expect(value('splice.group.1.field')).toBe((long + ' ').slice(0, 200));
    expect(screen.getByTestId('splice.group.1.field').props.editable).toBe(false);
    await press('splice.run');
    // The 200 characters shown hold fewer than 70 bets; a count of 100 proves that the run used
    // the whole text.
    expect(text('splice.count')).toBe('共100注');
    await closeDialog();
    await press('splice.group.1.clear');
    expect(screen.getByTestId('splice.group.1.field').props.editable).toBe(true);
  });
});

describe('what the page keeps between visits', () => {
  it('brings back 拼接 at 三星 and the groups; the tolerance starts afresh', async () => {
    const first = render(<IntersectSplicePage seletType="ssc" />);
    // Lets the restore pass first, so it cannot interfere with the choices made next.
    await wait(550);
    await press('splice.mode.1');
    await paste(1, '12');
    await press('splice.group.1.position.*十个');
    await paste(2, '123 456');
    await press('splice.tolerance.1');
    await press('splice.run');
    first.unmount();
    // The writes finish asynchronously after the unmount, so storage is read a moment later.
    await wait(10);
    expect(await storage.getItem('PJType')).toBe('1');
    // The 'null' fallback makes a missing entry parse to null, so the next expectation fails
    // plainly instead of JSON.parse throwing.
    const stored = JSON.parse((await storage.getItem('PJData')) ?? 'null');
    expect(stored).toHaveLength(10);
    expect(stored[0]).toEqual({ ShowText: '12 ', Data: '', zshu: 1, weizhi: '*十个' });

    render(<IntersectSplicePage seletType="ssc" />);
    // Until the restore is due the page shows its starting mode, which proves that the later 拼接
    // came from storage.
    expect(chosen('splice.mode.0')).toBe(true);
    await wait(550);
    expect(chosen('splice.mode.1')).toBe(true);
    expect(marked('splice.level.1')).toBe(true);
    expect(value('splice.group.1.field')).toBe('12 ');
    expect(value('splice.group.2.field')).toBe('123 456 ');
    expect(text('splice.group.2.count')).toBe('共2注');
    expect(chosen('splice.group.1.position.*十个')).toBe(true);
    // The tolerance was chosen before closing, so finding it off shows that it is not among the
    // stored values.
    expect(chosen('splice.tolerance.1')).toBe(false);
  });

  it('drops a restored position that the level does not offer', async () => {
    const groups = emptySpliceGroups();
    groups[0] = { ShowText: '12 ', Data: '', zshu: 1, weizhi: '百十*' };
    // 千百** has four places and belongs to 四星, while 拼接 opens at 三星, whose positions have three.
    // Group 1 holds a valid position for contrast, so the message must name group 2.
    groups[1] = { ShowText: '12 ', Data: '', zshu: 1, weizhi: '千百**' };
    await storage.setItem('PJType', '1');
    await storage.setItem('PJData', JSON.stringify(groups));
    render(<IntersectSplicePage seletType="ssc" />);
    await wait(550);
    expect(chosen('splice.group.1.position.百十*')).toBe(true);
    // Group 2 lost its 四星 position: at 三星 its two-digit bets now lack one.
    await press('splice.run');
    expect(toast.plain).toHaveBeenLastCalledWith('第2组拼接位置有误');
  });

  it('ignores stored groups of the wrong shape', async () => {
    // Three groups instead of the ten a page stores. The text typed before the restore would be
    // overwritten if they were accepted.
    await storage.setItem('PJData', JSON.stringify(emptySpliceGroups().slice(0, 3)));
    render(<IntersectSplicePage seletType="ssc" />);
    fireEvent.changeText(screen.getByTestId('splice.group.1.field'), '12 34');
    await wait(550);
    expect(value('splice.group.1.field')).toBe('12 34');
  });

  it('reads nothing when closed before the restore is due', async () => {
    // The spy still calls through; it is there to record reads.
    const getItem = jest.spyOn(storage, 'getItem');
    const page = render(<IntersectSplicePage seletType="ssc" />);
    await wait(100);
    page.unmount();
    // Together with the first 100 ms this passes the half second, so a timer left running after
    // the unmount would have read by now.
    await wait(500);
    expect(getItem).not.toHaveBeenCalled();
  });

  describe('closed within half a second of opening', () => {
    const saved = emptySpliceGroups();
    saved[0] = { ShowText: '12 ', Data: '', zshu: 1, weizhi: '' };

    // Runs after the outer beforeEach, so the values stored here are not cleared again.
    beforeEach(async () => {
      await storage.setItem('PJType', '1');
      await storage.setItem('PJData', JSON.stringify(saved));
    });

    it('leaves the saved mode and groups alone when nothing was changed', async () => {
      const page = render(<IntersectSplicePage seletType="ssc" />);
      // Short enough that the restore has not run, so the page still holds its empty starting
      // groups when it closes. Writing those would wipe the saved ones.
      await wait(100);
      page.unmount();
      await wait(10);
      expect(await storage.getItem('PJType')).toBe('1');
      expect(JSON.parse((await storage.getItem('PJData')) ?? 'null')).toEqual(saved);
    });

    it('writes what the user typed before the restore', async () => {
      const page = render(<IntersectSplicePage seletType="ssc" />);
      fireEvent.changeText(screen.getByTestId('splice.group.2.field'), '34');
      await wait(100);
      page.unmount();
      await wait(10);
      // Index 1 is group 2. The partial match leaves the other fields of the group open.
      expect(JSON.parse((await storage.getItem('PJData')) ?? 'null')[1]).toMatchObject({ ShowText: '34', zshu: 1 });
    });
  });

  it('sets nothing when the stored values arrive after the page closed', async () => {
    await storage.setItem('PJType', '1');
    // The promise executor runs at once and assigns release before its first use; the "!" tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it. Calling storage.getItem inside the mock would call the
    // mock itself without end.
    const getItem = storage.getItem;
    jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      await gate;
      return getItem(key);
    });
    // Spied on the prototype because the instance does not exist until render; calls still pass
    // through.
    const setState = jest.spyOn(IntersectSplicePage.prototype, 'setState');
    const page = render(<IntersectSplicePage seletType="ssc" />);
    // By now the restore has asked for the stored values and is held at the gate, so the page
    // closes in the middle of a read.
    await wait(550);
    page.unmount();
    // Forgets the calls made while the page was open but keeps the spy, so the final expectation
    // covers the time after closing.
    setState.mockClear();
    await act(async () => release());
    await wait(10);
    expect(setState).not.toHaveBeenCalled();
  });

  it.each([
    ['PJType', '存值失败1:'],
    ['PJData', '存值失败:'],
  ])('a refused write of %s shows the alert %s with the error', async (key, message) => {
    const show = jest.spyOn(alert, 'show').mockImplementation(() => undefined);
    const setItem = storage.setItem;
    // Refuses the write of one key and passes the other to the real function, so exactly one alert
    // is due and its text tells which write failed.
    jest.spyOn(storage, 'setItem').mockImplementation((name, stored) =>
      name === key ? Promise.reject(new Error('disk full')) : setItem(name, stored),
    );
    const page = render(<IntersectSplicePage seletType="ssc" />);
    // Once the restore is past, closing writes both keys even though nothing was changed, which
    // lets either row reach its refused write.
    await wait(550);
    page.unmount();
    await wait(10);
    expect(show).toHaveBeenCalledTimes(1);
    // The error's message is the third argument; the second stays undefined.
    expect(show).toHaveBeenCalledWith(message, undefined, 'disk full');
  });
});
