import { createRef } from 'react';
import { Text } from '../Platform/text';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '../Platform/alert';
import { clipboard } from '../Platform/clipboard';
import { toast } from '../Platform/toast';
import PopupDialog, { type DialogOptions } from './PopupDialog';

function mount() {
  const dialog = createRef<PopupDialog>();
  render(<PopupDialog ref={dialog} components={<Text testID="result">01 02 03</Text>} />);
  const show = (options?: DialogOptions) => act(() => dialog.current!.show(options));
  return { dialog, show };
}

const isOpen = () => screen.queryByTestId('dialog.box') !== null;
const box = () => screen.getByTestId('dialog.box');

async function copyWith(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

describe('PopupDialog', () => {
  it('opens with the defaults: title, copy button with an empty text, 320 by 240, no button row', async () => {
    const { show } = mount();
    expect(isOpen()).toBe(false);
    show({ thide: false });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('result')).toBeTruthy();
    expect(box()).toHaveStyle({ width: 320, height: 240 });
    expect(screen.queryByTestId('dialog.copyPlan')).toBeNull();
    expect(screen.queryAllByTestId(/^dialog\.button\./)).toHaveLength(0);
    await clipboard.setText('old');
    await copyWith('dialog.copy');
    expect(await clipboard.getText()).toBe('');
    expect(toast.lastShown()).toBe('复制成功');
  });

  it('ignores show while open, even with other options', () => {
    const { show } = mount();
    show({ thide: true, innersWidth: 370 });
    show({ thide: false, innersWidth: 200, thidOper: true });
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(box()).toHaveStyle({ width: 370 });
    expect(screen.getByTestId('dialog.copy')).toBeTruthy();
  });

  it('takes every option anew at each show: nothing carries over from the previous one', () => {
    const { dialog, show } = mount();
    show({ thidOper: true, thide: true, innersHeight: 500, buttons: [{ txt: '关闭' }] });
    act(() => dialog.current!.hide());
    show();
    expect(screen.getByTestId('dialog.copy')).toBeTruthy();
    expect(screen.getByTestId('dialog.title')).toBeTruthy();
    expect(box()).toHaveStyle({ height: 240 });
    expect(screen.queryByTestId('dialog.button.关闭')).toBeNull();
  });

  it('copies the text that setContent gave while open', async () => {
    const { dialog, show } = mount();
    show({ thidOperstr: '01 02' });
    act(() => dialog.current!.setContent('0102'));
    await copyWith('dialog.copy');
    expect(await clipboard.getText()).toBe('0102');
  });

  it('shows "复制计划" only with a second text, and copies that text', async () => {
    const { show } = mount();
    show({ thidOperstr: '01', thidOperstr1: '计划\r\n第1期' });
    await copyWith('dialog.copyPlan');
    expect(await clipboard.getText()).toBe('计划\r\n第1期');
  });

  it('shows the failure in an alert when the clipboard refuses the text, and no toast', async () => {
    const { show } = mount();
    show({ thidOperstr: '01' });
    await clipboard.setText('kept');
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('clipboard denied'));
    const toastBefore = toast.lastShown();
    await copyWith('dialog.copy');
    expect(alert.current()?.text).toBe('clipboard denied');
    expect(toast.lastShown()).toBe(toastBefore);
    expect(await clipboard.getText()).toBe('kept');
    expect(isOpen()).toBe(true);
  });

  it('keeps the dialog open for a button with onpress, closes it for one without', () => {
    const { show } = mount();
    const onpress = jest.fn();
    show({ buttons: [{ txt: '转为组选', onpress }, { txt: '关闭' }] });
    fireEvent.press(screen.getByTestId('dialog.button.转为组选'));
    expect(onpress).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog.button.关闭'));
    expect(isOpen()).toBe(false);
  });

  it.each([
    [undefined, 130],
    [370, 155],
  ])('sizes its buttons from the box width %p', (innersWidth, width) => {
    const { show } = mount();
    show({ innersWidth, buttons: [{ txt: '关闭', btnStyle: { backgroundColor: '#2c6ac6' } }] });
    expect(screen.getByTestId('dialog.button.关闭')).toHaveStyle({ width, backgroundColor: '#2c6ac6' });
  });

  it.each([
    ['a tap on the mask closes it', undefined, 'dialog.mask', false],
    ['a tap inside the box does not', undefined, 'dialog.box', true],
    ['with clickScreen false the mask leaves it open', false, 'dialog.mask', true],
  ])('%s', (_name, clickScreen, target, stays) => {
    const { show } = mount();
    show({ clickScreen });
    fireEvent.press(screen.getByTestId(target));
    expect(isOpen()).toBe(stays);
  });

  it('closes on the back key', () => {
    const { show } = mount();
    show();
    fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(isOpen()).toBe(false);
  });
});
