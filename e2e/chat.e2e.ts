/*
 * Sends a group message from a second member and follows it into the app of the first. The first
 * member logs in through the browser, and the second runs in this process on the app's own
 * HubConnection class with the ws package as its socket. The message is looked for first in the
 * page's local storage, while the tabs are showing, and only then on the group page.
 */
import { randomUUID } from 'node:crypto';

import { WebSocket } from 'ws';

import { HubConnection } from '../App/Platform/hub/hubConnection';
import type { WebSocketConstructor } from '../App/Platform/hub/types';
import { encrypt, loginAs } from '../dev-service/test/support';
import { stack } from './pages/app';
import { groupChat } from './pages/groupchat';
import { loginPage } from './pages/login';
import { tabsPage } from './pages/tabs';
import { DEMO_PASSWORD, snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

describe('chat through the hub in the web build', () => {
  it('stores what another member sends while the app shows the tabs, and the group page shows it', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    // Set up before the login, because waitForEvent reports only sockets opened after the call; it
    // is awaited further down.
    const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/signalr/connect'));
    await loginPage(page).logIn('member', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    await connected;
    await stack.settled(page, 1);

    // Another member of the group, on a client of his own.
    const sender = await loginAs(journey.standIn.url, 'member2');
    const hub = new HubConnection({
      url: journey.standIn.url,
      qs: { userID: sender._id, token: encrypt(sender.accessToken) },
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    const proxy = hub.createHubProxy('chatHub');
    await hub.start();
    // Announces the sender to the hub before he sends anything.
    await proxy.invoke('Connect', sender._id, sender.username, sender.appID, 2);
    const message = {
      msgId: randomUUID(),
      createdAt: Date.now(),
      event: 'SEND_GROUP_MSG',
      msgType: 'text',
      chatType: 2,
      gid: sender.appID,
      unreadMsg: 1,
      status: 'send',
      text: '来自另一台手机',
    };
    await proxy.invoke('SendGroupMessage', sender.appID, JSON.stringify(message));

    // Searches for the msgId, which is new in each run, so an older message with the same text
    // cannot satisfy the wait. The group page has not been opened yet, so storing must work
    // without it.
    await page.waitForFunction(
      (msgId) => Object.keys(window.localStorage).some((key) => key.startsWith('conversation_') && window.localStorage.getItem(key)!.includes(msgId)),
      message.msgId,
    );
    await tabsPage(page).tab('chat').click();
    const chat = groupChat(page);
    await chat.row.click();
    await chat.root.getByText('来自另一台手机').waitFor();
    await snapshot(page, 'chat-group');
    hub.stop();
    await context.close();
  });
});
