/*
 * Renders the number entry inside a small host that keeps the entry in state, as the component
 * holds none of it itself. Presses go through the real entry steps; the tests then compare the
 * resulting entry with what the buttons and the box show. Alert, toast and clipboard are replaced
 * by spies, so messages can be checked and clipboard reads can be made to succeed or fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { alert } from '../../../Platform/alert';
import { clipboard } from '../../../Platform/clipboard';
import { toast } from '../../../Platform/toast';
import NumberEntry from './NumberEntry';
import { EMPTY_ENTRY, type EntryState } from './numberEntry';

/**
 * The entry after the latest change. It is not reset between tests, so read it only after a change
 * made in the same test.
 */
const seen: { latest: EntryState } = { latest: EMPTY_ENTRY };

function Host({ ty, initId, start = EMPTY_ENTRY }: { ty: string; initId: string; start?: EntryState }) {
  const [entry, setEntry] = useState(start);
  // Applies the step to the state as it stands, which is what the component relies on when changes
  // follow each other.
  const onEntry = (update: (e: EntryState) => EntryState) =>
    setEntry((e) => {
      seen.latest = update(e);
      return seen.latest;
    });
  return <NumberEntry ty={ty} initId={initId} entry={entry} onEntry={onEntry} />;
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  jest.spyOn(alert, 'show').mockImplementation(() => undefined);
});

describe('the number entry', () => {
  it('shows a button pressed exactly while its token is listed, also after 大', () => {
    render(<Host ty="ssc" initId="0" />);
    fireEvent.press(screen.getByTestId('publish.entry.number.w.1'));
    fireEvent.press(screen.getByTestId('publish.entry.number.w.7'));
    fireEvent.press(screen.getByTestId('publish.entry.big.w'));
    // 大 turns [w1, w7] into this list: w1 is dropped, w7 keeps its place, and the missing big
    // numbers are added behind it.
    expect(seen.latest.DingdanHoma).toEqual(['w7', 'w5', 'w6', 'w8', 'w9']);
    expect(selected('publish.entry.number.w.1')).toBe(false);
    expect(['5', '6', '7', '8', '9'].every((d) => selected('publish.entry.number.w.' + d))).toBe(true);
  });

  it('draws the lists again when shown anew (back from the templates tab)', () => {
    render(<Host ty="PK10" initId="1" start={{ ...EMPTY_ENTRY, DingdanHoma: ['w03'], touzhus: 1 }} />);
    expect(selected('publish.entry.number.w.03')).toBe(true);
    expect(screen.queryByTestId('publish.entry.row.q')).toBeNull();
  });

  it('refuses a third 龙虎和 with the alert and shows it released', () => {
    render(<Host ty="ssc" initId="7" />);
    fireEvent.press(screen.getByTestId('publish.entry.lhh.龙'));
    fireEvent.press(screen.getByTestId('publish.entry.lhh.虎'));
    fireEvent.press(screen.getByTestId('publish.entry.lhh.和'));
    expect(alert.show).toHaveBeenCalledWith('最多选择2钟');
    expect(selected('publish.entry.lhh.和')).toBe(false);
    expect(seen.latest).toMatchObject({ LHH: ['【龙】', '【虎】'], touzhus: 90 });
    expect(screen.getByTestId('publish.entry.positions')).toBeTruthy();
  });

  it('pastes through the clipboard, and tells a failed read', async () => {
    // The first read succeeds and the second fails. Comma, space and dot all separate, and the
    // repeated 12 is dropped, which leaves three numbers.
    jest.spyOn(clipboard, 'getText').mockResolvedValueOnce('12,34 56.12').mockRejectedValueOnce(new Error('denied'));
    render(<Host ty="ssc" initId="1" />);
    // The async `act` lets the clipboard promise settle before the entry is read.
    await act(async () => fireEvent.press(screen.getByTestId('publish.entry.paste')));
    expect(seen.latest).toMatchObject({ inptext: '12 34 56', touzhus: 3 });
    expect(screen.getByTestId('publish.entry.box').props.value).toBe('12 34 56');
    await act(async () => fireEvent.press(screen.getByTestId('publish.entry.paste')));
    expect(toast.plain).toHaveBeenCalledWith('粘贴失败');
    expect(seen.latest.inptext).toBe('12 34 56');
  });

  it('copies the whole list though the box shows 200 characters, and locks the box meanwhile', async () => {
    // 50 numbers of five digits and 49 spaces make 299 characters, more than the box shows.
    const list = Array.from({ length: 50 }, (_, i) => String(10000 + i)).join(' ');
    const copied = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    render(<Host ty="ssc" initId="4" start={{ ...EMPTY_ENTRY, inptext: list, touzhus: 50 }} />);
    const box = screen.getByTestId('publish.entry.box');
    expect(box.props.value).toHaveLength(200);
    expect(box.props.editable).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('publish.entry.copy')));
    expect(copied).toHaveBeenCalledWith(list);
    expect(toast.plain).toHaveBeenCalledWith('复制成功');
  });

  it('gives other families labelled rows without number buttons', () => {
    render(<Host ty="K3" initId="0" />);
    expect(screen.getByText('万：')).toBeTruthy();
    expect(screen.queryByTestId('publish.entry.number.w.0')).toBeNull();
  });
});
