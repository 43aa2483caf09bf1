/*
 * Checks over HTTP how the service limits password changes per user and failed logins per address.
 * One shared service runs with small budgets, 3 changes and 6 failures per 60 seconds, so a few
 * calls reach each limit. A login supplies the session that signs the later changes, and the tests
 * read the outcome from `state` and `msg` in the answers. Spent budgets would outlast a single
 * test, so the service is reset before each one.
 */
import { LOGIN_REFUSED, LOGIN_THROTTLED } from '../src/areas/accounts';
import { TOO_OFTEN } from '../src/areas/admin';
import type { StandIn } from '../src/server/server';
import { loginAs, post, sessionFields, startTestService } from './support';

type Session = { _id: string; appID: string; accessToken: string };

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestService({
    budgets: { passwordChanges: { count: 3, windowMs: 60000 }, loginFailuresPerAddress: { count: 6, windowMs: 60000 } },
  });
});
afterAll(() => standIn.close());
beforeEach(() => fetch(standIn.url + '__test/reset', { method: 'POST' }));

describe('password changes', () => {
  // `caller` signs the request and `modifyID` names the account to change; they differ when the
  // owner resets somebody else's password.
  const change = (caller: Session, modifyID: string, newpwd: string) =>
    post(standIn.url, 'Service/ModifyPwd', { ...sessionFields(caller), modifyID, newpwd }).then((answer) => answer.json());

  it('hash off the event loop: a request sent meanwhile is answered first', async () => {
    const owner = await loginAs(standIn.url, 'owner');
    const order: string[] = [];
    const changes = ['14', '15', '16'].map((id) => change(owner, id, 'abcd' + id).then(() => order.push('change')));
    // Gives the three changes time to reach the service before the ping. Hashing on the event loop
    // would hold the ping back until a change had finished.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await fetch(standIn.url + 'signalr/ping').then(() => order.push('ping'));
    await Promise.all(changes);
    expect(order[0]).toBe('ping');
  });

  it("holds each user to a budget of changes, his own and his resets alike, and leaves others' alone", async () => {
    const owner = await loginAs(standIn.url, 'owner');
    const answers = [];
    answers.push(await change(owner, owner._id, 'first1'));
    answers.push(await change(owner, '14', '123456'));
    answers.push(await change(owner, '15', '123456'));
    answers.push(await change(owner, '16', '123456'));
    expect(answers.map((answer) => answer.msg)).toEqual(['', '', '', TOO_OFTEN]);
    expect((await loginAs(standIn.url, 'user15', '123456')).state).toBe(true);
    // The fourth change was refused, so user16's password must not have become the new one, while
    // user15's did.
    expect((await loginAs(standIn.url, 'user16', '123456')).state).toBe(false);
    const member = await loginAs(standIn.url, 'member');
    expect(await change(member, member._id, 'mine12')).toEqual({ state: true, msg: '' });
  });

  it('spends nothing on a refused change', async () => {
    const member = await loginAs(standIn.url, 'member');
    // Four refusals are one more than the budget of three, so the valid change below would fail if
    // they counted.
    for (let i = 0; i < 4; i += 1) expect((await change(member, member._id, 'abc')).state).toBe(false);
    expect(await change(member, member._id, 'right1')).toEqual({ state: true, msg: '' });
  });
});

describe('failed logins per address', () => {
  it('stops password spraying from one address across accounts, the right password included', async () => {
    const answers = [];
    // Users 13 to 20 make eight attempts, one per account, so only a count kept per address can
    // reach six. The first six are refused as wrong and the last two as throttled.
    for (let n = 13; n < 21; n += 1) answers.push((await loginAs(standIn.url, 'user' + n, 'guess-' + n)).msg);
    expect(answers).toEqual([...Array(6).fill(LOGIN_REFUSED), LOGIN_THROTTLED, LOGIN_THROTTLED]);
    expect((await loginAs(standIn.url, 'user30')).msg).toBe(LOGIN_THROTTLED);
  });

  it('counts failures only: logins that succeed spend nothing', async () => {
    for (let i = 0; i < 10; i += 1) expect((await loginAs(standIn.url, 'member')).state).toBe(true);
    // Five failures stay one below the limit of six. Had the ten successful logins counted, the
    // budget would have run out before this loop.
    for (let i = 0; i < 5; i += 1) expect((await loginAs(standIn.url, 'user' + (13 + i), 'wrong')).msg).toBe(LOGIN_REFUSED);
    expect((await loginAs(standIn.url, 'member2')).state).toBe(true);
  });
});
