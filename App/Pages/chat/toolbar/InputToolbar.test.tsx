/*
 * Exercises the toolbar through its rendered controls and its ref: sending, growth with the text,
 * the emoticon and action panels, record mode and the caret. Most cases compare getToolbarHeight
 * and the onHeightChange reports, since the page lays itself out by them. Timers are faked so the
 * delay before a send can be stepped through. A second group repeats the parts that differ on the
 * web, with the platform switched for the length of each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import InputToolbar, { ACTIONS_HEIGHT, MIN_INPUT_TOOLBAR_HEIGHT } from './InputToolbar';
import { EMOTICONS_HEIGHT } from '../emoticons/EmoticonPanel';
import { EMOJI_LIST } from '../emoticons/emojiCodes';

// The icons' font counts as loaded: a load finishing after a synchronous test would
// update the icon outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));
// The microphone is refused and no recorder is touched, so record mode can be entered without a
// device.
jest.mock('../../../Platform/audio', () => ({
  audio: { requestMicrophone: jest.fn(async () => false), prepareRecorder: jest.fn(), startRecording: jest.fn(), stopRecording: jest.fn(async () => null) },
}));

/**
 * The composer is looked up anew at each call because record mode takes it off the screen, and an
 * element kept from before would be stale. keyboard re-renders the same instance with a new prop,
 * so its text and open panel carry over.
 */
