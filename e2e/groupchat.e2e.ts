import type { BrowserContext, Page } from 'playwright-core';

import type { ChatMessage } from '../App/Common/types';
import { feedback } from './pages/app';
import { groupChat } from './pages/groupchat';
import { tabsPage } from './pages/tabs';
import { snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;
let contexts: BrowserContext[] = [];

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));
afterEach(async () => {
  for (const context of contexts) await context.close();
  contexts = [];
});

/** A user on a browser of his own, logged in, with the group open. */
async function userAt(username: string, caughtUp?: string): Promise<{ page: Page; chat: ReturnType<typeof groupChat> }> {
  const context = await journey.newContext();
  contexts.push(context);
  const page = await journey.open(context);
  const chat = groupChat(page);
  await chat.logIn(username);
  if (caughtUp !== undefined) {
    // The history caught up at login reaches the store first.
    await tabsPage(page).tab('chat').click();
    await chat.rowText.getByText(caughtUp, { exact: true }).waitFor();
  }
  await chat.open();
  return { page, chat };
}

/** What the stand-in keeps of the group, deleted messages left out. */
function storedTexts(): string[] {
  const rows = journey.standIn.ctx.db.prepare("SELECT body FROM messages WHERE appID = '1001' AND deleted = 0").all() as { body: string }[];
  return rows.map((row) => (JSON.parse(row.body) as ChatMessage).text ?? '');
}

const sendingMark = (chat: ReturnType<typeof groupChat>, text: string) => chat.message(text).getByTestId('chat.bubble.sending');
const failedMark = (chat: ReturnType<typeof groupChat>, text: string) => chat.message(text).getByTestId('chat.bubble.failed');

