/*
 * Serves what the home screen shows: pictures drawn on request, adverts and image slots, notices,
 * and some fixed text pages. The unread count, the notice list and the notice page meet in the
 * notice_reads table: opening a notice with a user's id adds a row there, which lowers the count
 * and changes LookUser in the list. Page addresses handed out by these routes are built on
 * ownBase, while picture paths are left relative.
 */
import type { Request, Router } from 'express';

import { authenticateInGroup, findUserById, type ServiceContext } from '../server/context';
import { statement } from '../storage/db';
import {
  OFFICIAL_APP_ID,
  SLOT_BANNER,
  SLOT_LAUNCH,
  SLOT_SHORTCUT,
  type AdvertItem,
  type HomeImageItem,
  type OfficialNoticeItem,
} from '../../../App/Common/types';
import { escapeHtml, page } from '../server/html';
import { serviceBase } from '../server/settings';
import { drawPicture, PICTURES } from '../server/pictures';
import { zipJson } from '../server/zip';

export { SLOT_BANNER, SLOT_LAUNCH, SLOT_SHORTCUT };

interface NoticeRow {
  ID: string;
  AppID: string;
  Title: string;
  Person: string;
  Date: string;
  Body: string;
}

/**
 * The service's base for addresses handed out, ending in "/": the base setting,
 * or the service's own host the request came on; never any other Host (a forged
 * one would put another site's links in the answers).
 */
export function ownBase(req: Request): string {
  // The context is read from app.locals, so the app must have set locals.ctx before a route calls
  // this.
  return serviceBase((req.app.locals.ctx as ServiceContext).settings, req.headers.host);
}

/**
 * GetImage only filters this array, so the order here is the order in the answer. The file name in
 * URL needs an entry in PICTURES, as /images/:name answers 404 for other names.
 */
const HOME_IMAGES: HomeImageItem[] = [
  { GGID: SLOT_BANNER, URL: 'images/banner1.png', Action: 'https://www.example.com/promo/1', Name: '' },
  { GGID: SLOT_BANNER, URL: 'images/banner2.png', Action: null, Name: '' },
  { GGID: SLOT_BANNER, URL: 'images/banner3.png', Action: 'https://www.example.com/promo/3', Name: '' },
  { GGID: SLOT_LAUNCH, URL: 'images/launch.png', Action: 'https://www.example.com/launch', Name: '' },
  { GGID: SLOT_SHORTCUT, URL: 'images/shortcut.png', Action: 'https://www.example.com/a', Name: '计划' },
  { GGID: SLOT_SHORTCUT, URL: 'images/shortcut.png', Action: 'https://www.example.com/b', Name: '走势' },
  { GGID: SLOT_SHORTCUT, URL: 'images/shortcut.png', Action: null, Name: '工具' },
  { GGID: SLOT_SHORTCUT, URL: 'images/shortcut.png', Action: 'https://www.example.com/d', Name: '客服' },
  { GGID: SLOT_SHORTCUT, URL: 'images/shortcut.png', Action: 'https://www.example.com/e', Name: '更多' },
];

/**
 * Counts the official notices and the group's own, less those the user has read: with five visible
 * and two read, the result is 3. No noticeId may be NULL, because NOT IN over a list with a NULL
 * matches no row and the count would drop to 0.
 */
function unreadNotices(ctx: ServiceContext, appID: string, userId: string): number {
  const row = statement(
    ctx.db,
    `SELECT COUNT(*) AS n FROM notices
     WHERE AppID IN (?, ?) AND ID NOT IN (SELECT noticeId FROM notice_reads WHERE userId = ?)`,
  ).get(OFFICIAL_APP_ID, appID, userId) as { n: number };
  return row.n;
}

