import { isWebAddress } from '../../Common/addresses';
import { config } from '../../Common/config';
import type { UserRecord } from '../../Common/types';
import { zipped } from '../../../test-support/fetchRoutes';
import { startTestStandIn, type TestStandIn } from '../../../test-support/standIn';
import {
  fetchAdvert,
  fetchHomeImages,
  fetchNotices,
  fetchOfficialNotices,
  fetchUnreadCount,
  SLOT_BANNER,
  SLOT_LAUNCH,
  sortHomeImages,
} from './homeRequests';

let standIn: TestStandIn;

const login = (username: string): Promise<UserRecord> => standIn.login(username);

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  config.ServerUrL = standIn.url;
  config.setUser({});
});

describe('home requests', () => {
  it('sends neither the pictures nor the count request without a user', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    expect(await fetchHomeImages()).toBeNull();
    expect(await fetchUnreadCount()).toBeNull();
    // Null alone would prove little, since a failed request reads as null too; the spy shows that
    // nothing was sent.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('reads the notices, the advert, the pictures and the count of a logged-in user', async () => {
    config.setUser(await login('member'));
    const notices = await fetchOfficialNotices();
    // The chain narrows the answer to its `ok` form before `data` is read. A failure makes it
    // `false`, which is no number, so the expectation fails.
    expect(notices.kind === 'ok' && Array.isArray(notices.data) && notices.data.length).toBeGreaterThan(0);
    const advert = await fetchAdvert();
    expect(advert).toMatchObject({ kind: 'ok', data: [{ DownLoadUrl: expect.any(String) }] });
    const images = await fetchHomeImages();
    expect(images?.banners.length).toBeGreaterThan(0);
    // More than four on purpose of the data: sorting does not cap the shortcuts, the button row
    // does.
    expect(images?.shortcuts.length).toBeGreaterThan(4);
    expect(images?.launch?.Image.startsWith(standIn.url)).toBe(true);
    expect(await fetchUnreadCount()).toBe(3);
  });

  it('asks for the official notices with no body at all: no empty form, no content type', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      expect((await fetchOfficialNotices()).kind).toBe('ok');
      // Picks the call by the end of its address and keeps its second argument. If no such request
      // was sent, the destructuring throws and the test fails.
      const [, init] = sent.mock.calls.find(([input]) => String(input).endsWith('Service/GetGGURL'))!;
      expect(init).toMatchObject({ method: 'POST' });
      expect(init?.body).toBeUndefined();
      expect(init?.headers).toBeUndefined();
    } finally {
      // Restored even when an expectation throws, so the spy does not stay on `fetch` for later
      // tests.
      sent.mockRestore();
    }
  });

  // An error status, a body that is not JSON and a refusal all end in the same `failed` kind, so
  // callers need a single check.
  it.each(['status500', 'nonJson', 'refusal'])('treats a %s as a failure of the notices', async (kind) => {
    await standIn.control('fault', { path: 'Service/GetGGURL', kind });
    expect((await fetchOfficialNotices()).kind).toBe('failed');
  });

  // The two faults mark the border: JSON of the wrong shape is an empty list, while text that does
  // not parse is a failure.
  it('reads an advert answer that is no list as an empty one, and a broken one as a failure', async () => {
    await standIn.control('fault', { path: 'home/getadvert', kind: 'falsyState' });
    expect(await fetchAdvert()).toEqual({ kind: 'ok', data: [] });
    await standIn.control('fault', { path: 'home/getadvert', kind: 'nonJson' });
    expect((await fetchAdvert()).kind).toBe('failed');
  });

  // One bad item spoils the whole list: the notices hold a good record beside a null, and the
  // answer is `failed`, not a list of one.
  it.each([
    ['the notices', 'Service/GetGGURL', 'zipped', [{ Title: 't' }, null], () => fetchOfficialNotices()],
    ['the advert', 'home/getadvert', 'text', ['https://x.test/'], () => fetchAdvert()],
  ])('treats %s holding an item that is no record as a failure', async (_, path, kind, value, send) => {
    // The notices are unzipped before they are parsed, so their body must be zipped here, or the
    // test would fail at the unzipping and never reach the item check.
    const body = kind === 'zipped' ? zipped(value) : JSON.stringify(value);
    await standIn.control('fault', { path, kind: 'text', body });
    expect((await send()).kind).toBe('failed');
  });

  it.each([
    ['pictures that are no records', 'Service/GetImage', { state: true, data: [null, 'x'] }, () => fetchHomeImages()],
    ['pictures that are no record at all', 'Service/GetImage', [{ state: true }], () => fetchHomeImages()],
    ['a count that is no record', 'Service/GetNotieCount', [3], () => fetchUnreadCount()],
  ])('reads %s as nothing to show', async (_, path, value, send) => {
    // Without a user both functions return null before sending anything, and these cases would
    // pass without reading the faulty answer.
    config.setUser(await login('member'));
    await standIn.control('fault', { path, kind: 'text', body: JSON.stringify(value) });
    await expect(send()).resolves.toBeNull();
  });

  // A `data` that is no list reads as empty, but a list with a wrong item, or an answer that is
  // itself an array, is a failure.
  it.each([
    ['no record', [{ ID: '1' }], 'failed'],
    ['a list holding no records', { state: true, data: ['1'] }, 'failed'],
    ['a data that is no list', { state: true, data: 'none' }, 'ok'],
  ])('reads a notice list that is %s', async (_, value, kind) => {
    config.setUser(await login('member'));
    await standIn.control('fault', { path: 'Service/GetNotieAll', kind: 'text', body: JSON.stringify(value) });
    const answer = await fetchNotices();
    expect(answer.kind).toBe(kind);
    // The `data` inside the answer is the service's own field, here the string "none" read as an
    // empty list.
    if (answer.kind === 'ok') expect(answer.data.data).toEqual([]);
  });

  // The two launch items come first and last: the later one overwrites the earlier, so "c.png"
  // wins over "a.png". The slot "other" matches neither the banner nor the launch slot and falls
  // through to the shortcuts.
  it('keeps the last launch image and takes unknown slots as shortcuts', () => {
    const sorted = sortHomeImages([
      { GGID: SLOT_LAUNCH, URL: 'a.png', Action: null, Name: '' },
      { GGID: 'other', URL: 's.png', Action: null, Name: '甲' },
      { GGID: SLOT_BANNER, URL: 'b.png', Action: null, Name: '' },
      { GGID: SLOT_LAUNCH, URL: 'c.png', Action: 'https://x.test/', Name: '' },
    ]);
    // Only the launch image gets the service's base put before its path; banners and shortcuts
    // keep `URL` as it came.
    expect(sorted.launch).toEqual({ Image: config.ServerUrL + 'c.png', Action: 'https://x.test/' });
    expect(sorted.shortcuts.map((item) => item.Name)).toEqual(['甲']);
    expect(sorted.banners).toHaveLength(1);
  });

  // Only http and https pass; other schemes, null and an empty string are refused.
  it.each([
    ['https://x.test/', true],
    ['http://x.test/a', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    [null, false],
    ['', false],
  ])('opens %j from the service: %s', (address, result) => {
    expect(isWebAddress(address)).toBe(result);
  });
});
