import type { Request, Response, Router } from 'express';

import type { ServiceContext } from '../server/context';
import { escapeHtml, page } from '../server/html';
import { drawHistory, findKind } from './draws';
import { TREND_VIEWS, trendBody, VIEW_TITLES, type TrendView } from './trendTables';

// The statistics pages the 趋势 tab shows in its web view: HTML from the
// draw clock, framed only by the app itself.

export const MAX_PERIODS = 500;

/** The split between 小 and 大 that `daxiType` names: the smallest number counted 大. */
export function bigFromOf(ty: string, daxiType: string): number | null {
  if (ty === '11x5 ') return daxiType === '5' ? 6 : daxiType === '6' ? 7 : null;
  if (daxiType !== String(ty.length + 1)) return null;
  if (ty === 'PK10') return 6;
  if (ty === 'K3') return 4;
  return 5;
}

export function parsePlaces(text: string): number[] | null {
  if (text === '') return [];
  const places = text.split(',');
  if (new Set(places).size !== places.length || !places.every((p) => /^[0-4]$/.test(p))) return null;
  return places.map(Number);
}

const query = (req: Request, name: string) => {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
};

// Who may frame the page is the service's framing rule for its web-view pages.
function send(res: Response, status: number, title: string, body: string) {
  res.status(status).type('html').send(page(title, body));
}

const refuse = (res: Response, text: string) => send(res, 400, '查询失败', `<p>${escapeHtml(text)}</p>`);

export function mountTrends(router: Router, ctx: ServiceContext): void {
  router.get('/JHServer/:view', (req, res) => {
    const view = TREND_VIEWS.find((name) => name.toLowerCase() === String(req.params.view).toLowerCase()) as TrendView | undefined;
    if (!view) return refuse(res, '页面不存在：' + String(req.params.view));
    if (query(req, 'token') !== ctx.settings.accessWords.trend) return refuse(res, '验证失败');
    const kind = findKind(ctx, query(req, 'type'));
    if (!kind) return refuse(res, '彩种不存在：' + query(req, 'type'));
    const qishu = query(req, 'qishu');
    if (!/^\d{1,3}$/.test(qishu) || Number(qishu) > MAX_PERIODS) return refuse(res, '期数错误：' + qishu);
    const places = parsePlaces(query(req, 'weizhi'));
    if (places === null) return refuse(res, '位置错误：' + query(req, 'weizhi'));
    const bigFrom = bigFromOf(kind.Ty, query(req, 'daxiType'));
    if (bigFrom === null) return refuse(res, '大小类型错误：' + query(req, 'daxiType'));
    const draws = Number(qishu) === 0 ? [] : drawHistory(ctx.db, kind, Number(qishu));
    const body = trendBody(view, { draws, places, ty: kind.Ty, bigFrom });
    send(res, 200, `${kind.ShowName} ${VIEW_TITLES[view]}`, `<p>最近${escapeHtml(qishu)}期</p>${body}`);
  });
}