function setup() {
  const onSend = jest.fn();
  const onHeightChange = jest.fn();
  const ref = createRef<InputToolbar>();
  const toolbar = (keyboardHeight = 0) => (
    <InputToolbar ref={ref} onSend={onSend} onHeightChange={onHeightChange} keyboardHeight={keyboardHeight} collectList={[]} updateCollectList={jest.fn()} />
  );
  const view = render(toolbar());
  const composer = () => screen.getByTestId('chat.toolbar.composer');
  /** The page passes the phone keyboard's height down. */
  const keyboard = (height: number) => view.rerender(toolbar(height));
  return { onSend, onHeightChange, ref, composer, keyboard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InputToolbar', () => {
  // The text is entered before the focus to show that text alone does not bring the button up. The
  // field is empty right after the press, while onSend waits: nothing at 49 ms, "hi" at 50.
  it('shows "发送" only while focused with a non-empty text (white space counts), and sends the trimmed text 50 ms after clearing', () => {
    const { onSend, composer } = setup();
    fireEvent.changeText(composer(), '  hi  ');
    expect(screen.queryByTestId('chat.toolbar.send')).toBeNull();
    fireEvent(composer(), 'focus');
    fireEvent.press(screen.getByTestId('chat.toolbar.send'));
    expect(composer().props.value).toBe('');
    act(() => jest.advanceTimersByTime(49));
    expect(onSend).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSend).toHaveBeenCalledWith({ text: 'hi', msgType: 'text' });
  });

  // Three spaces are enough to show the button, but neither the button nor the return key sends
  // them, and the field is left as it was.
  it('never sends a blank text and keeps it in the composer', () => {
    const { onSend, composer } = setup();
    fireEvent(composer(), 'focus');
    fireEvent.changeText(composer(), '   ');
    fireEvent.press(screen.getByTestId('chat.toolbar.send'));
    fireEvent(composer(), 'submitEditing');
    act(() => jest.advanceTimersByTime(100));
    expect(onSend).not.toHaveBeenCalled();
    expect(composer().props.value).toBe('   ');
  });

  // No button is pressed here: submitEditing alone has to send. The later keystroke checks that
  // clearing the field does not swallow what is typed next.
  it('sends on the return key itself, and the next keystroke is kept', () => {
    const { onSend, composer } = setup();
    fireEvent(composer(), 'focus');
    fireEvent.changeText(composer(), 'hi');
    fireEvent(composer(), 'submitEditing');
    act(() => jest.advanceTimersByTime(50));
    expect(onSend).toHaveBeenCalledWith({ text: 'hi', msgType: 'text' });
    fireEvent.changeText(composer(), 'n');
    expect(composer().props.value).toBe('n');
    expect(composer().props.maxLength).toBe(500);
  });

  // The extra height is the reported one, held between 41 and 100, minus 41. So 70 adds 29, 300 is
  // cut to 100 and adds 59, and 10 is raised to 41 and adds nothing. The first report, 30, causes
  // no call, and the repeated 70 leaves the count at one.
  it('grows with its text between 41 and 100, ignoring equal reports and the first one', () => {
    const { onHeightChange, composer, ref } = setup();
    const size = (width: number, height: number) => fireEvent(composer(), 'contentSizeChange', { nativeEvent: { contentSize: { width, height } } });
    size(200, 30);
    expect(onHeightChange).not.toHaveBeenCalled();
    size(200, 70);
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT + 29);
    size(200, 70);
    expect(onHeightChange).toHaveBeenCalledTimes(1);
    size(200, 300);
    expect(ref.current?.getToolbarHeight()).toBe(MIN_INPUT_TOOLBAR_HEIGHT + 59);
    size(200, 10);
    expect(ref.current?.getToolbarHeight()).toBe(MIN_INPUT_TOOLBAR_HEIGHT);
  });

  // Opening one panel replaces the other's height instead of adding to it. The closed panel must
  // still be found with hidden elements included, which shows it was hidden and not unmounted.
  // Pressing plus twice keeps the actions open, so the button does not toggle; dismiss is what
  // closes them.
  it('walks the panel transitions with the heights they report, keeping both panels mounted', async () => {
    const { onHeightChange, ref } = setup();
    const height = () => ref.current!.getToolbarHeight();
    fireEvent.press(screen.getByTestId('chat.toolbar.emoji'));
    expect(height()).toBe(MIN_INPUT_TOOLBAR_HEIGHT + EMOTICONS_HEIGHT);
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT + EMOTICONS_HEIGHT);
    expect(screen.getByTestId('chat.actions', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    expect(height()).toBe(MIN_INPUT_TOOLBAR_HEIGHT + ACTIONS_HEIGHT);
    expect(screen.getByTestId('chat.emoticons', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.toolbar.voice'));
    // Lets the microphone request made by the recorder settle inside act.
    await act(async () => {});
    expect(height()).toBe(MIN_INPUT_TOOLBAR_HEIGHT);
    expect(screen.getByTestId('chat.toolbar.recordPad')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    expect(height()).toBe(MIN_INPUT_TOOLBAR_HEIGHT + ACTIONS_HEIGHT);
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    expect(height()).toBe(MIN_INPUT_TOOLBAR_HEIGHT + ACTIONS_HEIGHT);
    act(() => ref.current!.dismiss());
    expect(height()).toBe(MIN_INPUT_TOOLBAR_HEIGHT);
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT);
  });

  it('leaves a closed panel out of the layout and the accessibility tree', () => {
    const { ref, keyboard } = setup();
    // Queries skip hidden elements unless told otherwise, so this lists just the panels a user
    // could reach.
    const shown = () => ['chat.emoticons', 'chat.actions'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown()).toEqual([]);
    fireEvent.press(screen.getByTestId('chat.toolbar.emoji'));
    expect(shown()).toEqual(['chat.emoticons']);
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    expect(shown()).toEqual(['chat.actions']);
    // The keyboard came up: the page took the panels' room away.
    keyboard(300);
    expect(shown()).toEqual([]);
    fireEvent.press(screen.getByTestId('chat.toolbar.emoji'));
    act(() => ref.current!.dismiss());
    expect(shown()).toEqual([]);
  });

  // Bringing the keyboard down again must not reopen the panel, so the height stays at the minimum
  // after keyboard(0).
  it.each([
    ['the emoticons open', 'chat.toolbar.emoji'],
    ['the actions open', 'chat.toolbar.plus'],
  ])('closes its panel when the keyboard comes up with %s, and reports the height without it', (_, opener) => {
    const { ref, keyboard, onHeightChange } = setup();
    fireEvent.press(screen.getByTestId(opener));
    keyboard(300);
    expect(ref.current!.getToolbarHeight()).toBe(MIN_INPUT_TOOLBAR_HEIGHT);
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT);
    keyboard(0);
    expect(ref.current!.getToolbarHeight()).toBe(MIN_INPUT_TOOLBAR_HEIGHT);
  });

  // Focus by itself leaves the height alone, so the layout does not drop and rise again before the
  // keyboard arrives. Once the keyboard has taken the room, hiding and showing it adds no reports,
  // because no panel is left to close.
  it('gives the keyboard the room the panel kept after the composer took the focus', () => {
    const { ref, keyboard, composer, onHeightChange } = setup();
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    fireEvent(composer(), 'focus');
    // On the phone the panel's room stays until the keyboard is there.
    expect(ref.current!.getToolbarHeight()).toBe(MIN_INPUT_TOOLBAR_HEIGHT + ACTIONS_HEIGHT);
    keyboard(300);
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT);
    const reports = onHeightChange.mock.calls.length;
    keyboard(0);
    keyboard(300);
    expect(onHeightChange).toHaveBeenCalledTimes(reports);
  });

  // After the first emoji the last known caret is at the end of "hi" plus its code. The paste
  // makes the text "XYhi" plus that code while the field's own caret is at 2, so the second emoji
  // must land between "XY" and "hi". Using the remembered caret would put it elsewhere.
  it('puts the next emoji after pasted text, at the caret the field itself holds', () => {
    const { composer, ref } = setup();
    const [first, second] = EMOJI_LIST;
    fireEvent.changeText(composer(), 'hi');
    fireEvent(composer(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.press(screen.getByTestId('chat.toolbar.emoji'));
    fireEvent.press(screen.getByTestId(`chat.emoticons.emoji.${first.name}`));
    // "XY" pasted at the start: the field moves its caret, no selection event follows.
    Object.assign(ref.current!.search!, { selectionStart: 2, selectionEnd: 2 });
    fireEvent.changeText(composer(), 'XYhi' + first.code);
    fireEvent.press(screen.getByTestId(`chat.emoticons.emoji.${second.name}`));
    expect(composer().props.value).toBe('XY' + second.code + 'hi' + first.code);
  });

  // The composer is gone while recording, so the draft has to be held outside the field to come
  // back with it.
  it('keeps the text across record mode and back', async () => {
    const { composer } = setup();
    fireEvent.changeText(composer(), '草稿');
    fireEvent.press(screen.getByTestId('chat.toolbar.voice'));
    // The recorder asks for the microphone as it appears.
    await act(async () => {});
    expect(screen.queryByTestId('chat.toolbar.composer')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.toolbar.keyboard'));
    expect(composer().props.value).toBe('草稿');
  });

  // The caret is reported just once, at 2. After that the toolbar must advance it by the length of
  // each inserted code, or the second emoji would land before the first. The selection prop shows
  // the same position to the field.
  it('puts emoji from the panel one after another even when the composer reports no new caret', () => {
    const { composer } = setup();
    fireEvent.changeText(composer(), 'hi');
    fireEvent(composer(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.press(screen.getByTestId('chat.toolbar.emoji'));
    const [first, second] = EMOJI_LIST;
    fireEvent.press(screen.getByTestId(`chat.emoticons.emoji.${first.name}`));
    fireEvent.press(screen.getByTestId(`chat.emoticons.emoji.${second.name}`));
    expect(composer().props.value).toBe('hi' + first.code + second.code);
    const caret = 2 + first.code.length + second.code.length;
    expect(composer().props.selection).toEqual({ start: caret, end: caret });
  });
});

describe('InputToolbar on the web', () => {
  // Only the toolbar's own test reads the platform while it runs; the kit's views were made for the phone.
  let os: { restore(): void } | null = null;
  // Puts the phone platform back even when a case throws, so the switch cannot leak into later
  // ones.
  afterEach(() => os?.restore());

  // The platform is replaced before rendering, so the toolbar sees the web from its first render
  // on. No keyboard height is passed.
  function webToolbar() {
    os = jest.replaceProperty(Platform, 'OS', 'web');
    const Toolbar = InputToolbar;
    const onSend = jest.fn();
    const onHeightChange = jest.fn();
    const ref = createRef<InputToolbar>();
    render(<Toolbar ref={ref as never} onSend={onSend} onHeightChange={onHeightChange} collectList={[]} updateCollectList={jest.fn()} />);
    return { onSend, onHeightChange, ref, composer: () => screen.getByTestId('chat.toolbar.composer') };
  }

  // preventDefault must be called, or the browser would add a line break to the field just
  // cleared. With Shift held, Enter does not send: the count stays at one after another 50 ms.
  it('sends on the Enter key itself, keeps its line break out and the next keystroke in', () => {
    const { onSend, composer } = webToolbar();
    fireEvent(composer(), 'focus');
    fireEvent.changeText(composer(), 'hi');
    const preventDefault = jest.fn();
    fireEvent(composer(), 'keyPress', { nativeEvent: { key: 'Enter' }, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(onSend).toHaveBeenCalledWith({ text: 'hi', msgType: 'text' });
    fireEvent.changeText(composer(), 'x');
    expect(composer().props.value).toBe('x');
    fireEvent(composer(), 'keyPress', { nativeEvent: { key: 'Enter', shiftKey: true }, preventDefault: jest.fn() });
    act(() => jest.advanceTimersByTime(50));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  // Unlike on the phone, focus alone must give the panel's room back here, with no keyboard height
  // arriving to trigger it.
  it('clears the actions panel height itself when the composer takes the focus back', () => {
    const { composer, onHeightChange } = webToolbar();
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT + ACTIONS_HEIGHT);
    fireEvent(composer(), 'focus');
    expect(onHeightChange).toHaveBeenLastCalledWith(MIN_INPUT_TOOLBAR_HEIGHT);
  });
});
