import type { BrowserContext, Page } from 'playwright-core';

import type { ChatMessage } from '../App/Common/types';
import { drawPicture } from '../dev-service/src/server/pictures';
import { feedback, stack } from './pages/app';
import { bubbleOf, groupChat } from './pages/groupchat';
import { tabsPage } from './pages/tabs';
import { webPage } from './pages/web';
import { snapshot, startJourney, type Journey } from './support/harness';
import { holdFor, motionOver, nothingFollows, recorderPrepared } from './support/waits';

let journey: Journey;
/**
 * Whatever a test opens is listed here for `afterEach` to close; a context created without
 * `userAt` has to be pushed by hand, as the favourites test does.
 */
let contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The voice test records in this browser, hence the fake media.
  journey = await startJourney({ fakeMedia: true });
});
afterAll(() => journey.close());
// Checks such as "exactly one stored voice message" count the whole group, so they hold only from
// a fresh start.
beforeEach(() => journey.control('reset'));
afterEach(async () => {
  for (const context of contexts) await context.close();
  contexts = [];
});

/** A user on a browser of his own, logged in, with the group open. */
async function userAt(username: string, caughtUp?: string): Promise<{ page: Page; chat: ReturnType<typeof groupChat> }> {
  const context = await journey.newContext();
  // Listed before the login, so that a login that fails still leaves the context to `afterEach`.
  contexts.push(context);
  const page = await journey.loggedIn(context, username);
  const chat = groupChat(page);
  if (caughtUp !== undefined) {
    // The history caught up at login reaches the store first.
    await tabsPage(page).tab('chat').click();
    // `exact` matters with numbered texts: without it, waiting for 消息4 would be met by 消息40.
    await chat.rowText.getByText(caughtUp, { exact: true }).waitFor();
  }
  await chat.open();
  return { page, chat };
}

/**
 * A voice clip or a picture may carry no text and then counts as an empty string, so the list
 * stays as long as the stored messages.
 */
function storedTexts(): string[] {
  return storedMessages().map((message) => message.text ?? '');
}

/** What the stand-in keeps of the group, deleted messages left out. */
function storedMessages(): ChatMessage[] {
  // The query sets no order, so callers search, filter or count the result and do not rely on
  // positions. It is a single read without a retry: a test must first wait on a page for the
  // effect it wants to find here.
  const rows = journey.standIn.ctx.db.prepare("SELECT body FROM messages WHERE appID = '1001' AND deleted = 0").all() as { body: string }[];
  return rows.map((row) => JSON.parse(row.body) as ChatMessage);
}

async function uploadsSoFar(): Promise<number> {
  const answer = (await (await fetch(journey.standIn.url + '__test/requests?path=Service/Upload')).json()) as { forms?: unknown[] };
  return answer.forms?.length ?? 0;
}


