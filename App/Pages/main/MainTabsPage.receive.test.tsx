/*
 * Checks when the tab page's receive callback stores a message. The callback is caught through a
 * spy on onReceiveMsg and called by hand, so no connection is needed, and both tab pages are
 * replaced by empty ones.
 */
import { act, render } from '@testing-library/react-native';

import { config } from '../../Common/config';
import { imessage } from '../../Common/globals';
import type { ChatMessage, MessageEnvelope } from '../../Common/types';
import MainTabsPage from './MainTabsPage';

// Only the tab page's own receive callback is looked at here.
jest.mock('./HomePage', () => {
  const Page = () => null;
  Page.updateUser = () => undefined;
  return { __esModule: true, default: Page };
});
jest.mock('../chat/ChatTabPage', () => {
  const Page = () => null;
  Page.updateUser = () => undefined;
  Page.updateChartBadge = () => undefined;
  return { __esModule: true, default: Page };
});

const message: ChatMessage = { msgId: 'm1', createdAt: 1, chatType: 2, gid: '1001', fromUserId: '2', text: 'hi' };
const envelope: MessageEnvelope = { code: 0, data: message };

describe('messages the tab page stores', () => {
  it('stores nothing while nobody is logged in, and stores for a logged-in user', async () => {
    // The mock keeps the message out of the real storage and shows what would have been saved.
    const save = jest.spyOn(config, 'saveConversation').mockResolvedValue([]);
    const onReceive = jest.spyOn(imessage, 'onReceiveMsg');
    const page = render(<MainTabsPage />);
    act(() => MainTabsPage.listenerMessage());
    // Takes the handler registered last, so earlier registrations do not matter.
    const receive = onReceive.mock.calls.at(-1)![0] as (envelope: MessageEnvelope) => void;

    // A record with a null _id is nobody, even though it carries other fields.
    config.setUser({ _id: null, IsAdmin: 2 });
    receive(envelope);
    expect(save).not.toHaveBeenCalled();

    config.setUser({ _id: '3', appID: '1001' });
    receive(envelope);
    // The message is unpacked from its envelope and stored as a list of one.
    expect(save).toHaveBeenCalledWith([message]);
    page.unmount();
  });
});
