/*
 * Checks when the access log is switched on and what it writes. The first tests call readSettings
 * with overrides and an environment of their own; the last starts a service with the log on and
 * captures console.log while sending requests that carry recognisable secrets.
 */
import { readSettings, SettingError } from '../src/server/settings';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService } from './support';

describe('the access log', () => {
  // An explicit NORVANE_ACCESS_LOG wins over test mode, as the last row shows. Without it, test
  // mode turns the log off, whether it comes from the overrides or the environment.
  it.each([
    [{}, {}, true],
    [{}, { NORVANE_TEST_MODE: '1' }, false],
    [{ testMode: true }, {}, false],
    [{}, { NORVANE_ACCESS_LOG: '0' }, false],
    [{ testMode: true }, { NORVANE_ACCESS_LOG: '1' }, true],
  ])('is on outside test mode unless set (overrides %j, environment %j)', (overrides, env, on) => {
    expect(readSettings(overrides, env).accessLog).toBe(on);
  });

  it('refuses a value that is not 0 or 1', () => {
    expect(() => readSettings({}, { NORVANE_ACCESS_LOG: 'yes' })).toThrow(SettingError);
  });

  describe('when on', () => {
    let standIn: StandIn;
    let lines: string[];
    let spy: jest.SpyInstance;
    beforeAll(async () => {
      standIn = await startTestService({ accessLog: true });
    });
    afterAll(() => standIn.close());
    beforeEach(() => {
      lines = [];
      // Captures the lines and keeps them out of the test output.
      spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    });
    afterEach(() => spy.mockRestore());

    it('writes one line per request: method, path, status, milliseconds, and no secret', async () => {
      const user = await loginAs(standIn.url, 'member', 'wrong-secret-pwd');
      expect(user).toBeDefined();
      await post(standIn.url, 'Service/Getuser', { userid: 'x', type: '2', token: encrypt('secret-token') });
      await fetch(standIn.url + 'home/getadvert?token=secret-query&apptype=1');
      await fetch(standIn.url + 'no/such/page');
      // Gives the service one more turn of the event loop, as the last line may be written after
      // its response has reached the client.
      await new Promise((resolve) => setImmediate(resolve));

      expect(lines).toHaveLength(4);
      expect(lines.map((line) => line.replace(/ \d+ms$/, ' Nms'))).toEqual([
        'POST /Service/LoginQXVRT 200 Nms',
        'POST /Service/Getuser 200 Nms',
        'GET /home/getadvert 200 Nms',
        'GET /no/such/page 404 Nms',
      ]);
      // The requests above carry these words in a password, an encrypted token and a query string,
      // so a match would mean that one of them was logged.
      expect(lines.join('\n')).not.toMatch(/secret|wrong|token=/);
    });
  });
});
