// Logins as an attacker tries them: guessing, telling names apart, stalling the service.
import { createHash } from 'node:crypto';
import http from 'node:http';

import { LOGIN_REFUSED, LOGIN_THROTTLED, SESSION_ENDED } from '../src/areas/accounts';
import type { StandIn } from '../src/server/server';
import { encrypt, form, loginAs, post, startTestService } from './support';

describe('logins and sessions', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestService();
  });
  afterAll(() => standIn.close());
  // Some tests use up an account's failed attempts, delete it or rotate its token, and later ones
  // log in under the same name, so each starts from a reset.
  beforeEach(() => fetch(standIn.url + '__test/reset', { method: 'POST' }));

  const fields = (userName: string, pwd: string) => ({ appName: 'android34', userName, pwd, type: '2', token: encrypt('android34') });
  const login = (userName: string, pwd: string) =>
    fetch(standIn.url + 'Service/LoginQXVRT', { method: 'POST', body: form(fields(userName, pwd)) }).then((r) => r.json());

  /** A login from another loopback address, as another machine would come. */
  function loginFrom(localAddress: string, userName: string, pwd: string): Promise<{ state: boolean; msg: string }> {
    // Built as a string first, because the Content-Length header needs its size in bytes.
    const body = new URLSearchParams(fields(userName, pwd)).toString();
    return new Promise((resolve, reject) => {
      // The plain http module is used because it can bind the request to a chosen local address,
      // which fetch has no option for.
      const req = http.request(new URL('Service/LoginQXVRT', standIn.url), {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      });
      // Without this, a loopback address that cannot be bound would leave the promise pending
      // until the test times out.
      req.on('error', reject);
      req.end(body);
    });
  }

  it('gives an unknown name and a wrong password the same answer in about the same time', async () => {
    // Times the whole request, so the hashing is measured together with the HTTP round trip.
    const timed = async (userName: string) => {
      const start = performance.now();
      const answer = await login(userName, 'wrong-password');
      return { answer, ms: performance.now() - start };
    };
    // The attempts run one after another so that they do not compete for the processor, and the
    // faster of each pair is compared, which keeps a single slow run from deciding.
    const wrong = [await timed('member'), await timed('member2')];
    const unknown = [await timed('nobody-1'), await timed('nobody-2')];
    for (const { answer } of [...wrong, ...unknown]) expect(answer).toEqual({ state: false, msg: LOGIN_REFUSED });
    // An unknown name is not answered without the hashing work a known one costs.
    const least = Math.min(...wrong.map((attempt) => attempt.ms));
    // The factor leaves room for noise: if the faster known name took 50 ms, an unknown one must
    // take more than 20 ms.
    expect(Math.min(...unknown.map((attempt) => attempt.ms))).toBeGreaterThan(least * 0.4);
  });

  it('refuses an account from an address after five failures a minute, even with the right password, and nobody else', async () => {
    // All five guesses still get the ordinary refusal; only the sixth attempt meets the throttle,
    // and there the right password does not help.
    for (let i = 0; i < 5; i += 1) expect((await login('member', 'guess-' + i)).msg).toBe(LOGIN_REFUSED);
    expect(await login('member', 'norvane123')).toEqual({ state: false, msg: LOGIN_THROTTLED });
    // Another address, and another account, are not held up.
    expect(await loginFrom('127.0.0.2', 'member', 'norvane123')).toMatchObject({ state: true });
    // This login comes from the same address as the failures, and the one above names the same
    // account, so the limit belongs to the pair of both.
    expect((await login('member2', 'norvane123')).state).toBe(true);
  });

  it('counts attempts that arrive together as they start, not as their hashes finish', async () => {
    // All twelve are under way before the first hash is done. Counting on completion could let
    // every one through the check; counting on arrival gives 5 refused and 12 - 5 = 7 throttled.
    // The address is used by no other test, so its count starts at zero.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => loginFrom('127.0.0.3', 'admin', 'guess-' + i)));
    expect(answers.filter((answer) => answer.msg === LOGIN_REFUSED)).toHaveLength(5);
    expect(answers.filter((answer) => answer.msg === LOGIN_THROTTLED)).toHaveLength(7);
  });

  it('checks passwords without stalling other requests', async () => {
    // Unknown names will do here, since they cost the same hashing work as known ones, and four
    // different names keep clear of the limit of five.
    const logins = Promise.all(Array.from({ length: 4 }, (_, i) => loginFrom('127.0.0.4', 'nobody-' + i, 'x')));
    let loginsDone = false;
    void logins.then(() => (loginsDone = true));
    // A short wait lets the logins reach the service first; otherwise the ping might be answered
    // before any hashing began.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const ping = await fetch(standIn.url + 'signalr/ping');
    expect(ping.status).toBe(200);
    // Has to be read before the await below: it shows that the ping came back while at least one
    // login was still running.
    expect(loginsDone).toBe(false);
    await logins;
  });

  it('keeps only a hash of the access token, and the token still works', async () => {
    const user = await loginAs(standIn.url, 'member');
    const row = standIn.ctx.db.prepare('SELECT accessToken FROM users WHERE _id = ?').get(user._id) as { accessToken: string };
    expect(row.accessToken).not.toContain(user.accessToken);
    // The column holds the SHA-256 of the token in hex, so the plain token cannot be read back
    // from the database.
    expect(row.accessToken).toBe(createHash('sha256').update(user.accessToken).digest('hex'));
    const record = await (await post(standIn.url, 'Service/Getuser', { userid: user._id, type: '2', token: encrypt(user.accessToken) })).json();
    // The record carries the plain token again although only its hash is stored.
    expect(record).toMatchObject({ state: true, _id: user._id, accessToken: user.accessToken });
    // The stored value itself is no token.
    const replayed = await (await post(standIn.url, 'Service/Getuser', { userid: user._id, type: '2', token: encrypt(row.accessToken) })).json();
    expect(replayed.state).toBe(false);
  });

  // Each row ends or falsifies the session in its own way and returns the user to ask with. Only
  // the last one changes the id; the others keep the credentials of a login that did work.
  it.each([
    ['a deleted user', async (user: { _id: string; accessToken: string }) => { await fetch(standIn.url + '__test/users/member/delete', { method: 'POST' }); return user; }],
    ['a token a newer login replaced', async (user: { _id: string; accessToken: string }) => { await loginAs(standIn.url, 'member'); return user; }],
    ['a token rotated by the service', async (user: { _id: string; accessToken: string }) => { await fetch(standIn.url + '__test/users/member/rotate-token', { method: 'POST' }); return user; }],
    ['an id that never existed', async (user: { _id: string; accessToken: string }) => ({ ...user, _id: '999' })],
  ])('answers Getuser for %s with the same text', async (_label, change) => {
    const user = await change(await loginAs(standIn.url, 'member'));
    const answer = await (await post(standIn.url, 'Service/Getuser', { userid: user._id, type: '2', token: encrypt(user.accessToken) })).json();
    // Comparing the whole answer makes sure that no extra field tells the four cases apart.
    expect(answer).toEqual({ state: false, msg: SESSION_ENDED });
  });

  it('seeds a session over test control that Getuser takes and that ends the earlier login', async () => {
    const earlier = await loginAs(standIn.url, 'member');
    const seeded = await (await fetch(standIn.url + '__test/users/member/session', { method: 'POST' })).json();
    expect(seeded).toMatchObject({ ok: true, user: { state: true, username: 'member', _id: earlier._id } });
    const getUser = (user: { _id: string; accessToken: string }) =>
      post(standIn.url, 'Service/Getuser', { userid: user._id, type: '2', token: encrypt(user.accessToken) }).then((response) => response.json());
    expect(await getUser(seeded.user)).toMatchObject({ state: true, username: 'member' });
    // Asked after the seeded session, so the refusal comes from the replacement and not from a
    // broken account.
    expect(await getUser(earlier)).toEqual({ state: false, msg: SESSION_ENDED });
    const unknown = await fetch(standIn.url + '__test/users/nobody/session', { method: 'POST' });
    expect(unknown.status).toBe(404);
  });
});
