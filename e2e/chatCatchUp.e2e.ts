// Nothing is lost while a member's app is closed or his hub connection is away.
import { randomUUID } from 'node:crypto';

import type { BrowserContext, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import type { ChatMessage } from '../App/Common/types';
import { HubConnection } from '../App/Platform/hub/hubConnection';
import type { WebSocketConstructor } from '../App/Platform/hub/types';
import { encrypt, loginAs } from '../dev-service/test/support';
import { CHAT_ROWS, groupChat } from './pages/groupchat';
import { tabsPage } from './pages/tabs';
import { startJourney, type Journey } from './support/harness';
import { spaced, until } from './support/waits';

let journey: Journey;
/**
 * The helpers enter what they open in these two lists, so afterEach can close it even when a test
 * fails halfway.
 */
let contexts: BrowserContext[] = [];
let hubs: HubConnection[] = [];

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));
afterEach(async () => {
  for (const hub of hubs) hub.stop();
  hubs = [];
  for (const context of contexts) await context.close();
  contexts = [];
});

/** A second member who talks through the hub from here, as his phone would. */
async function hubMember(username: string) {
  const user = await loginAs(journey.standIn.url, username);
  const hub = new HubConnection({
    url: journey.standIn.url,
    qs: { userID: user._id, token: encrypt(user.accessToken) },
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  // Listed before start(), so a connection that fails to start is stopped as well.
  hubs.push(hub);
  const proxy = hub.createHubProxy('chatHub');
  await hub.start();
  await proxy.invoke('Connect', user._id, user.username, user.appID, 2);
  return {
    // Returns the promise of the hub call. Callers await it before saying the next text, which
    // keeps the texts in sending order.
    say: (text: string) =>
      proxy.invoke(
        'SendGroupMessage',
        user.appID,
        JSON.stringify({ msgId: randomUUID(), createdAt: Date.now(), msgType: 'text', chatType: 2, gid: user.appID, status: 'send', text }),
      ),
  };
}

async function memberContext(): Promise<BrowserContext> {
  const context = await journey.newContext();
  contexts.push(context);
  return context;
}

/** The texts of the open list, oldest first, of those that match. */
async function shownTexts(page: Page, pattern: RegExp): Promise<string[]> {
  // The list gives its rows newest first, hence the reverse at the end.
  const texts = await groupChat(page).rowTexts();
  return texts.filter((text) => pattern.test(text)).reverse();
}

/** The texts the member's phone stores for the group, oldest first. */
async function storedTexts(page: Page, userId: string, pattern: RegExp): Promise<string[]> {
  // The callback runs in the page, where userId is unknown, so the finished prefix is passed in as
  // an argument.
  const rows = await page.evaluate((prefix) => {
    const found: ChatMessage[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      // A conversation may be spread over several keys. The one ending in .index is not read for
      // messages.
      if (!key.startsWith(prefix) || key.endsWith('.index')) continue;
      const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
      // Takes only rows with a text msgId, so other values stored under the prefix cannot count as
      // messages.
      if (Array.isArray(value)) found.push(...(value as ChatMessage[]).filter((row) => typeof row?.msgId === 'string'));
    }
    return found;
  }, `conversation_${userId}.`);
  // Local storage promises no key order, so the rows are sorted by their time; one without a time
  // counts as 0 and comes first.
  return rows
    .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
    .map((row) => row.text ?? '')
    .filter((text) => pattern.test(text));
}

/**
 * numbered('连发', 3) gives 连发1, 连发2, 连发3.
 */
const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

describe('catching up', () => {
  it('a member who closed the app sees what was sent meanwhile once he opens it again with his stored session', async () => {
    const context = await memberContext();
    const page = await journey.loggedIn(context, 'member');
    const chat = groupChat(page);
    await chat.open();
    // Closes the page but not its context, which keeps the local storage and with it the session
    // used on reopening.
    await page.close();

    const other = await hubMember('member2');
    await other.say('你不在时一');
    await other.say('你不在时二');

    const again = await journey.open(context);
    const reopened = groupChat(again);
    await tabsPage(again).tab('chat').click();
    // Waits on the chat tab for the second text before the group is opened, so the catching up has
    // to work without the group page.
    await reopened.rowText.getByText('你不在时二', { exact: true }).waitFor();
    await reopened.open();
    await reopened.message('你不在时二').waitFor();
    expect(await shownTexts(again, /^你不在时/)).toEqual(['你不在时一', '你不在时二']);
  });

  it('a hub drop and a service restart in the middle of a burst of 40 lose nothing: all 40 once each, in order, shown and stored', async () => {
    const context = await memberContext();
    const page = await journey.loggedIn(context, 'member');
    const chat = groupChat(page);
    await chat.open();
    const other = await hubMember('member2');
    const texts = numbered('连发', 40);
    // i starts at 0, so the drop comes just before 连发13 and the forgetting just before 连发27.
    for (const [i, text] of texts.entries()) {
      // The link breaks as on a network failure, then the service forgets the connection as a restart does.
      if (i === 12) await journey.control('hub/drop', { username: 'member' });
      if (i === 26) await journey.control('hub/forget', { username: 'member' });
      await other.say(text);
      await spaced(50);
    }
    await chat.message('连发40').waitFor();
    // Text 40 may be on the page before the gaps are filled, so the row count is awaited as well.
    await page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 40, CHAT_ROWS, { timeout: 15000 });
    expect(await shownTexts(page, /^连发\d+$/)).toEqual(texts);
    // The store writes after the list draws.
    const stored = await until(() => storedTexts(page, '3', /^连发\d+$/), (list) => list.length === texts.length);
    // The length awaited above would also fit a list with one text doubled and another lost;
    // comparing the whole list rules that out and checks the order.
    expect(stored).toEqual(texts);
  });
});
