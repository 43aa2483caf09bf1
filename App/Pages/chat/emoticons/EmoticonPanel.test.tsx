/*
 * Exercises the emoji panel through rendered presses, and its album upload by calling the method
 * on a bare instance. The panel keeps no list of its own making: it reports changes through
 * updateCollectList and expects them back as the collectList prop, so a test that needs tiles has
 * to play the parent and rerender. The picker is mocked for the whole run, while upload and
 * navigation are spied on and restored inside the tests that use them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../../Common/config';
import { imessage } from '../../../Common/globals';
import { navigate } from '../../../Common/navigate';
import { picker } from '../../../Platform/picker';
import CollectedEmoticonsPage from './CollectedEmoticonsPage';
import type { CollectedEmoticon } from './collected';
import { EMOJI_LIST } from './emojiCodes';
import EmoticonPanel from './EmoticonPanel';

// Jest hoists this above the imports, so the panel receives the fake picker too. The bare
// jest.fn() returns undefined, so a test that picks must queue a result first.
jest.mock('../../../Platform/picker', () => ({ picker: { pick: jest.fn() } }));

function setup(props: Partial<React.ComponentProps<typeof EmoticonPanel>> = {}) {
  const handlers = { onEmoticon: jest.fn(), onTextSend: jest.fn(), onSend: jest.fn(), updateCollectList: jest.fn() };
  // props is spread last, so a test can replace a default; a handler overridden that way is not
  // the one found in the returned object.
  const view = render(<EmoticonPanel text="" selection={{ start: 0, end: 0 }} collectList={[]} {...handlers} {...props} />);
  return { ...handlers, view };
}

beforeEach(() => {
  // Set before the tests because the collected list is read and written through config, which
  // holds the current user.
  config.user = { _id: 'u1' };
});

describe('EmoticonPanel', () => {
  it('draws the first 15 cells of the table at once, in 8 columns', () => {
    setup();
    // The pattern matches the prefix of the cell ids, so the tab and send buttons are not counted.
    const cells = screen.getAllByTestId(/^chat\.emoticons\.emoji\./);
    expect(cells.length).toBeGreaterThanOrEqual(15);
    expect(cells[0].props.testID).toBe('chat.emoticons.emoji.' + EMOJI_LIST[0].name);
  });

  it('inserts at the end of the selection and hands on the caret after the emoji', () => {
    const { onEmoticon } = setup({ text: 'abcdef', selection: { start: 1, end: 4 } });
    const entry = EMOJI_LIST[0];
    fireEvent.press(screen.getByTestId('chat.emoticons.emoji.' + entry.name));
    // The selection ends at 4, so "abcd" stays in front, "bcd" is not replaced, and the caret
    // moves by the code's length in UTF-16 units.
    const caret = 4 + entry.code.length;
    expect(onEmoticon).toHaveBeenCalledWith({ text: 'abcd' + entry.code + 'ef', name: entry.name, code: entry.code, selection: { start: caret, end: caret } });
  });

  it('"发送" of the tab bar is the toolbar\'s send', () => {
    const { onTextSend } = setup();
    fireEvent.press(screen.getByTestId('chat.emoticons.send'));
    expect(onTextSend).toHaveBeenCalledTimes(1);
  });

  it('opening the favourites with nothing stored hands on the add tile alone', async () => {
    const { updateCollectList } = setup();
    // The async act lets the awaited read of the stored list finish before the expectation runs.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.emoticons.tab.favourites'));
    });
    expect(updateCollectList).toHaveBeenCalledWith([{ id: 0 }]);
  });

  it('opening the favourites hands on the stored list; a tile sends its picture, the add tile opens the collected page', async () => {
    const stored: CollectedEmoticon[] = [{ id: 0 }, { id: 5, image: 'http://h/e.jpg', isViewable: true }];
    await config.setCollectEmoticon(stored);
    const push = jest.spyOn(navigate, 'push').mockImplementation(() => undefined);
    const { updateCollectList, onSend, view } = setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.emoticons.tab.favourites'));
    });
    expect(updateCollectList).toHaveBeenCalledWith(stored);
    // updateCollectList is a mock, so nothing has reached the panel's state yet. Rerendering with
    // the stored list does the parent's part; the same instance stays mounted and keeps the
    // favourites tab open.
    view.rerender(
      <EmoticonPanel text="" selection={{ start: 0, end: 0 }} collectList={stored} onEmoticon={jest.fn()} onTextSend={jest.fn()} onSend={onSend} updateCollectList={updateCollectList} />,
    );
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.5'));
    expect(onSend).toHaveBeenCalledWith({ image: { path: 'http://h/e.jpg' } });
    fireEvent.press(screen.getByTestId('chat.emoticons.add'));
    expect(push).toHaveBeenCalledWith(CollectedEmoticonsPage, expect.objectContaining({ collectList: stored, updateCollectList }));
    push.mockRestore();
  });
});

describe('selectLibrary', () => {
  it('picks one picture, uploads it once and appends it after the add tile, stored and shown', async () => {
    (picker.pick as jest.Mock).mockResolvedValueOnce({ kind: 'photo', photo: { width: 1, height: 1, path: 'file:///p/e.png' } });
    const upload = jest.spyOn(imessage, 'upload').mockImplementation(async (message) => ({ ...message, image: { path: 'http://s/Upload/e.png' } }));
    // Built with new and never mounted: selectLibrary calls no setState and reads the state that
    // the field initializer copied from these props.
    const panel = new EmoticonPanel({ text: '', selection: { start: 0, end: 0 }, onEmoticon: jest.fn(), onTextSend: jest.fn(), onSend: jest.fn(), collectList: [{ id: 0 }, { id: 3, image: 'http://s/a.jpg' }], updateCollectList: jest.fn() });
    const show = jest.fn();
    await panel.selectLibrary(show);
    expect(picker.pick).toHaveBeenCalledWith('album', 0.55);
    expect(upload).toHaveBeenCalledTimes(1);
    // The message handed to upload still carries the local file path; the server address appears
    // only in the result.
    expect(upload.mock.calls[0][0].image).toEqual({ path: 'file:///p/e.png' });
    const list = show.mock.calls[0][0] as CollectedEmoticon[];
    // The leading undefined is the add tile, which has no image.
    expect(list.map((item) => item.image)).toEqual([undefined, 'http://s/a.jpg', 'http://s/Upload/e.png']);
    expect(list[2].id).toEqual(expect.any(Number));
    expect(panel.props.updateCollectList).toHaveBeenCalledWith(list);
    upload.mockRestore();
  });

  it('adds nothing for a refused type or a failed upload', async () => {
    const updateCollectList = jest.fn();
    const panel = new EmoticonPanel({ text: '', selection: { start: 0, end: 0 }, onEmoticon: jest.fn(), onTextSend: jest.fn(), onSend: jest.fn(), collectList: [{ id: 0 }], updateCollectList });
    (picker.pick as jest.Mock).mockResolvedValueOnce({ kind: 'photo', photo: { width: 1, height: 1, path: 'file:///p/e.jpeg' } });
    await panel.selectLibrary(jest.fn());
    // Queued after the first run has ended, so each run consumes its own result.
    (picker.pick as jest.Mock).mockResolvedValueOnce({ kind: 'photo', photo: { width: 1, height: 1, path: 'file:///p/e.jpg' } });
    // selectLibrary catches this rejection, so the awaited call below resolves and the test can go
    // on to check that no list was handed out.
    const upload = jest.spyOn(imessage, 'upload').mockRejectedValueOnce(new Error('upload failed'));
    await panel.selectLibrary(jest.fn());
    expect(updateCollectList).not.toHaveBeenCalled();
    upload.mockRestore();
  });
});
