// The home page's four requests and how their answers are read.
import { listOrAbsentOf, listOrEmptyOf, recordAs, serviceAnswerOf } from '../../Common/answerReaders';
import { config } from '../../Common/config';
import { getJson, postDecoded, postJson, type FormFields, type RequestResult } from '../../Common/http';
import { NetUtils } from '../../Common/NetUtils';
import { hasUser, userToken } from '../../Common/session';
import { Settings } from '../../Common/settings';
import {
  SLOT_BANNER,
  SLOT_LAUNCH,
  SLOT_SHORTCUT,
  type AdvertItem,
  type HomeImageItem,
  type NoticeItem,
  type OfficialNoticeItem,
} from '../../Common/types';

export { SLOT_BANNER, SLOT_LAUNCH, SLOT_SHORTCUT };
export type { AdvertItem, HomeImageItem, OfficialNoticeItem };

interface LaunchImageRecord {
  Image: string;
  Action: string | null;
}

interface HomeImages {
  banners: HomeImageItem[];
  shortcuts: HomeImageItem[];
  /** The last launch-image item, as stored under "FirstImage". */
  launch: LaunchImageRecord | null;
}

/**
 * The official notices: a zipped list; an answer that does not unzip or read
 * as JSON is a failure, and JSON that is no list reads as an empty one.
 */
export async function fetchOfficialNotices(): Promise<RequestResult<OfficialNoticeItem[]>> {
  return postDecoded(config.ServerUrL + 'Service/GetGGURL', [], NetUtils.unzip, listOrEmptyOf(recordAs<OfficialNoticeItem>()));
}

/** The advert list; an answer that is JSON but no list reads as an empty one. */
export async function fetchAdvert(): Promise<RequestResult<AdvertItem[]>> {
  return getJson(config.ServerUrL + '/home/getadvert', listOrEmptyOf(recordAs<AdvertItem>()));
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
  const answer = await postJson(
    config.ServerUrL + '/Service/GetImage?ma=' + Math.random(),
    () => [
      ['token', NetUtils.encryptData(Settings.homeAccessWord)],
      ['type', [SLOT_BANNER, SLOT_SHORTCUT, SLOT_LAUNCH].join(',')],
      ['appID', String(config.user.appID ?? '')],
    ],
    serviceAnswerOf(listOrAbsentOf(recordAs<HomeImageItem>())),
  );
  if (answer.kind === 'failed' || !answer.data.state || !answer.data.data) return null;
  return sortHomeImages(answer.data.data);
}

/** The fields of the notice requests (the count here, the list on the notice page), in their order. */
export function noticeFields(): FormFields {
  const user = config.user;
  return [
    ['version', String(user.Version ?? '')],
    ['appID', String(user.appID ?? '')],
    ['userID', String(user._id)],
    ['token', userToken()],
  ];
}

/** The notices of the user's group and of the service; a `data` that is no list reads as an empty one. */
export const fetchNotices = () =>
  postJson(config.ServerUrL + 'Service/GetNotieAll', noticeFields, serviceAnswerOf(listOrEmptyOf(recordAs<NoticeItem>())));

/** The unread-notice count; null when nobody is logged in, on failure or on a refusal. */
export async function fetchUnreadCount(): Promise<number | null> {
  if (!hasUser()) return null;
  const answer = await postJson(config.ServerUrL + '/Service/GetNotieCount?ma=' + Math.random(), noticeFields, serviceAnswerOf());
  if (answer.kind === 'failed' || !answer.data.state) return null;
  const count = Number(answer.data.data);
  return Number.isFinite(count) ? count : null;
}
