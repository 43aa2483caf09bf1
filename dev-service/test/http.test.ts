/*
 * Tests the service's HTTP behaviour: path handling, cross-origin answers, login, and who may
 * reach the test-control endpoint. The first group runs one service in test mode beside one
 * without it, to show that the control endpoint exists only in the former. The second group asks
 * for an open host and a separate public base, then sends hand-made requests to see which
 * addresses and headers come back. Services are started once per group and closed at its end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StandIn } from '../src/server/server';
import { encrypt, form, startTestService, unzipJson } from './support';

describe('stand-in HTTP rules', () => {
  let standIn: StandIn;
  let plain: StandIn;

  beforeAll(async () => {
    standIn = await startTestService();
    plain = await startTestService({ testMode: false });
  });
  afterAll(async () => {
    await standIn.close();
    await plain.close();
  });

  // Returns the parsed answer whatever its outcome, as refusals are JSON too and are told apart by
  // state and msg.
  const login = (fields: Record<string, string>) =>
    fetch(standIn.url + 'Service/LoginQXVRT', { method: 'POST', body: form(fields) }).then((r) => r.json());

  it('collapses repeated slashes and answers zipped kinds', async () => {
    // With the slash that ends the base, the path sent is //Service//GetALLCZ, so both a leading
    // and an inner pair are covered.
    const response = await fetch(standIn.url + '/Service//GetALLCZ', { method: 'POST', body: form({ planUserID: '1' }) });
    const kinds = unzipJson(await response.text());
    expect(kinds.map((kind: { Jiange: number }) => kind.Jiange)).toEqual(expect.arrayContaining([1200, 300, 180, 60]));
    // The trailing space is part of the value, so the comparison is exact and a trimmed answer
    // would fail.
    expect(kinds.find((kind: { Ty: string }) => kind.Ty.startsWith('11x5')).Ty).toBe('11x5 ');
  });

  it('echoes the Origin with credentials, also on a preflight', async () => {
    const origin = 'http://elsewhere.test:19006';
    const preflight = await fetch(standIn.url + 'Service/Getuser', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // Browsers reject a wildcard origin on requests with credentials, so the answer has to name
    // the very origin that asked.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('logs in with a fresh token, decrypting the client token rather than comparing ciphertexts', async () => {
    // The client token is encrypted anew for each login and both must succeed, so the service has
    // to go by the decrypted text.
    const first = await login({ appName: 'android34', userName: 'member', pwd: 'norvane123', type: '2', token: encrypt('android34') });
    const second = await login({ appName: 'android34', userName: 'member', pwd: 'norvane123', type: '2', token: encrypt('android34') });
    expect(first).toMatchObject({ state: true, _id: '3', appID: '1001', IsAdmin: 0 });
    expect(typeof first._id).toBe('string');
    expect(second.accessToken).not.toBe(first.accessToken);
    // Looks through the whole answer, nested fields included, so that no stored password data
    // slips into it.
    expect(JSON.stringify(first)).not.toMatch(/hash|salt/);
  });

  // A wrong password and an unknown account get the same message, so the answer doesn't reveal
  // which accounts exist. Each change is spread over an otherwise valid login.
  it.each([
    ['a wrong password', { pwd: 'nope' }, '账号或密码错误'],
    ['an unknown account', { userName: 'nobody' }, '账号或密码错误'],
    ['a token of another text', { token: encrypt('android33') }, '客户端验证失败'],
    ['a token in plain', { token: 'android34' }, '客户端验证失败'],
  ])('refuses %s', async (_label, change, msg) => {
    const answer = await login({ appName: 'android34', userName: 'member', pwd: 'norvane123', type: '2', token: encrypt('android34'), ...change });
    expect(answer).toEqual({ state: false, msg });
  });

  it('offers the test-control endpoint only in test mode', async () => {
    const response = await fetch(plain.url + '__test/reset', { method: 'POST' });
    expect(response.status).toBe(404);
  });
});

describe('what the stand-in gives away', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // The host asked for is wider than loopback and the public base differs from the real
    // listening address, so the tests below can tell each setting's effect apart.
    standIn = await startTestService({ host: '0.0.0.0', publicBase: 'http://service.test:8080/' });
  });
  afterAll(() => standIn.close());

  /** A raw request, so headers such as Host and Origin can be anything. */
  function raw(path: string, init: { method?: string; headers?: Record<string, string> } = {}) {
    const { port } = standIn.server.address() as AddressInfo;
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('listens on loopback only in test mode, whatever host it is asked for', () => {
    expect((standIn.server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  // Browsers send a text/plain POST without a preflight, so refusing preflights isn't enough and
  // the POST itself must be refused. A hidden origin arrives as the text null, which must not be
  // taken for a missing header.
  it.each([
    ['a preflight', 'OPTIONS', { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' }],
    ['a form posted by a page of another site', 'POST', { Origin: 'http://evil.test', 'Content-Type': 'text/plain' }],
    ['a page that hides its origin', 'POST', { Origin: 'null' }],
  ])('refuses %s to the control endpoint', async (_label, method, headers) => {
    const answer = await raw('/__test/fault', { method, headers });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The port is known only once the service listens, hence the {port} mark. The last case is a
  // loopback address too, but not one the service goes by.
  it.each(['rebound.test', 'rebound.test:{port}', '127.0.0.2:{port}'])('refuses the control endpoint to a request on the Host %s, whatever its Origin', async (host) => {
    const { port } = standIn.server.address() as AddressInfo;
    const named = host.replace('{port}', String(port));
    // In the second variant Origin and Host agree, so merely comparing the two would let the
    // request in; the Host itself has to be checked.
    const variants: Record<string, string>[] = [{ Host: named }, { Host: named, Origin: `http://${named}` }];
    for (const headers of variants) {
      expect((await raw('/__test/reset', { method: 'POST', headers })).status).toBe(403);
    }
  });

  it('lets the harness (no Origin) and the service’s own pages use the control endpoint', async () => {
    const { port } = standIn.server.address() as AddressInfo;
    expect((await raw('/__test/reset', { method: 'POST' })).status).toBe(200);
    expect((await raw('/__test/reset', { method: 'POST', headers: { Origin: `http://127.0.0.1:${port}` } })).status).toBe(200);
  });

  it('hands out addresses on its base setting, not on the Host the request names', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const { port } = standIn.server.address() as AddressInfo;
      // The explicit Content-Length of 0 marks the POST as having an empty body.
      const req = http.request({ host: '127.0.0.1', port, path: '/Service/GetGGURL', method: 'POST', headers: { Host: 'evil.test', 'Content-Length': 0 } });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    const urls = unzipJson(answer).map((notice: { Url: string }) => notice.Url);
    expect(urls.length).toBeGreaterThan(0);
    // Neither the foreign Host nor the real listening address may show up in the links, which must
    // start with the configured public base.
    for (const url of urls) expect(url.startsWith('http://service.test:8080/NoticeInfo/NoticeInfo?id=')).toBe(true);
    const adverts = JSON.parse((await raw('/home/getadvert', { headers: { Host: 'evil.test' } })).text);
    expect(adverts[0].Url).toBe('http://service.test:8080/Home/Advert');
    // A host of the service's own is answered in kind: a phone reaches it on another address than this machine.
    const { port } = standIn.server.address() as AddressInfo;
    const own = JSON.parse((await raw('/home/getadvert', { headers: { Host: `localhost:${port}` } })).text);
    expect(own[0].Url).toBe(`http://localhost:${port}/Home/Advert`);
  });

  // Apart from __proto__'s special role, these are methods or properties each plain object
  // inherits, so a picture table must not answer for them.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('answers 404 for the picture "%s"', async (name) => {
    expect((await raw('/images/' + name)).status).toBe(404);
  });

  it('lets the app frame the pages of its web view, and nothing else', async () => {
    for (const path of ['/Home/YHxy', '/NoticeInfo/NoticeInfo?id=x']) {
      const answer = await raw(path);
      // The policy is compared as a whole string, so the order of origins matters: the service
      // itself, its public base, then the two local app ports.
      expect(answer.headers['content-security-policy']).toBe(`frame-ancestors 'self' http://service.test:8080 http://localhost:8081 http://localhost:19006`);
      // X-Frame-Options can't list several origins, so these pages must go without it; the other
      // answers carry DENY.
      expect(answer.headers['x-frame-options']).toBeUndefined();
    }
    for (const path of ['/Service/GetGGURL', '/images/banner1.png', '/signalr/ping']) {
      expect((await raw(path)).headers['x-frame-options']).toBe('DENY');
    }
  });
});