describe('the group chat between two users', () => {
  // One conversation runs through the whole test and each step needs the one before: 第二句 is
  // refused under the mute, resent after the unmute and then deleted, while 你好 stays as the
  // message the owner holds to reach the mute entries.
  it('sends, mutes a member, refuses his send, unmutes, resends and deletes', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');

    // The hub answers late once, so the spinner can be seen.
    await journey.control('hub/sendFault', { kind: 'delay', count: 1, delayMs: 800 });
    await member.chat.send('你好');
    await member.chat.bubble('你好').sending.waitFor();
    await snapshot(member.page, 'groupchat-sending');
    await member.chat.bubble('你好').sending.waitFor({ state: 'detached' });
    // The spinner going away says that the send has ended, not how; the absent failure mark says
    // it succeeded.
    expect(await member.chat.bubble('你好').failed.count()).toBe(0);
    // The owner's page is not reloaded, so the row can only have come to the open chat live.
    const live = owner.chat.message('你好');
    await live.waitFor();
    expect(await bubbleOf(live).name.textContent()).toBe('member');
    await snapshot(owner.page, 'groupchat-live');

    await owner.chat.hold('你好');
    await owner.chat.menuEntry('禁言').click();
    expect(await feedback.alertText(owner.page).textContent()).toBe('确定禁止该用户发送消息么？');
    await feedback.alertButton(owner.page, '确定').click();
    await member.chat.notice('您已被管理员禁言').waitFor();
    await owner.chat.emptyNotice();

    await member.chat.send('第二句');
    // The refused text stays in the sender's own list, marked failed, which is what the resend
    // below presses on; the service keeps nothing of it.
    await member.chat.bubble('第二句').failed.waitFor();
    await member.chat.notice('系统消息').waitFor();
    expect(storedTexts()).not.toContain('第二句');
    await snapshot(member.page, 'groupchat-muted');

    await owner.chat.hold('你好');
    await owner.chat.menuEntry('解除禁言').click();
    // The resend waits for this notice: sent any earlier, it could still meet the mute and be
    // refused again.
    await member.chat.notice('您已被管理员解除禁言').waitFor();
    await member.chat.bubble('第二句').failed.click();
    expect(await feedback.alertText(member.page).textContent()).toBe('是否重新发送该条消息？');
    await feedback.alertButton(member.page, '确定').click();
    await member.chat.bubble('第二句').failed.waitFor({ state: 'detached' });
    await owner.chat.message('第二句').waitFor();
    expect(storedTexts()).toContain('第二句');

    await owner.chat.hold('第二句');
    await owner.chat.menuEntry('删除').click();
    expect(await feedback.alertText(owner.page).textContent()).toBe('确定删除吗？');
    await feedback.alertButton(owner.page, '确定').click();
    // `count()` does not wait, so the owner's row must already be gone when the confirming click
    // returns. The member hears of the deletion from the service, so his page is given time.
    expect(await owner.chat.message('第二句').count()).toBe(0);
    await member.chat.notice('删除消息成功').waitFor();
    await member.chat.message('第二句').waitFor({ state: 'detached' });
    await snapshot(member.page, 'groupchat-deleted');

    for (const user of [owner, member]) {
      // A reload empties the page's memory, so this shows that the deletion lasts. 你好 is awaited
      // first because a list not yet filled would also hold no 第二句.
      await user.page.reload();
      await user.chat.open();
      await user.chat.message('你好').waitFor();
      expect(await user.chat.message('第二句').count()).toBe(0);
    }
  });

  it('mutes the whole group: members are refused at once and after reopening, until the unmute', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    // The leading space belongs to the label, and `toBe` compares it too.
    expect(await owner.chat.muteAll.textContent()).toBe(' 全员禁言');
    await owner.chat.muteAll.click();
    expect(await owner.chat.muteAll.textContent()).toBe(' 已禁言');
    await member.chat.notice('全员禁言中').waitFor();
    // Counted after the notice has come, so that the notice cannot alter the number. Unlike the
    // mute of one member, which leaves a failed bubble, this refusal must add no row: the toast is
    // its only trace.
    const rows = await member.chat.rows.count();
    await member.chat.send('能说话吗');
    await feedback.toast(member.page).getByText('管理员已禁止发送消息').waitFor();
    expect(await member.chat.rows.count()).toBe(rows);
    await snapshot(member.page, 'groupchat-mute-all');

    await member.chat.close();
    // The wait is set up before the chat opens, or the answer could be missed. Sending only after
    // it makes sure that the refusal rests on the mute state read anew, not on the notice seen
    // before closing.
    const muteRead = member.page.waitForResponse((response) => response.url().endsWith('/Service/GetIsJinyan'));
    await member.chat.open();
    await muteRead;
    await member.chat.send('再试一次');
    await feedback.toast(member.page).getByText('管理员已禁止发送消息').waitFor();
    expect(storedTexts()).not.toContain('再试一次');

    await owner.chat.muteAll.click();
    expect(await owner.chat.muteAll.textContent()).toBe(' 全员禁言');
    await member.chat.notice('全员解除禁言中').waitFor();
  });

  it('opens on the newest 15 of 40, pages older ones in without repeats, and leaves with the badge at 0', async () => {
    const texts = Array.from({ length: 40 }, (_, i) => '消息' + (i + 1));
    // The texts are dated a minute back and planted before the member logs in, so they reach him
    // as history and not as live messages.
    await journey.control('messages', { username: 'member2', texts, createdAt: Date.now() - 60_000 });
    const { page, chat } = await userAt('member', '消息40');
    await chat.message('消息40').waitFor();
    expect(await chat.rows.count()).toBe(15);
    // The newest 15 of 40 are 26 to 40, so 25 is the first that must be missing. The next page
    // brings 11 to 25 and makes 30 rows, and the last brings the remaining 10 and makes 40.
    expect(await chat.message('消息25').count()).toBe(0);
    await chat.scrollToOldest();
    await chat.message('消息11').waitFor();
    expect(await chat.rows.count()).toBe(30);
    await chat.scrollToOldest();
    await chat.message('消息1').waitFor();
    const ids = await chat.rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(ids).toHaveLength(40);
    // Row ids tell messages apart: pages that overlapped would give 40 rows with fewer than 40
    // different ids, or more than 40 rows.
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
    // With a count of 1 the first attempt uses up the refusal, so the resend of the same message
    // goes through.
    await journey.control('hub/sendFault', { kind: 'refuse', count: 1 });
    await member.chat.send('第一次');
    await member.chat.bubble('第一次').failed.waitFor();
    await member.chat.notice('系统消息').waitFor();
    await member.chat.bubble('第一次').failed.click();
    await feedback.alertButton(member.page, '确定').click();
    await member.chat.bubble('第一次').failed.waitFor({ state: 'detached' });
    await owner.chat.message('第一次').waitFor();
    // The notice of the first refusal stays in the list; a second one would mean that the resend
    // was refused as well.
    expect(await member.chat.notice('系统消息').count()).toBe(1);

    await member.chat.hold('第一次');
    await member.chat.menuEntry('删除').click();
    await feedback.alertButton(member.page, '确定').click();
    await member.chat.message('第一次').waitFor({ state: 'detached' });
    // The service deletes it; the owner's client shows the notice and takes the message out, as every client does.
    await owner.chat.notice('删除消息成功').waitFor();
    await owner.chat.message('第一次').waitFor({ state: 'detached' });
    expect(storedTexts()).not.toContain('第一次');
    // Opening the chat again draws the list anew: the deletion notice has to remain in it, and the
    // deleted message must not return.
    await owner.chat.close();
    await owner.chat.open();
    await owner.chat.notice('删除消息成功').waitFor();
    expect(await owner.chat.message('第一次').count()).toBe(0);

    await owner.chat.send('群主的话');
    await member.chat.message('群主的话').waitFor();
    await member.chat.hold('群主的话');
    await member.chat.menuEntry('删除').click();
    await feedback.alertButton(member.page, '确定').click();
    // A member may delete his own message but not the owner's. The failure notice is awaited
    // first, since before the answer the owner's row would be there in either case.
    await member.chat.notice('删除消息失败').waitFor();
    await snapshot(member.page, 'groupchat-member-delete');
    expect(await owner.chat.message('群主的话').count()).toBe(1);
  });
});

