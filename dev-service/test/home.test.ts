/*
 * Checks the home screen's content through the service: the zipped notice list, the pictures
 * behind an access word, and the unread count that falls when a notice page is opened. Expected
 * values such as the access word and notice ids are read from the running service's settings and
 * database, not copied here. The cases share one service, and the unread test depends on the order
 * of its own requests.
 */
import { SLOT_BANNER, SLOT_LAUNCH, SLOT_SHORTCUT } from '../src/areas/home';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService, unzipJson } from './support';

describe('home content', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestService();
  });
  afterAll(() => standIn.close());

  it('lists the official notices zipped, each with a page on the API host', async () => {
    const notices = unzipJson(await (await post(standIn.url, 'Service/GetGGURL', {})).text());
    expect(notices.length).toBeGreaterThan(0);
    for (const notice of notices) {
      expect(Object.keys(notice).sort()).toEqual(['Date', 'Person', 'Title', 'Url']);
      expect(notice.Url.startsWith(standIn.url + 'NoticeInfo/NoticeInfo?id=')).toBe(true);
    }
    const picture = await fetch(standIn.url + 'images/banner1.png');
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('gives the pictures only for the encrypted access word, for the slots asked', async () => {
    const type = [SLOT_BANNER, SLOT_SHORTCUT, SLOT_LAUNCH].join(',');
    // Here the token goes out as plain text, and the service must refuse it even though slots and
    // app are valid.
    const refused = await (await post(standIn.url, '/Service/GetImage?ma=0.5', { token: 'norvane-home', type, appID: '1001' })).json();
    expect(refused.state).toBe(false);
    const word = standIn.ctx.settings.accessWords.home;
    const answer = await (await post(standIn.url, '/Service/GetImage?ma=0.5', { token: encrypt(word), type, appID: '1001' })).json();
    expect(answer.state).toBe(true);
    // Comparing sets means that each slot asked for has at least one picture and no other slot
    // appears, while several pictures per slot are fine.
    expect(new Set(answer.data.map((item: { GGID: string }) => item.GGID))).toEqual(new Set([SLOT_BANNER, SLOT_SHORTCUT, SLOT_LAUNCH]));
    const banners = await (await post(standIn.url, '/Service/GetImage?ma=1', { token: encrypt(word), type: SLOT_BANNER, appID: '1001' })).json();
    expect(banners.data.every((item: { GGID: string }) => item.GGID === SLOT_BANNER)).toBe(true);
  });

  it('counts unread notices of the user, and the notice page marks one read for that user only', async () => {
    const member = await loginAs(standIn.url, 'member');
    const other = await loginAs(standIn.url, 'member2');
    // Asks the service anew on each call, with the given user's own app and token, so counts can
    // be compared before and after a page is opened.
    const count = async (user: { _id: string; appID: string; accessToken: string }) =>
      (await (await post(standIn.url, '/Service/GetNotieCount?ma=0.1', {
        version: '1', appID: user.appID, userID: user._id, token: encrypt(user.accessToken),
      })).json()).data;
    const before = await count(member);
    expect(before).toBe(3);
    // Reads an id straight from the database, since ids are generated and can't be written into
    // the test.
    const noticeOf = (appID: string) =>
      (standIn.ctx.db.prepare('SELECT ID FROM notices WHERE AppID = ?').get(appID) as { ID: string }).ID;
    const own = noticeOf('1001');
    const foreignId = noticeOf('2002');
    // Ids nobody can guess: the page's address carries no token.
    expect(own).toMatch(/^[0-9a-f-]{36}$/);
    // Opening the page with a plain GET is what marks the notice read: the member's count goes
    // from 3 to 2 while the second member's stays at 3.
    const shown = await fetch(`${standIn.url}NoticeInfo/NoticeInfo?id=${own}&userID=${member._id}&math=0.2`);
    expect(shown.status).toBe(200);
    expect(await count(member)).toBe(before - 1);
    expect(await count(other)).toBe(before);
    // A notice of another app is refused with 403 and must leave the count at 2.
    const foreign = await fetch(`${standIn.url}NoticeInfo/NoticeInfo?id=${foreignId}&userID=${member._id}&math=0.3`);
    expect(foreign.status).toBe(403);
    expect(await count(member)).toBe(before - 1);
    // The token is the member's own and valid; only the app id differs, so the service has to
    // check that the user belongs to the app.
    const refused = await (await post(standIn.url, '/Service/GetNotieCount?ma=1', {
      version: '1', appID: '2002', userID: member._id, token: encrypt(member.accessToken),
    })).json();
    expect(refused.state).toBe(false);
  });

  it('escapes what a page echoes', async () => {
    // fetch percent-encodes the angle brackets and the server decodes them again, so the page does
    // receive the raw markup. Looking for the x as well keeps other script elements from matching.
    const html = await (await fetch(standIn.url + 'NoticeInfo/NoticeInfo?id=<script>x</script>')).text();
    expect(html).not.toContain('<script>x');
  });
});
