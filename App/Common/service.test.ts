import AsyncStorage from '@react-native-async-storage/async-storage';

import AccountLogin from '../Pages/main/AccountLogin';
import { toast } from '../Platform/toast';
import { zipJson } from '../../dev-service/src/server/zip';
import { startTestStandIn, type TestStandIn } from '../../test-support/standIn';
import { config } from './config';
import { ALLCaizhong, setALLCaizhong } from './globals';
import { KeyValueStore } from './KeyValueStore';
import { registerLoginPage } from './loginPage';
import { downloadLotteryKinds } from './lotteryKinds';
import { navigate } from './navigate';
import { service } from './service';
import { Toaster } from './Toaster';
import type { UserRecord } from './types';

let standIn: TestStandIn;

const login = (username: string): Promise<UserRecord> => standIn.login(username);

beforeAll(async () => {
  standIn = await startTestStandIn();
  registerLoginPage(AccountLogin);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  jest.restoreAllMocks();
  await standIn.reset();
  await AsyncStorage.clear();
  KeyValueStore.resetCache();
  config.ServerUrL = standIn.url;
  config.setUser({});
  setALLCaizhong([]);
});

describe('lottery-kind download', () => {
  it('fills ALLCaizhong in the service order and stores it under "CZhong"', async () => {
    await downloadLotteryKinds();
    expect(ALLCaizhong.map((kind) => kind.Ty)).toEqual(expect.arrayContaining(['ssc', 'PK10', '11x5 ', 'K28', 'K3', 'PL3']));
    expect(ALLCaizhong[0]).toMatchObject({ Code: 'cqssc', Jiange: 1200 });
    expect(await config.getCZhong()).toEqual(ALLCaizhong);
  });

  it.each(['refusal', 'status500', 'nonJson', 'drop'])('falls back to the stored list on %s', async (kind) => {
    await downloadLotteryKinds();
    const stored = [...ALLCaizhong];
    setALLCaizhong([]);
    await standIn.control('fault', { path: 'Service/GetALLCZ', kind });
    await downloadLotteryKinds();
    expect(ALLCaizhong).toEqual(stored);
  });

  it('stays empty without a stored list, and treats a zipped non-list as a failure', async () => {
    config.ServerUrL = 'http://127.0.0.1:1/';
    await downloadLotteryKinds();
    expect(ALLCaizhong).toEqual([]);
    await config.setCZhongStore([{ Code: 'x', ShowName: 'x', PlayName: 'x', Ty: 'ssc', Jiange: 60 }]);
    config.ServerUrL = standIn.url;
    await standIn.control('fault', { path: 'Service/GetALLCZ', kind: 'text', body: zipJson({ state: true }) });
    await downloadLotteryKinds();
    expect(ALLCaizhong.map((kind) => kind.Code)).toEqual(['x']);
  });
});

describe('kind lookups', () => {
  it.each([
    [1200, 120],
    ['1200', 120],
    [300, 30],
    [180, 10],
    [60, 10],
  ])('getCZJiange for Jiange %j is %d', (jiange, result) => {
    setALLCaizhong([{ Code: 'k', ShowName: 'k', PlayName: 'k', Ty: '11x5 ', Jiange: jiange }]);
    expect(service.getCZJiange(0)).toBe(result);
    expect(service.getCZtypeD(0)).toBe('11x5 ');
    expect(service.getCZtypeNum1(0)).toBe('k');
  });
});

