import { startStandIn, type StandIn } from '../src/server';
import { encrypt, form, unzipJson } from './support';

describe('stand-in HTTP rules', () => {
  let standIn: StandIn;
  let plain: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn({ host: '127.0.0.1', port: 0, testMode: true });
    plain = await startStandIn({ host: '127.0.0.1', port: 0, testMode: false });
  });
  afterAll(async () => {
    await standIn.close();
    await plain.close();
  });

  const login = (fields: Record<string, string>) =>
    fetch(standIn.url + 'Service/LoginQXVRT', { method: 'POST', body: form(fields) }).then((r) => r.json());

  it('collapses repeated slashes and answers zipped kinds', async () => {
    const response = await fetch(standIn.url + '/Service//GetALLCZ', { method: 'POST', body: form({ planUserID: '1' }) });
    const kinds = unzipJson(await response.text());
    expect(kinds.map((kind: { Jiange: number }) => kind.Jiange)).toEqual(expect.arrayContaining([1200, 300, 180, 60]));
    expect(kinds.find((kind: { Ty: string }) => kind.Ty.startsWith('11x5')).Ty).toBe('11x5 ');
  });

  it('echoes the Origin with credentials, also on a preflight', async () => {
    const origin = 'http://elsewhere.test:19006';
    const preflight = await fetch(standIn.url + 'Service/Getuser', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('logs in with a fresh token, decrypting the client token rather than comparing ciphertexts', async () => {
    const first = await login({ appName: 'android34', userName: 'member', pwd: 'norvane123', type: '2', token: encrypt('android34') });
    const second = await login({ appName: 'android34', userName: 'member', pwd: 'norvane123', type: '2', token: encrypt('android34') });
    expect(first).toMatchObject({ state: true, _id: '3', appID: '1001', IsAdmin: 0 });
    expect(typeof first._id).toBe('string');
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(JSON.stringify(first)).not.toMatch(/hash|salt/);
  });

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
