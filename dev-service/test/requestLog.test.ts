import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService } from './support';

describe('the request recorder of test mode', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestService();
  });
  afterAll(() => standIn.close());

  const recorded = (path: string) =>
    fetch(standIn.url + '__test/requests?path=' + encodeURIComponent(path)).then((r) => r.json());

  it('keeps the fields in the order posted and never shows a secret', async () => {
    const user = await loginAs(standIn.url, 'member');
    await post(standIn.url, 'Service/Getuser', { userid: user._id, type: '2', token: encrypt(user.accessToken) });
    await post(standIn.url, '/Service//Getuser', { userid: user._id, type: '2', token: encrypt('stolen') });

    const login = await recorded('Service/LoginQXVRT');
    expect(login.forms.at(-1)).toEqual([
      ['appName', 'android34'],
      ['userName', 'member'],
      ['pwd', '**********'],
      ['type', '2'],
      ['token', 'valid'],
    ]);
    const getuser = await recorded('/service/getuser');
    expect(getuser.forms.map((fields: [string, string][]) => fields.at(-1))).toEqual([
      ['token', 'valid'],
      ['token', 'invalid'],
    ]);
  });

  it('is emptied by a reset and asks for a path', async () => {
    await fetch(standIn.url + '__test/reset', { method: 'POST' });
    expect((await recorded('Service/LoginQXVRT')).forms).toEqual([]);
    expect((await fetch(standIn.url + '__test/requests')).status).toBe(400);
  });
});