describe('voice, pictures, emoticons and the toolbar', () => {
  it('records a voice clip and sends it; the owner plays it once; too short or slid away sends nothing', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    await member.chat.voiceButton.click();
    // The pad records once the microphone is granted and the recorder prepared.
    await recorderPrepared(member.page);
    // Set only when the recorder is ready, just before the hold, so that the late answer falls on
    // the voice message and its spinner can be seen.
    await journey.control('hub/sendFault', { kind: 'delay', count: 1, delayMs: 800 });
    // The callback runs while the pad is still held, the only time at which the pad and the notice
    // show these texts.
    await member.chat.talk(2500, 0, async () => {
      expect(await member.chat.recordPad.textContent()).toBe('松开 结束');
      expect(await member.chat.recordingNotice.textContent()).toBe('手指上滑, 取消发送');
      await snapshot(member.page, 'groupchat-recording');
    });
    const clip = member.chat.rowsWith('voice');
    await bubbleOf(clip).sending.waitFor();
    await bubbleOf(clip).sending.waitFor({ state: 'detached' });
    // The pad is held for 2500 ms and the bubble shows whole seconds: 2, without the half.
    expect(await bubbleOf(clip).duration.textContent()).toBe("2''");
    expect(await bubbleOf(clip).failed.count()).toBe(0);
    expect(storedMessages().filter((message) => message.msgType === 'voice')).toHaveLength(1);

    const heard = owner.chat.rowsWith('voice');
    await bubbleOf(heard).unplayed.waitFor();
    await snapshot(owner.page, 'groupchat-voice-unplayed');
    await bubbleOf(heard).voice.click();
    await bubbleOf(heard).unplayed.waitFor({ state: 'detached' });
    // The mark going away could be a change in memory alone; after a reload it can stay away only
    // if the playing was stored.
    await owner.page.reload();
    await owner.chat.open();
    await owner.chat.rowsWith('voice').waitFor();
    expect(await bubbleOf(owner.chat.rowsWith('voice')).unplayed.count()).toBe(0);

    const rows = await member.chat.rows.count();
    // Two holds that must send nothing: one of 500 ms ends in the toast for too short a clip, and
    // one of 1500 ms is slid away by 120 and shows the cancel notice.
    await member.chat.talk(500);
    await feedback.toaster(member.page).getByText('说话时间太短了').waitFor();
    await member.chat.talk(1500, 120, async () => {
      await member.chat.recordingNotice.getByText('松开手指, 取消发送').waitFor();
      await snapshot(member.page, 'groupchat-recording-cancel');
    });
    // There is no event for a message that is not sent, so some time has to pass first; counting
    // at once would succeed even with a send on its way.
    await nothingFollows(member.page, 500);
    expect(await member.chat.rows.count()).toBe(rows);
    expect(storedMessages().filter((message) => message.msgType === 'voice')).toHaveLength(1);
  });

  it('sends a PNG from the album; the owner opens it in the album and saves it; a .jpeg is refused', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    await journey.control('hub/sendFault', { kind: 'delay', count: 1, delayMs: 800 });
    await member.chat.pickFromAlbum({ name: 'photo.png', mimeType: 'image/png', buffer: drawPicture(40, 20, [40, 120, 200]) });
    const picture = member.chat.rowsWith('image');
    await picture.waitFor();
    await bubbleOf(picture).sending.waitFor({ state: 'detached' });
    expect(await bubbleOf(picture).failed.count()).toBe(0);
    const stored = storedMessages().filter((message) => message.msgType === 'image');
    expect(stored).toHaveLength(1);
    expect(stored[0].image?.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Upload\/[\w-]+\.png$/);

    const seen = bubbleOf(owner.chat.rowsWith('image')).image;
    await seen.waitFor();
    // The picture is 40 wide, so a width of 100 shows that the bubble scales it up. A missing box
    // gives undefined and fails here too.
    expect((await seen.boundingBox())?.width).toBe(100);
    await snapshot(owner.page, 'groupchat-image');
    await seen.click();
    await owner.chat.album.waitFor();
    // The box measured below also serves for the later drag, so the opening motion must have ended
    // before it is taken.
    await motionOver(owner.page);
    await snapshot(owner.page, 'groupchat-album');
    const box = await owner.chat.albumPicture.first().boundingBox();
    if (!box) throw new Error('the album shows no picture');
    await owner.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await owner.page.mouse.down();
    // Holding the picture still for 900 ms counts as a long press and brings up the sheet with the
    // save entry.
    await holdFor(owner.page, 900);
    await owner.page.mouse.up();
    // Not awaited yet: the listener has to be in place before the click that starts the download.
    const download = owner.page.waitForEvent('download');
    await owner.chat.sheetItem('保存到相册').click();
    await download;
    await feedback.toast(owner.page).getByText('图片已保存在本地相册').waitFor();

    // A double tap zooms in, one finger then moves the picture, another double tap zooms out, a tap closes.
    const framed = owner.chat.albumPicture.first();
    // The zoom and the offset are in the inline style of the picture's first child; the outer
    // element is the one that takes the taps.
    const frame = () => framed.evaluate((element) => (element.firstElementChild as HTMLElement).style.transform);
    await framed.dblclick();
    await motionOver(owner.page);
    expect(await frame()).toContain('scale(2.5)');
    await owner.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await owner.page.mouse.down();
    await owner.page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 6 });
    await owner.page.mouse.up();
    const moved = await frame();
    expect(moved).toContain('scale(2.5)');
    // Only an offset of zero on both axes fails. A drag that moves the picture along one axis
    // alone, such as translateX(60px) translateY(0px), would pass.
    expect(moved).not.toMatch(/translateX\(0px\).*translateY\(0px\)/);
    await framed.dblclick();
    await motionOver(owner.page);
    // Zooming out must also undo the drag, so both offsets are checked along with the scale.
    expect(await frame()).toMatch(/translateX\(0px\) translateY\(0px\) scale\(1\)/);
    await framed.click();
    await owner.chat.album.waitFor({ state: 'detached' });

    await member.chat.pickFromAlbum({ name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: drawPicture(8, 8, [40, 120, 200]) });
    expect(await feedback.alertText(member.page).textContent()).toBe('文件格式不正确');
  });

  it('a refused mute command is drawn failed; a refused upload marks its picture failed with a toast, and a resend sends it', async () => {
    const owner = await userAt('owner');
    await journey.control('hub/sendFault', { kind: 'refuse', count: 1 });
    await owner.chat.muteAll.click();
    await owner.chat.failedNotice.waitFor();
    // The label still offers the mute: a refused command must not switch the button to 已禁言.
    expect(await owner.chat.muteAll.textContent()).toBe(' 全员禁言');

    // This fault is given no count, so it is cleared by hand before the resend, which has to
    // upload the picture again.
    await journey.control('fault', { path: 'Service/Upload', kind: 'status500' });
    await owner.chat.pickFromAlbum({ name: 'photo.png', mimeType: 'image/png', buffer: drawPicture(40, 20, [40, 120, 200]) });
    const picture = owner.chat.rowsWith('image');
    await bubbleOf(picture).failed.waitFor();
    await feedback.toast(owner.page).getByText('网络错误！').waitFor();
    expect(await bubbleOf(picture).sending.count()).toBe(0);
    await journey.control('faults/clear');
    await bubbleOf(picture).failed.click();
    await feedback.alertButton(owner.page, '确定').click();
    await bubbleOf(picture).failed.waitFor({ state: 'detached' });
    // The failure mark goes when the picture is being sent again, the spinner when that has ended;
    // only then is the database read.
    await bubbleOf(picture).sending.waitFor({ state: 'detached' });
    expect(storedMessages().filter((message) => message.msgType === 'image')).toHaveLength(1);
  });

  it('sends emoji from the panel as short names; links, phone numbers and inline pictures in texts', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    await member.chat.composer.pressSequentially('hi');
    await member.chat.emojiButton.click();
    await member.chat.emoji('joy').click();
    await member.chat.emoji('joy').click();
    await snapshot(member.page, 'groupchat-emoticons');
    await member.chat.panelSend.click();
    await owner.chat.message('hi😂😂').waitFor();
    // Two taps on `joy` after "hi" are stored as `hi:joy::joy:` and drawn as hi😂😂, so the short
    // names travel and each client turns them into emoji.
    expect(storedTexts()).toContain('hi:joy::joy:');

    const { addresses } = (await (await fetch(journey.standIn.url + '__test/media/pictures')).json()) as { addresses: string[] };
    // Focusing the composer closes the emoji panel: the send button stops moving before it is pressed.
    await member.chat.composer.click();
    await member.chat.emoji('joy').waitFor({ state: 'hidden' });
    await member.chat.send('看 www.example.com 或打 13800138000');
    // An address between two tildes is drawn as a picture inside the text.
    await member.chat.send('前面~' + addresses[0] + '~后面');
    const inline = owner.chat.rowsWith('inlineImage');
    await inline.waitFor();
    await snapshot(owner.page, 'groupchat-text-kinds');
    // The address and its tildes must leave no trace in the words around the picture.
    expect(await bubbleOf(inline).content.textContent()).toBe('前面后面');
    const [before, picture, after] = await Promise.all([
      inline.getByText('前面').boundingBox(),
      bubbleOf(inline).inlineImage.boundingBox(),
      inline.getByText('后面').boundingBox(),
    ]);
    // The three parts stand one below the other. If one has no box, the chain gives null instead
    // of true and the check fails.
    expect(before && picture && after && before.y < picture.y && picture.y < after.y).toBe(true);

    // The copy entry writes to the clipboard and the check below reads it back, so both rights are
    // needed.
    await owner.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await owner.chat.phoneLink.click();
    for (const title of ['复制', '拨打电话', '发送短信']) await owner.chat.sheetItem(title).waitFor();
    await feedback.sheetCancel(owner.page).waitFor();
    await owner.chat.sheetItem('复制').click();
    await feedback.toaster(owner.page).getByText('已复制').waitFor();
    expect(await owner.page.evaluate(() => navigator.clipboard.readText())).toBe('13800138000');

    await owner.chat.urlLink.click();
    await webPage(owner.page).root.waitFor();
  });

  it('the toolbar: blanks send nothing, 500 characters at most, record mode keeps the text, return sends', async () => {
    const owner = await userAt('owner');
    const member = await userAt('member');
    const stored = storedMessages().length;
    const rows = await member.chat.rows.count();
    await member.chat.composer.fill('   ');
    await member.chat.sendButton.click();
    await nothingFollows(member.page);
    expect(await member.chat.rows.count()).toBe(rows);

    await member.chat.composer.fill('字'.repeat(500));
    await member.chat.composer.press('End');
    // The 501st character is typed at the end of a full field, and the length must stay at 500.
    // Each 字 is one unit of a string's length, so the number is the count of characters.
    await member.page.keyboard.type('多');
    expect(((await member.chat.composer.inputValue()) as string).length).toBe(500);

    await member.chat.composer.fill('留着');
    await member.chat.voiceButton.click();
    await member.chat.recordPad.waitFor();
    await member.chat.keyboardButton.click();
    expect(await member.chat.composer.inputValue()).toBe('留着');
    await member.chat.composer.focus();
    await member.chat.composer.press('Enter');
    await owner.chat.message('留着').waitFor();
    expect(await member.chat.composer.inputValue()).toBe('');
    expect(storedTexts()).toContain('留着');
    // One more than at the start covers the whole test: the blanks, the overlong text and the
    // switch to record mode have stored nothing, and the return key sent just once.
    expect(storedMessages().length).toBe(stored + 1);
  });

  it('favourites: a tile sends its picture without an upload; two removed in the collected page stay removed', async () => {
    const { addresses } = (await (await fetch(journey.standIn.url + '__test/media/pictures')).json()) as { addresses: string[] };
    const owner = await userAt('owner');
    const context = await journey.newContext();
    contexts.push(context);
    const page = await journey.loggedIn(context, 'member');
    const chat = groupChat(page);
    // The app keeps favourites in local storage under a key that holds the user's id, so the id is
    // looked up before the list can be planted.
    const user = journey.standIn.ctx.db.prepare("SELECT _id FROM users WHERE username = 'member'").get() as { _id: string };
    const key = 'appCache_' + user._id + '_collectEmoticon';
    // The entry with id 0 has no picture and the pictures are numbered from 1, so favourite 1
    // shows `addresses[0]`.
    const planted = [{ id: 0 }, ...addresses.map((image, index) => ({ id: index + 1, image }))];
    await page.evaluate((entry) => localStorage.setItem(entry.key, entry.value), { key, value: JSON.stringify(planted) });
    // The running page does not take up the planted list by itself; after the reload it is read
    // from storage.
    await page.reload();
    await chat.open();

    const uploads = await uploadsSoFar();
    await chat.emojiButton.click();
    await chat.favouritesTab.click();
    // Tiles on screen are marked seen, stored, and show their pictures.
    await page.waitForFunction(
      (name) => (JSON.parse(localStorage.getItem(name) ?? '[]') as { id: number; isViewable?: boolean }[]).filter((item) => item.id !== 0).every((item) => item.isViewable === true),
      key,
    );
    await chat.favouritePicture(3).waitFor();
    await snapshot(page, 'groupchat-favourites');
    await chat.favourite(1).click();
    const sent = owner.chat.rowsWith('image');
    await sent.waitFor();
    // The row has reached the owner by now, so an upload made for it would already be in the log.
    expect(await uploadsSoFar()).toBe(uploads);
    expect(storedMessages().find((message) => message.msgType === 'image')?.image?.path).toBe(addresses[0]);

    await chat.addFavourite.click();
    await chat.collected.root.waitFor();
    await stack.barButton(page, '整理').click();
    await chat.collected.check(1).click();
    await chat.collected.check(2).click();
    await chat.collected.remove.getByText('删除(2)').waitFor();
    await chat.collected.remove.click();
    await feedback.alertButton(page, '确认').click();
    await snapshot(page, 'groupchat-collected');
    // The removal has to reach the favourites panel of the chat as well, not only the collected
    // page.
    await chat.favourite(1).waitFor({ state: 'detached' });
    const kept = await page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '[]') as { id: number }[], key);
    // From 0, 1, 2, 3 the two checked ones go. The last keeps its id 3 and is not renumbered, and
    // the entry with id 0 stays.
    expect(kept.map((item) => item.id)).toEqual([0, 3]);
  });
});