export function mountHome(router: Router, ctx: ServiceContext): void {
  // Filled on first request and kept as long as the router; names are checked against PICTURES
  // before they get here, so it cannot grow beyond that table.
  const pictureCache = new Map<string, Buffer>();
  router.get('/images/:name', (req, res) => {
    const name = String(req.params.name);
    // Names such as "constructor" are no pictures, whatever the object's prototype holds.
    if (!Object.hasOwn(PICTURES, name)) return res.status(404).end();
    const spec = PICTURES[name];
    let png = pictureCache.get(name);
    if (!png) {
      png = drawPicture(spec.width, spec.height, spec.rgb);
      pictureCache.set(name, png);
    }
    res.type('image/png').send(png);
  });

  router.post('/Service/GetGGURL', (req, res) => {
    const base = ownBase(req);
    const notices = statement(ctx.db, 'SELECT * FROM notices WHERE AppID = ? ORDER BY Date DESC').all(OFFICIAL_APP_ID) as NoticeRow[];
    res.type('text/plain').send(
      zipJson(
        notices.map((notice): OfficialNoticeItem => ({
          Title: notice.Title,
          Person: notice.Person,
          Date: notice.Date,
          Url: `${base}NoticeInfo/NoticeInfo?id=${encodeURIComponent(notice.ID)}`,
        })),
      ),
    );
  });

  router.get('/home/getadvert', (req, res) => {
    const adverts: AdvertItem[] = [{ DownLoadUrl: 'images/advert.png', Url: ownBase(req) + 'Home/Advert' }];
    res.json(adverts);
  });

  router.post('/Service/GetImage', (req, res) => {
    const { token, type, appID } = req.body as Record<string, string | undefined>;
    if (ctx.decrypt(token) !== ctx.settings.accessWords.home) return res.json({ state: false, msg: '验证失败' });
    // Parts are compared with GGID exactly and are not trimmed, so a space after a comma counts as
    // part of the slot.
    const slots = new Set(String(type ?? '').split(','));
    // The group only has to exist; the images do not differ from group to group.
    const known = statement(ctx.db, 'SELECT 1 FROM apps WHERE appID = ?').get(String(appID ?? ''));
    if (!known) return res.json({ state: false, msg: '群不存在' });
    res.json({ state: true, msg: '', data: HOME_IMAGES.filter((item) => slots.has(item.GGID)) });
  });

  router.post('/Service/GetNotieCount', (req, res) => {
    const { appID, userID, token } = req.body as Record<string, string | undefined>;
    const user = authenticateInGroup(ctx, userID, token, appID);
    if (!user) return res.json({ state: false, msg: '请先登录' });
    res.json({ state: true, msg: '', data: unreadNotices(ctx, user.appID, user._id) });
  });

  router.post('/Service/GetNotieAll', (req, res) => {
    const { appID, userID, token } = req.body as Record<string, string | undefined>;
    const user = authenticateInGroup(ctx, userID, token, appID);
    if (!user) return res.json({ state: false, msg: '请先登录' });
    // The user test belongs in the ON clause: an unread notice then keeps its row with a NULL
    // userId, which becomes '-1', while a read one shows the reader's id. Moved to WHERE, the test
    // would drop the unread notices from the list.
    const rows = statement(
      ctx.db,
      `SELECT n.ID, n.Title, n.AppID, n.Person, n.Date,
              CASE WHEN r.userId IS NULL THEN '-1' ELSE r.userId END AS LookUser
       FROM notices n LEFT JOIN notice_reads r ON r.noticeId = n.ID AND r.userId = ?
       WHERE n.AppID IN (?, ?) ORDER BY n.Date DESC`,
    ).all(user._id, OFFICIAL_APP_ID, user.appID);
    res.json({ state: true, msg: '', data: rows });
  });

  // The notice page marks the notice read for the user it names, when the
  // notice is one that user may see. Its address carries no token: the random
  // notice id is what keeps others out.
  router.get('/NoticeInfo/NoticeInfo', (req, res) => {
    const id = String(req.query.id ?? '');
    const notice = statement(ctx.db, 'SELECT * FROM notices WHERE ID = ?').get(id) as NoticeRow | undefined;
    if (!notice) return res.status(404).type('text/html').send(page('公告', '<p>公告不存在</p>'));
    const user = findUserById(ctx, req.query.userID);
    // An official notice opens even without a known user. For a group notice an unknown user gives
    // undefined, which differs from the AppID, so the page is refused.
    if (notice.AppID !== OFFICIAL_APP_ID && user?.appID !== notice.AppID) {
      return res.status(403).type('text/html').send(page('公告', '<p>无权查看</p>'));
    }
    // Runs after the access check, so a refused notice is not marked as read. Repeated openings
    // add no second row as long as notice_reads keeps the pair unique.
    if (user) statement(ctx.db, 'INSERT OR IGNORE INTO notice_reads (noticeId, userId) VALUES (?, ?)').run(notice.ID, user._id);
    res
      .type('text/html')
      .send(page(notice.Title, `<p>${escapeHtml(notice.Body)}</p><p>${escapeHtml(notice.Person)} ${escapeHtml(notice.Date)}</p>`));
  });

  // Each key is registered as a route of its own, so a new entry is enough to add a page.
  // '/Home/Advert' is also the address /home/getadvert hands out, so the two must stay the same.
  const staticPages: Record<string, [string, string]> = {
    '/Home/YHxy': ['用户协议', '<p>使用本软件即表示您同意遵守本协议。计划仅供参考。</p>'],
    '/Home/MZsm': ['免责协议', '<p>本软件提供的计划与数据仅供参考，不构成任何建议。</p>'],
    '/Home/Register': ['用户注册', '<p>请联系您所在群的群主或管理员开通账号。</p>'],
    '/Home/Site': ['Zentory计划', '<p>Zentory计划唯一官方网站。</p>'],
    '/Home/Advert': ['推广', '<p>这是一则演示广告。</p>'],
    '/Home/Kefu': ['联系客服', '<p>客服在线时间：每天 9:00 至 21:00。</p>'],
  };
  for (const [path, [title, body]] of Object.entries(staticPages)) {
    router.get(path, (_req, res) => res.type('text/html').send(page(title, body)));
  }
}
