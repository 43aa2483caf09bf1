import AsyncStorage from '@react-native-async-storage/async-storage';

import { sharedTestStandIn } from '../../../test-support/standIn';
import { ChatClient } from '../../Common/ChatClient';
import { config } from '../../Common/config';
import { KeyValueStore } from '../../Common/KeyValueStore';
import { downloadLotteryKinds } from '../../Common/lotteryKinds';
import { service } from '../../Common/service';
import type { UserRecord } from '../../Common/types';
import { fetchAdvert, fetchHomeImages, fetchOfficialNotices, fetchUnreadCount, SLOT_BANNER, SLOT_LAUNCH, SLOT_SHORTCUT } from './homeRequests';
import { appName, requestLogin } from './loginRequest';

// Every request the app sends today, as the stand-in received it: field names,
// their order and their values (tokens as valid/invalid, passwords masked).
const standIn = sharedTestStandIn((url) => (config.ServerUrL = url));
let member: UserRecord;

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetCache();
  member = await standIn().login('member');
  config.setUser(member);
});

async function lastForm(path: string): Promise<[string, string][]> {
  const response = await fetch(`${standIn().url}__test/requests?path=${encodeURIComponent(path)}`);
  const { forms } = (await response.json()) as { forms: [string, string][][] };
  expect(forms.length).toBeGreaterThan(0);
  return forms[forms.length - 1];
}

const id = () => String(member._id);

const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);

describe('the forms the app sends', () => {
  it.each<[string, string, () => Promise<unknown>, () => [string, string][]]>([
    [
      'the login',
      'Service/LoginQXVRT',
      () => requestLogin('member', 'norvane123'),
      () => [
        ['appName', appName()],
        ['userName', 'member'],
        ['pwd', '**********'],
        ['type', '2'],
        ['token', 'valid'],
      ],
    ],
    ['the user refresh', 'Service/Getuser', () => service.requestUserRecord(), () => [['userid', id()], ['type', '2'], ['token', 'valid']]],
    [
      'the catch-up without a start time',
      'Service/GetMessageCount',
      () => service.GetMessage(null, () => undefined),
      () => [['token', 'valid'], ['userID', id()], ['appID', String(member.appID)]],
    ],
    [
      'the catch-up from a time',
      'Service/GetMessageCount',
      () => service.GetMessage(1700000000000, () => undefined),
      () => [['token', 'valid'], ['userID', id()], ['appID', String(member.appID)], ['createAt', '1700000000000']],
    ],
    ['the lottery kinds', 'Service/GetALLCZ', () => downloadLotteryKinds(), () => [['planUserID', '1']]],
    ['the official notices', 'Service/GetGGURL', () => fetchOfficialNotices(), () => []],
    [
      'the home pictures',
      'Service/GetImage',
      () => fetchHomeImages(),
      () => [['token', 'valid'], ['type', [SLOT_BANNER, SLOT_SHORTCUT, SLOT_LAUNCH].join(',')], ['appID', String(member.appID)]],
    ],
    [
      'the unread-notice count',
      'Service/GetNotieCount',
      () => fetchUnreadCount(),
      () => [['version', String(member.Version ?? '')], ['appID', String(member.appID)], ['userID', id()], ['token', 'valid']],
    ],
    ['the advert list, a GET without query', 'home/getadvert', () => fetchAdvert(), () => []],
    [
      'a chat picture upload',
      'Service/Upload',
      () =>
        new ChatClient({ user: () => config.user }).upload(
          // A JPEG's first bytes: the service types a file by them.
          { msgId: 'up1', createdAt: 1, image: { path: 'file:///data/pic.jpg', file: new Blob([JPEG_HEAD]) } },
          'image',
        ),
      () => [['file', 'file.jpg (multipart/form-data)'], ['userID', id()], ['token', 'valid']],
    ],
  ])('%s (%s)', async (_name, path, send, fields) => {
    await send();
    expect(await lastForm(path)).toEqual(fields());
  });
});
