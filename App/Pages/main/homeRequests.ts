// The home page's four requests and how their answers are read.
import { config } from '../../Common/config';
import { getJson, postDecoded, postJson, type RequestResult } from '../../Common/http';
import { NetUtils } from '../../Common/NetUtils';
import { Settings } from '../../Common/settings';
import type { ServiceAnswer } from '../../Common/types';

export const SLOT_BANNER = '30985B51-0191-4C8A-9B7E-F624B2DDB5CA';
export const SLOT_SHORTCUT = '30985B51-0191-4C8A-9B7E-RT24B2DDB5CA';
export const SLOT_LAUNCH = '181BB97D-D5F3-44A4-A246-CC66F4AEE1ED';

export interface HomeImageItem {
  GGID: string;
  URL: string;
  Action: string | null;
  Name: string;
}

export interface AdvertItem {
  DownLoadUrl: string;
  Url: string;
}

export interface OfficialNoticeItem {
  Title: string;
  Person: string;
  Date: string;
  Url: string;
}

export interface LaunchImageRecord {
  Image: string;
  Action: string | null;
}

export interface HomeImages {
  banners: HomeImageItem[];
  shortcuts: HomeImageItem[];
  /** The last launch-image item, as stored under "FirstImage". */
  launch: LaunchImageRecord | null;
}

const hasUser = () => config.user._id !== undefined && config.user._id !== null && config.user._id !== '';

/** The official notices: a zipped list; anything else is a failure. */
export function fetchOfficialNotices(): Promise<RequestResult<unknown>> {
  return postDecoded<unknown>(config.ServerUrL + 'Service/GetGGURL', [], NetUtils.unzip);
}

/** The advert list; an answer that is JSON but no list reads as an empty one. */
export async function fetchAdvert(): Promise<RequestResult<AdvertItem[]>> {
  const answer = await getJson<unknown>(config.ServerUrL + '/home/getadvert');
  if (answer.kind === 'failed') return answer;
  return { kind: 'ok', data: Array.isArray(answer.data) ? (answer.data as AdvertItem[]) : [] };
}

/** Splits the picture answer into banners, shortcuts and the launch image, in answer order. */
export function sortHomeImages(items: HomeImageItem[]): HomeImages {
  const result: HomeImages = { banners: [], shortcuts: [], launch: null };
  for (const item of items) {
    if (item.GGID === SLOT_BANNER) result.banners.push(item);
    else if (item.GGID === SLOT_LAUNCH) result.launch = { Image: config.ServerUrL + item.URL, Action: item.Action };
    else result.shortcuts.push(item);
  }
  return result;
}

/** The pictures; null when nobody is logged in (nothing is sent), or on any failure or refusal. */
export async function fetchHomeImages(): Promise<HomeImages | null> {
  if (!hasUser()) return null;
  let token: string;
  try {
    token = NetUtils.encryptData(Settings.homeAccessWord);
  } catch {
    return null;
  }
  const answer = await postJson<ServiceAnswer<HomeImageItem[]>>(
    config.ServerUrL + '/Service/GetImage?ma=' + Math.random(),
    [
      ['token', token],
      ['type', [SLOT_BANNER, SLOT_SHORTCUT, SLOT_LAUNCH].join(',')],
      ['appID', String(config.user.appID ?? '')],
    ],
  );
  if (answer.kind === 'failed' || !answer.data?.state || !Array.isArray(answer.data.data)) return null;
  return sortHomeImages(answer.data.data);
}

/** The unread-notice count; null when nobody is logged in, on failure or on a refusal. */
export async function fetchUnreadCount(): Promise<number | null> {
  if (!hasUser()) return null;
  const user = config.user;
  let token: string;
  try {
    token = NetUtils.encryptData(String(user.accessToken ?? ''));
  } catch {
    return null;
  }
  const answer = await postJson<ServiceAnswer<number>>(config.ServerUrL + '/Service/GetNotieCount?ma=' + Math.random(), [
    ['version', String(user.Version ?? '')],
    ['appID', String(user.appID ?? '')],
    ['userID', String(user._id)],
    ['token', token],
  ]);
  if (answer.kind === 'failed' || !answer.data?.state) return null;
  const count = Number(answer.data.data);
  return Number.isFinite(count) ? count : null;
}

/** Addresses the service hands out open only when they are web addresses. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}