describe('getUserInfo', () => {
  it('opens the login page and sends nothing without a user', async () => {
    const push = jest.spyOn(navigate, 'push');
    const fetchSpy = jest.spyOn(global, 'fetch');
    await service.getUserInfo(jest.fn());
    expect(push).toHaveBeenCalledWith(AccountLogin);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('calls back with the confirmed record and leaves the stored one alone', async () => {
    const user = await login('member');
    config.setUser(user);
    const callback = jest.fn();
    await service.getUserInfo(callback);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ state: true, _id: user._id, appID: '1001' }));
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it.each([
    ['another login took the token', async () => login('member')],
    ['the user was deleted', async () => standIn.control('users/member/delete')],
  ])('opens the login page without a toast when %s', async (_label, change) => {
    config.setUser(await login('member'));
    await change();
    const push = jest.spyOn(navigate, 'push');
    const fail = jest.spyOn(Toaster, 'fail');
    const callback = jest.fn();
    await service.getUserInfo(callback);
    expect(push).toHaveBeenCalledWith(AccountLogin);
    expect(callback).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('shows "用户已经被其他用户下线" when the request fails', async () => {
    config.setUser(await login('member'));
    await standIn.control('fault', { path: 'Service/Getuser', kind: 'nonJson' });
    const fail = jest.spyOn(Toaster, 'fail');
    await service.getUserInfo(jest.fn());
    expect(fail).toHaveBeenCalledWith('用户已经被其他用户下线');
  });
});

describe('GetMessage', () => {
  // What the callback is given; a request that throws fails the test instead of hanging it.
  const delivered = (since: number | null | undefined) =>
    new Promise<unknown[]>((resolve, reject) => {
      service.GetMessage(since, resolve).catch(reject);
    });

  it('catches up the whole history without a start time, and only newer messages with one', async () => {
    config.setUser(await login('member'));
    const planted = await standIn.control('messages', { username: 'owner', texts: ['一', '二', '三'], createdAt: 1000 });
    const all = await delivered(null);
    expect(all).toHaveLength(3);
    const newer = await delivered(planted.messages[0].createdAt);
    expect(newer.map((m: any) => m.text)).toEqual(['二', '三']);
  });

  it('sends no createAt field at all without a start time', async () => {
    config.setUser(await login('member'));
    const fetchSpy = jest.spyOn(global, 'fetch');
    await delivered(undefined);
    const body = fetchSpy.mock.calls[0][1]?.body as unknown as { keys(): Iterable<string> };
    expect(Array.from(body.keys())).toEqual(['token', 'userID', 'appID']);
  });

  it('gives an outsider nothing of another group', async () => {
    await standIn.control('messages', { username: 'owner', texts: ['秘密'] });
    const outsider = await login('outsider');
    config.setUser({ ...outsider, appID: '1001' });
    const answer = await delivered(null);
    expect(answer).toEqual([]);
  });

  it.each(['status500', 'nonJson', 'falsyState'])('shows the plain toast "网络错误Ms！" on %s', async (kind) => {
    config.setUser(await login('member'));
    await standIn.control('fault', { path: 'Service/GetMessageCount', kind });
    const plain = jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = jest.fn();
    await service.GetMessage(null, callback);
    expect(plain).toHaveBeenCalledWith('网络错误Ms！');
    expect(callback).not.toHaveBeenCalled();
  });

  it('opens the login page without a user', async () => {
    const push = jest.spyOn(navigate, 'push');
    await service.GetMessage(null, jest.fn());
    expect(push).toHaveBeenCalledWith(AccountLogin);
  });
});

describe('answers of another type are failed requests', () => {
  it.each([['[]'], ['"text"'], ['null']])('the user record %s shows "用户已经被其他用户下线"', async (body) => {
    config.setUser(await login('member'));
    await standIn.control('fault', { path: 'Service/Getuser', kind: 'text', body });
    const fail = jest.spyOn(Toaster, 'fail');
    const callback = jest.fn();
    await service.getUserInfo(callback);
    expect(fail).toHaveBeenCalledWith('用户已经被其他用户下线');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([['{"msgId":"1"}'], ['[{"msgId":"1"},"text"]'], ['[null]']])('the messages %s show "网络错误Ms！"', async (body) => {
    config.setUser(await login('member'));
    await standIn.control('fault', { path: 'Service/GetMessageCount', kind: 'text', body });
    const plain = jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = jest.fn();
    expect(await service.GetMessage(null, callback)).toBeNull();
    expect(plain).toHaveBeenCalledWith('网络错误Ms！');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a kind list holding no records leaves the stored list', async () => {
    await config.setCZhongStore([{ Code: 'x', ShowName: 'x', PlayName: 'x', Ty: 'ssc', Jiange: 60 }]);
    await standIn.control('fault', { path: 'Service/GetALLCZ', kind: 'text', body: zipJson([{ Code: 'y' }, 'z']) });
    await downloadLotteryKinds();
    expect(ALLCaizhong.map((kind) => kind.Code)).toEqual(['x']);
  });
});