describe('the group chat between two users', () => {
  it('sends, mutes a member, refuses his send, unmutes, resends and deletes', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');

    // The hub answers late once, so the spinner can be seen.
    await journey.control('hub/sendFault', { kind: 'delay', count: 1, delayMs: 800 });
    await member.chat.send('你好');
    await sendingMark(member.chat, '你好').waitFor();
    await snapshot(member.page, 'groupchat-sending');
    await sendingMark(member.chat, '你好').waitFor({ state: 'detached' });
    expect(await failedMark(member.chat, '你好').count()).toBe(0);
    const live = owner.chat.message('你好');
    await live.waitFor();
    expect(await live.getByTestId('chat.bubble.name').textContent()).toBe('member');
    await snapshot(owner.page, 'groupchat-live');

    await owner.chat.hold('你好');
    await owner.chat.menuEntry('禁言').click();
    expect(await feedback.alertText(owner.page).textContent()).toBe('确定禁止该用户发送消息么？');
    await feedback.alertButton(owner.page, '确定').click();
    await member.chat.notice('您已被管理员禁言').waitFor();
    await owner.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="chat.bubble.notice"]')).some((node) => node.textContent === ''),
    );

    await member.chat.send('第二句');
    await failedMark(member.chat, '第二句').waitFor();
    await member.chat.notice('系统消息').waitFor();
    expect(storedTexts()).not.toContain('第二句');
    await snapshot(member.page, 'groupchat-muted');

    await owner.chat.hold('你好');
    await owner.chat.menuEntry('解除禁言').click();
    await member.chat.notice('您已被管理员解除禁言').waitFor();
    await failedMark(member.chat, '第二句').click();
    expect(await feedback.alertText(member.page).textContent()).toBe('是否重新发送该条消息？');
    await feedback.alertButton(member.page, '确定').click();
    await failedMark(member.chat, '第二句').waitFor({ state: 'detached' });
    await owner.chat.message('第二句').waitFor();
    expect(storedTexts()).toContain('第二句');

    await owner.chat.hold('第二句');
    await owner.chat.menuEntry('删除').click();
    expect(await feedback.alertText(owner.page).textContent()).toBe('确定删除吗？');
    await feedback.alertButton(owner.page, '确定').click();
    expect(await owner.chat.message('第二句').count()).toBe(0);
    await member.chat.notice('删除消息成功').waitFor();
    await member.chat.message('第二句').waitFor({ state: 'detached' });
    await snapshot(member.page, 'groupchat-deleted');

    for (const user of [owner, member]) {
      await user.page.reload();
      await user.chat.open();
      await user.chat.message('你好').waitFor();
      expect(await user.chat.message('第二句').count()).toBe(0);
    }
  });

  it('mutes the whole group: members are refused at once and after reopening, until the unmute', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    expect(await owner.chat.muteAll.textContent()).toBe(' 全员禁言');
    await owner.chat.muteAll.click();
    expect(await owner.chat.muteAll.textContent()).toBe(' 已禁言');
    await member.chat.notice('全员禁言中').waitFor();
    const rows = await member.chat.rows.count();
    await member.chat.send('能说话吗');
    await feedback.toast(member.page).getByText('管理员已禁止发送消息').waitFor();
    expect(await member.chat.rows.count()).toBe(rows);
    await snapshot(member.page, 'groupchat-mute-all');

    await member.chat.close();
    await member.chat.open();
    await member.page.waitForTimeout(300);
    await member.chat.send('再试一次');
    await feedback.toast(member.page).getByText('管理员已禁止发送消息').waitFor();
    expect(storedTexts()).not.toContain('再试一次');

    await owner.chat.muteAll.click();
    expect(await owner.chat.muteAll.textContent()).toBe(' 全员禁言');
    await member.chat.notice('全员解除禁言中').waitFor();
  });

  it('opens on the newest 15 of 40, pages older ones in without repeats, and leaves with the badge at 0', async () => {
    const texts = Array.from({ length: 40 }, (_, i) => '消息' + (i + 1));
    await journey.control('messages', { username: 'member2', texts, createdAt: Date.now() - 60_000 });
    const { page, chat } = await userAt('member', '消息40');
    await chat.message('消息40').waitFor();
    expect(await chat.rows.count()).toBe(15);
    expect(await chat.message('消息25').count()).toBe(0);
    await chat.scrollToOldest();
    await chat.message('消息11').waitFor();
    expect(await chat.rows.count()).toBe(30);
    await chat.scrollToOldest();
    await chat.message('消息1').waitFor();
    const ids = await chat.rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    await snapshot(page, 'groupchat-paged');
    await chat.close();
    await snapshot(page, 'groupchat-tab');
    expect(await tabsPage(page).chatBadge.count()).toBe(0);
    expect(await chat.rowBadge.count()).toBe(0);
  });

  it('a refused send fails with a notice and goes through on resend; deletions asked by a member', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    await journey.control('hub/sendFault', { kind: 'refuse', count: 1 });
    await member.chat.send('第一次');
    await failedMark(member.chat, '第一次').waitFor();
    await member.chat.notice('系统消息').waitFor();
    await failedMark(member.chat, '第一次').click();
    await feedback.alertButton(member.page, '确定').click();
    await failedMark(member.chat, '第一次').waitFor({ state: 'detached' });
    await owner.chat.message('第一次').waitFor();
    expect(await member.chat.notice('系统消息').count()).toBe(1);

    await member.chat.hold('第一次');
    await member.chat.menuEntry('删除').click();
    await feedback.alertButton(member.page, '确定').click();
    await member.chat.message('第一次').waitFor({ state: 'detached' });
    // The service deletes it; the owner's client shows the notice and, as every owner, removes nothing on it.
    await owner.chat.notice('删除消息成功').waitFor();
    expect(storedTexts()).not.toContain('第一次');

    await owner.chat.send('群主的话');
    await member.chat.message('群主的话').waitFor();
    await member.chat.hold('群主的话');
    await member.chat.menuEntry('删除').click();
    await feedback.alertButton(member.page, '确定').click();
    await member.chat.notice('删除消息失败').waitFor();
    await snapshot(member.page, 'groupchat-member-delete');
    expect(await owner.chat.message('群主的话').count()).toBe(1);
  });
});
