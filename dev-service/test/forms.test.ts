// No form reaches a stack trace: hostile field names and values are refusals.
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, startTestService } from './support';

/**
 * Describes just the parts of the router's internal layers that the walk reads: a layer either
 * holds a route or a handler that may have a stack of its own.
 */
type Layer = { route?: { path: string; methods: Record<string, boolean> }; handle?: { stack?: Layer[] } };

/** The POST paths the service answers, outside test control. */
function postPaths(standIn: StandIn): string[] {
  // The application is the HTTP server's first request listener, so its routes can be read without
  // exporting them for tests.
  const app = standIn.server.listeners('request')[0] as unknown as { router: { stack: Layer[] } };
  // Goes down through nested routers and collects routes registered for POST or for every method.
  // A plain middleware has no stack and adds nothing. Paths come out as the route declares them,
  // with no mount prefix.
  const walk = (stack: Layer[]): string[] =>
    stack.flatMap((layer) => (layer.route ? (layer.route.methods.post || layer.route.methods._all ? [layer.route.path] : []) : walk(layer.handle?.stack ?? [])));
  // Paths that aren't strings can't be requested as they stand, so they are dropped, as are those
  // ending in upload; the Set removes paths registered twice.
  return [...new Set(walk(app.router.stack))].filter((path) => typeof path === 'string' && !path.startsWith('/__test') && !/upload$/i.test(path));
}

// Every field name a route reads, so each route gets past its first checks.
const NAMES = [
  'appID', 'appName', 'appid', 'userID', 'userid', 'userId', 'token', 'type', 'len', 'createAt', 'userName', 'pwd', 'newpwd',
  'modifyID', 'modifyId', 'userids', 'IsAdmin', 'auth', 'showName', 'gonggao', 'caizhong', 'planType', 'plantype', 'playType',
  'palyTypeCode', 'planUserID', 'playWay', 'circle', 'expect', 'daxiaoType', 'msgId', 'messageId', 'data', 'zh', 'wafa',
  'jihazouqi', 'pcost', 'sytype', 'shouyi1', 'shouyi2', 'JJms', 'ZSJJ', 'QS', 'CB', 'KSBS', 'BSDZ', 'ZH', 'DZJJ', 'TBJQ',
  'CalculatType', 'GDLR', 'BFBLR', 'LJLR', 'damType', 'damHaom', 'danmJC', 'ermhType', 'ermhHaom', 'ermhJC', 'daxiaoPc',
  'diweiPc', 'heWeiPc', 'heZhiPc', 'joPc', 'kudaPc', 'tebiePc', 'yierPc', 'ziHe', 'ac', 'shouyi', 'splice', 'count', 'id',
];
/**
 * The first four are names that plain objects inherit, which a careless lookup would find; 1e400
 * becomes Infinity when read as a number.
 */
const VALUES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '-1', '1e400', ''];

describe('the form reader', () => {
  let standIn: StandIn;
  let paths: string[];
  let session: Record<string, string>;
  beforeAll(async () => {
    standIn = await startTestService();
    paths = postPaths(standIn);
    const member = await loginAs(standIn.url, 'member');
    session = { appID: member.appID, userID: member._id, userid: member._id, token: encrypt(member.accessToken) };
  });
  afterAll(() => standIn.close());

  // Returns the path along with status and text, so a failed comparison inside a loop names its
  // route. The leading slash goes because the base ends with one.
  const send = (path: string, body: FormData | URLSearchParams) =>
    fetch(standIn.url + path.replace(/^\//, ''), { method: 'POST', body }).then(async (answer) => [path, answer.status, await answer.text()] as const);

  it('finds the routes it probes', () => {
    // The tests below loop over these paths and would pass without checking anything if the walk
    // found none.
    expect(paths.length).toBeGreaterThan(30);
    expect(paths).toEqual(expect.arrayContaining(['/Service/LoginQXVRT', '/Service/GetBTResutl', '/Service/SuoShui']));
  });

  it.each([
    ['a repeated name', (body: FormData) => body.append('userID', '3')],
    ['a nested name', (body: FormData) => body.append('userID[a]', '3')],
    ['a list name', (body: FormData) => body.append('token[]', 'x')],
  ])('refuses %s with 400 on every route', async (_label, spoil) => {
    for (const path of paths) {
      const body = new FormData();
      // The plain userID goes in first, so that the repeated-name case really repeats it. A fresh
      // form per route keeps the fields from piling up.
      body.append('userID', '3');
      spoil(body);
      expect(await send(path, body)).toEqual([path, 400, expect.any(String)]);
    }
  });

  it('refuses a repeated name in a urlencoded form too', async () => {
    expect(await send('/Service/LoginQXVRT', new URLSearchParams('userName=a&userName=b'))).toEqual(['/Service/LoginQXVRT', 400, expect.any(String)]);
  });

  it.each(VALUES)('answers %j in every field of every route without a 500', async (value) => {
    // Silences the log and records it, because the test also demands that no route logs an error,
    // even where the status stays below 500.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      for (const path of paths) {
        const body = new FormData();
        // The login fields keep their real values so that routes get past the login check and read
        // the odd value in the other fields.
        for (const name of NAMES) body.append(name, Object.hasOwn(session, name) ? session[name] : value);
        const [, status] = await send(path, body);
        expect([path, status < 500]).toEqual([path, true]);
      }
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it.each(['__proto__', 'constructor', 'toString'])('reads a cost code %j as no code, not as an inherited name', async (code) => {
    const body = new FormData();
    const fields = { zh: '5', wafa: '0', jihazouqi: '3', pcost: code, sytype: '0', shouyi1: '10', shouyi2: '0', JJms: '19.5', ZSJJ: '300', ...session };
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    const [, status, text] = await send('/Service/GetBTResutl', body);
    // Indexing a plain object of costs with 'constructor' would yield an inherited function; the
    // expected answer is the ordinary parameter refusal with status 200.
    expect([status, JSON.parse(text)]).toEqual([200, { state: false, msg: '参数错误' }]);
  });

  it('answers an empty POST on every route without a 500', async () => {
    for (const path of paths) {
      const status = (await fetch(standIn.url + path.replace(/^\//, ''), { method: 'POST' })).status;
      expect([path, status < 500]).toEqual([path, true]);
    }
  });
});
