/*
 * Checks how a message's text is split into words, emoji, inline pictures and links, and what a
 * tap on each does. Links are pressed by testID, and the results are read from spies, mocks and
 * the shared clipboard and album state. Phone and mail are replaced, so no test leaves the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetHost } from '../../../Common/ActionSheet';
import { config } from '../../../Common/config';
import { navigate } from '../../../Common/navigate';
import { Settings } from '../../../Common/settings';
import { Toaster } from '../../../Common/Toaster';
import { clipboard } from '../../../Platform/clipboard';
import { mail } from '../../../Platform/mail';
import { phone } from '../../../Platform/phone';
import WebPage from '../../main/WebPage';
import { albumState } from '../media/albumState';
import { DRAWN_CHARS } from './messageText';
import MessageTextView from './MessageTextView';

// Both calls resolve to true, as if the dialler or the message app had opened.
jest.mock('../../../Platform/phone', () => ({ phone: { call: jest.fn(async () => true), sms: jest.fn(async () => true) } }));
jest.mock('../../../Platform/mail', () => ({ mail: { compose: jest.fn(async () => true) } }));

/**
 * The sheet host is rendered beside the text because the phone menu is drawn there and not inside
 * the bubble.
 */
const show = (text: string, position: 'left' | 'right' = 'left') =>
  render(
    <>
      <MessageTextView currentMessage={{ msgId: 'm', createdAt: 1, text }} position={position} />
      <ActionSheetHost />
    </>,
  );

describe('MessageTextView', () => {
  it('draws an empty view for an empty text', () => {
    show('');
    expect(screen.queryByTestId('chat.bubble.text')).toBeNull();
  });

  // Two codes in a row share no colon and both turn into emoji; the unknown :nope: keeps its
  // colons.
  it('shows colon codes as emoji and unknown names as typed', () => {
    show('hi:joy::joy: :nope:');
    expect(screen.getByTestId('chat.bubble.text')).toHaveTextContent('hi😂😂 :nope:');
  });

  // The picture's address is rebuilt: the path is kept, while the host typed in the text gives way
  // to ServerSusuiUrL.
  it('draws word, picture of ServerSusuiUrL + path, word; a tap opens the album with that one picture', () => {
    show(`左 ~http://${Settings.chatImageHost}/UploadFiles/a.jpg~ 右`);
    const texts = screen.getAllByTestId('chat.bubble.text').map((node) => node.props.children);
    expect(texts).toHaveLength(2);
    const loaded = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods');
    // Answers the measurement made on the tap at once, so the album state can be read right after
    // the press.
    (loaded.default ?? loaded).measure.mockImplementationOnce((callback: (...box: number[]) => void) => callback(0, 0, 1, 1, 0, 0));
    fireEvent.press(screen.getByTestId('chat.bubble.inlineImage'));
    expect(albumState.get()?.pictures.map((picture) => picture.source)).toEqual([{ uri: config.ServerSusuiUrL + '/UploadFiles/a.jpg' }]);
    // The album state lives outside the rendered tree and would otherwise carry over into later
    // tests.
    act(() => albumState.set(null));
  });

  // The text on screen has no scheme; only the address handed to WebPage gets one. The mocked push
  // keeps any real navigation from happening.
  it('opens WebPage for a link, with "http://" before an address found without one', () => {
    const push = jest.spyOn(navigate, 'push').mockImplementation(() => undefined);
    show('see www.a.cn now');
    fireEvent.press(screen.getByTestId('chat.bubble.link.url'));
    expect(push).toHaveBeenCalledWith(WebPage, { url: 'http://www.a.cn' });
    push.mockRestore();
  });

  it('offers 复制, 拨打电话 and 发送短信 for a phone number; 复制 puts it on the clipboard with "已复制"', async () => {
    const success = jest.spyOn(Toaster, 'success');
    show('call 13800138000');
    fireEvent.press(screen.getByTestId('chat.bubble.link.phone'));
    // The pattern matches items and the cancel button together, so this checks their order and
    // that there are no others.
    expect(screen.getAllByTestId(/^actionSheet\.(item\..*|cancel)$/).map((node) => node.props.testID)).toEqual([
      'actionSheet.item.复制',
      'actionSheet.item.拨打电话',
      'actionSheet.item.发送短信',
      'actionSheet.cancel',
    ]);
    fireEvent.press(screen.getByTestId('actionSheet.item.复制'));
    // Lets pending promises finish, so the copy and its toast are done before they are checked.
    await act(async () => undefined);
    expect(await clipboard.getText()).toBe('13800138000');
    expect(success).toHaveBeenCalledWith('已复制');
    // The number is pressed again before each further choice, so every action starts from a newly
    // opened sheet.
    fireEvent.press(screen.getByTestId('chat.bubble.link.phone'));
    fireEvent.press(screen.getByTestId('actionSheet.item.拨打电话'));
    expect(phone.call).toHaveBeenCalledWith('13800138000');
    fireEvent.press(screen.getByTestId('chat.bubble.link.phone'));
    fireEvent.press(screen.getByTestId('actionSheet.item.发送短信'));
    expect(phone.sms).toHaveBeenCalledWith('13800138000');
  });

  it('opens the mail composer for an e-mail address', () => {
    show('mail me@a.cn');
    fireEvent.press(screen.getByTestId('chat.bubble.link.email'));
    expect(mail.compose).toHaveBeenCalledWith('me@a.cn');
  });

  // The text is 4 + 63000 = 63004 characters long. Only DRAWN_CHARS of them are given to the link,
  // and the last check shows that the shortening does not touch the record itself.
  it('draws a very long word cut with "…", leaving the message\'s text whole', () => {
    const message = { msgId: 'm', createdAt: 1, text: 'www.' + 'a'.repeat(63000) };
    render(<MessageTextView currentMessage={message} />);
    const drawn = screen.getByTestId('chat.bubble.link.url').props.children as string;
    expect(drawn).toHaveLength(DRAWN_CHARS);
    expect(screen.getByTestId('chat.bubble.text')).toHaveTextContent(/a…$/);
    expect(message.text).toHaveLength(63004);
  });
});
