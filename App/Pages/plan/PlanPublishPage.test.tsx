/*
 * Mounts the plan publishing page against faked service answers and checks what it posts, shows as
 * toasts and draws. Default answers are registered before each test, and a test that needs another
 * one registers the same path again. The show helper mounts the page and moves the timers past its
 * first template load, so a test normally starts with the templates in place. Presses on throttled
 * buttons have to wait out a shared lock before the next one counts. Late answers are produced by
 * keeping a promise's resolve in a release variable and calling it once the kind has changed or
 * the page is gone.
 */
import { fakePageContainer } from '../../../test-support/pageContainer';
import { endPlanPage, startPlanPage } from '../../../test-support/planPages';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { json, zipped, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { Settings } from '../../Common/settings';
import { registerLoginPage } from '../../Common/loginPage';
import type { UserRecord } from '../../Common/types';
import { alert } from '../../Platform/alert';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import AccountLogin from '../main/AccountLogin';
import PlanPublishPage from './PlanPublishPage';

// The pages open the login page through the one registered at start-up.
registerLoginPage(AccountLogin);

/**
 * The user's CaiZhong holds the code of each seed kind in square brackets. A kind that is absent
 * from the bar is then absent because of its draw interval, not because the user lacks it.
 */
const ALL = SEED_KINDS.map((kind) => `[${kind.Code}]`).join('');
const admin: UserRecord = { _id: '2', appID: '1001', accessToken: 'token-2', IsAdmin: 1, auth: '[kh][jh]', CaiZhong: ALL };
/**
 * PK10 and GD11X5 are positions in SEED_KINDS, so reordering the seed breaks the tests that press
 * these kinds.
 */
const PK10 = 2;
const GD11X5 = 4;

let routes: FetchRoutes;
const container = fakePageContainer();
/**
 * Needs Jest's fake timers. The async form also lets promise callbacks run, so an advance of 0 ms
 * is enough to deliver an answer that has just been released.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const toasts = () => (toast.plain as jest.Mock).mock.calls.map(([text]) => text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** Presses a throttled button and lets the app-wide lock go. */
async function pressThrottled(id: string) {
  // Without the 600 ms wait, a second throttled press would be swallowed by the lock, and a test
  // of the page's own busy mark would pass for the wrong reason.
  press(id);
  await advance(600);
}

/**
 * The flags are deliberately mixed: number, string, boolean and absent. T1 has '1', 0, true and
 * '0', while T2 lacks most of them, so the tests cover how each form is read.
 */
const templates = [
  { TempID: 'T1', Name: '定位胆', PlayWay: '定位胆', tAutograph: '老王', tRemarks: '', tOpenCode: '1', tSuccess: 0, tTimes: true, tPosition: '0', tExpects: 1 },
  { TempID: 'T2', Name: '二星', PlayWay: '二星直选', tAutograph: '', tRemarks: '备注', tSuccess: 1 },
];

/**
 * Passing null leaves config.user as the set-up left it, which the test without a user relies on.
 * The 40 ms wait outlasts the page's 30 ms template timer but stays short of any long countdown
 * step.
 */
async function show(user: UserRecord | null = admin) {
  if (user) config.setUser(user);
  const ref = createRef<PlanPublishPage>();
  const view = render(<PlanPublishPage ref={ref} />);
  await advance(40);
  return { ref, view };
}

// The issue 20270101045 given here is the one the countdown shows and the submit test expects back
// in its expect field. The reset answer has state false on purpose: its message must still reach
// the user.
beforeEach(async () => {
  routes = await startPlanPage(container);
  jest.spyOn(alert, 'show').mockImplementation(() => undefined);
  routes.on('Service/GetCqSSC', () => json({ state: 1, nextTime: 600, expect: '20270101045', opencode: '1,2,3,4,5' }));
  routes.on('Service/GetTemplets', () => json({ state: true, msg: '', data: templates }));
  routes.on('Service/SavePerplan', () => json({ state: true, msg: '计划发布成功' }));
  routes.on('Service/RestPerPlan', () => json({ state: false, msg: '当前玩法没有计划' }));
  routes.on('Service/GetPlans', () => zipped({ Text: '计划正文', ErText: 'w1,w5' }));
  routes.on('Service/SaveTemplet', () => json({ state: true, msg: '保存成功' }));
});
afterEach(() => endPlanPage(routes));

describe('opening', () => {
  it('hides kinds drawn more often than every 180 s and loads the templates 30 ms after mount', async () => {
    await show();
    expect(screen.getByTestId('publish.kinds.cqssc')).toBeTruthy();
    expect(screen.queryByTestId('publish.kinds.txffc')).toBeNull();
    expect(routes.ordered('Service/GetTemplets')[0].map(([name]) => name)).toEqual(['playType', 'appID', 'userID', 'token']);
    expect(screen.getByTestId('publish.countdown.issue')).toHaveTextContent('20270101045期');
  });

  it('restores a stored kind that the bar hides, and stores nothing', async () => {
    await config.setselectType(1);
    const store = jest.spyOn(config, 'setselectType');
    await show();
    await advance(4000);
    // The load planned at mount and the one planned by the kind change both read the kind when
    // they fire. The stored index 1 is in place by then, so neither asks for cqssc, the kind at
    // index 0.
    expect(new Set(routes.forms('Service/GetTemplets').map((f) => f.playType))).toEqual(new Set(['txffc']));
    expect(routes.forms('/Service/GetCqSSC').map((f) => f.type)).toContain('txffc');
    expect(store).not.toHaveBeenCalled();
  });

  it('without a user opens the login page and sends nothing', async () => {
    await show(null);
    expect(container.pushRoute.mock.calls.map(([route]) => route.page)).toEqual([AccountLogin]);
    // The button is still drawn without a user, so the press checks that the handler itself stops
    // before sending.
    await pressThrottled('publish.details');
    expect(routes.forms('Service/GetTemplets')).toHaveLength(0);
    expect(routes.forms('Service/GetPlans')).toHaveLength(0);
  });
});

describe('a kind change', () => {
  it('empties the entry, keeps the play way where the family has it and falls back to 定位胆 where not', async () => {
    await show();
    // Play way 7 exists for the first kind but not for the PK10 kind. One press there counts 45
    // numbers, which makes the later 0 proof that the entry was emptied and the way went back to
    // 0.
    press('publish.way.7');
    press('publish.entry.lhh.龙');
    expect(screen.getByTestId('publish.count')).toHaveTextContent('我的号码 45');
    press(`publish.kinds.${SEED_KINDS[PK10].Code}`);
    await advance(10);
    expect(screen.getByTestId('publish.count')).toHaveTextContent('我的号码 0');
    expect(screen.getByTestId('publish.way.0')).toBeChecked();
    expect(screen.getByTestId('publish.entry.row.q')).toBeTruthy();
    expect(routes.forms('Service/GetTemplets').map((f) => f.playType)).toEqual(['cqssc', 'beijingPK10']);
  });

  it('drops a late template answer of the kind chosen before', async () => {
    let release: (() => void) | undefined;
    // Only the answer for cqssc is held back. The other kind is answered at once, so the OLD
    // template arrives last and would replace T1 if the page did not compare kinds.
    routes.on('Service/GetTemplets', (fields) =>
      fields.playType === 'cqssc'
        ? new Promise((resolve) => (release = () => resolve(json({ state: true, msg: '', data: [{ ...templates[0], TempID: 'OLD', Name: '旧' }] }))))
        : json({ state: true, msg: '', data: templates }),
    );
    await show();
    press('publish.tab.1');
    press(`publish.kinds.${SEED_KINDS[GD11X5].Code}`);
    await advance(20);
    release?.();
    await advance(0);
    expect(screen.getByTestId('publish.template.button.T1')).toBeTruthy();
    expect(screen.queryByTestId('publish.template.button.OLD')).toBeNull();
  });
});

describe('submitting', () => {
  it('posts the nine fields in order and shows the message whatever the state', async () => {
    routes.on('Service/SavePerplan', () => json({ state: false, msg: '期号已过期' }));
    await show();
    press('publish.entry.number.w.1');
    press('publish.entry.number.w.7');
    // The big choice drops 1, keeps 7 in its place and appends the missing big numbers, which
    // gives w7,w5,w6,w8,w9 rather than a sorted list.
    press('publish.entry.big.w');
    fireEvent.changeText(screen.getByTestId('publish.cycle'), '75');
    // 75 is cut to the upper limit of 50 as it is typed, and the same 50 is posted as circle
    // below.
    expect(screen.getByTestId('publish.cycle').props.value).toBe('50');
    await pressThrottled('publish.submit');
    // The comparison is on name and value pairs in a list, so a changed field order fails as well
    // as a changed value.
    expect(routes.ordered('Service/SavePerplan')[0]).toEqual([
      ['playType', 'cqssc'],
      ['appID', '1001'],
      ['userID', '2'],
      ['token', expect.any(String)],
      ['playWay', '0'],
      ['expect', '20270101045'],
      ['circle', '50'],
      ['strPosition', ''],
      ['strSubmitcode', 'w7,w5,w6,w8,w9'],
    ]);
    expect(toasts()).toEqual(['期号已过期']);
  });

  // An HTTP failure and an unreadable body must end in the same text, since the page sees both as
  // an answer that is not ok.
  it.each([
    ['a failed request', () => ({ status: 500, body: '' })],
    ['an answer that is no JSON', () => 'oops'],
  ])('shows 网络错误Save！ after %s', async (_name, answer) => {
    routes.on('Service/SavePerplan', answer);
    await show();
    press('publish.entry.number.w.1');
    await pressThrottled('publish.submit');
    expect(toasts()).toEqual(['网络错误Save！']);
  });

  it('refuses while the countdown has no draw, before any other check', async () => {
    routes.on('Service/GetCqSSC', () => json({ state: -1, nextTime: 2, expect: '', opencode: '' }));
    await show();
    // No number is chosen and the cycle is emptied as well, so the single toast shows that the
    // missing draw is tested first.
    fireEvent.changeText(screen.getByTestId('publish.cycle'), '');
    await pressThrottled('publish.submit');
    expect(toasts()).toEqual(['正在开奖，开奖后允许提交计划！']);
    expect(routes.forms('Service/SavePerplan')).toHaveLength(0);
  });
});

describe('details and reset', () => {
  it('ask for the own plan of the play way, once while busy, and copy its numbers', async () => {
    let release: (() => void) | undefined;
    routes.on('Service/GetPlans', () => new Promise((resolve) => (release = () => resolve(zipped({ Text: '计划正文', ErText: 'w1,w5' })))));
    const copied = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    await show();
    await pressThrottled('publish.details');
    // The lock has already gone after the first 600 ms, so it is the page's busy mark that stops
    // this press while the answer is pending.
    await pressThrottled('publish.details');
    release?.();
    await advance(0);
    expect(routes.ordered('Service/GetPlans')).toHaveLength(1);
    expect(routes.ordered('Service/GetPlans')[0].map(([name]) => name)).toEqual(['palyTypeCode', 'planUserID', 'playWay', 'appID', 'userID', 'token']);
    expect(routes.forms('Service/GetPlans')[0]).toMatchObject({ palyTypeCode: 'cqssc', planUserID: '2', playWay: '0' });
    expect(screen.getByTestId('publish.popup.text')).toHaveTextContent('计划正文');
    await act(async () => press('publish.popup.copy'));
    expect(copied).toHaveBeenCalledWith('w1,w5');
  });

  // A refusal is shown in the server's own words. A record of the wrong shape, a body that does
  // not unzip and an HTTP error all become the same fixed text.
  it.each([
    ['a refusal', () => '数据验证失败，请重新登录', '数据验证失败，请重新登录'],
    ['a record that is a list', () => zipped([1, 2]), '网络错误AddPlan1！'],
    ['a text that does not unzip', () => 'not zipped', '网络错误AddPlan1！'],
    ['a failure', () => ({ status: 500, body: '' }), '网络错误AddPlan1！'],
  ])('show %s as a toast, no pop-up', async (_name, answer, text) => {
    routes.on('Service/GetPlans', answer);
    await show();
    await pressThrottled('publish.details');
    expect(toasts()).toEqual([text]);
    expect(screen.queryByTestId('publish.popup')).toBeNull();
  });

  it('ends the busy mark of an unanswered 计划详情 at the time limit with its failure text; the next press asks again', async () => {
    routes.on('Service/GetPlans', () => new Promise(() => undefined));
    await show();
    await pressThrottled('publish.details');
    // The promise never settles, so only the request time limit can end the wait. If the busy mark
    // survived it, the press below would send nothing and the count would stay at 1.
    await advance(Settings.requestTimeoutMs);
    expect(toasts()).toEqual(['网络错误AddPlan1！']);
    await pressThrottled('publish.details');
    expect(routes.ordered('Service/GetPlans')).toHaveLength(2);
  });

  it('resets through the alert: 确定 posts and shows the message', async () => {
    await show();
    press('publish.reset');
    // The alert is mocked and draws nothing, so the test takes the buttons from the call and runs
    // the handler of 确定 itself. The arguments come as title, buttons, message.
    const [title, buttons, message] = (alert.show as jest.Mock).mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['您确定重置当前玩法计划么?', '', ['取消', '确定']]);
    expect(routes.forms('Service/RestPerPlan')).toHaveLength(0);
    await act(async () => buttons[1].onPress());
    await advance(0);
    expect(routes.ordered('Service/RestPerPlan')[0].map(([name]) => name)).toEqual(['playType', 'playWay', 'appID', 'userID', 'token']);
    expect(toasts()).toEqual(['当前玩法没有计划']);
  });

  it('drops an answer that comes after the page closed', async () => {
    let release: (() => void) | undefined;
    routes.on('Service/GetPlans', () => new Promise((resolve) => (release = () => resolve('数据验证失败'))));
    const { view } = await show();
    await pressThrottled('publish.details');
    // Unmounting before the release puts the answer after the page's end. Without the closed
    // check, the refusal text would still appear as a toast.
    view.unmount();
    release?.();
    await advance(0);
    expect(toasts()).toEqual([]);
  });
});

describe('templates', () => {
  it('fill the editor from the first template, flags in every form', async () => {
    await show();
    press('publish.tab.1');
    // No template has been chosen yet, so the load picks the first. Its '1' and true are drawn
    // checked, its 0 and '0' unchecked.
    expect(screen.getByTestId('publish.template.button.T1')).toBeSelected();
    expect(screen.getByTestId('publish.template.Name').props.value).toBe('定位胆');
    expect(screen.getByTestId('publish.template.check.tOpenCode')).toBeChecked();
    expect(screen.getByTestId('publish.template.check.tSuccess')).not.toBeChecked();
    expect(screen.getByTestId('publish.template.check.tTimes')).toBeChecked();
    expect(screen.getByTestId('publish.template.check.tPosition')).not.toBeChecked();
  });

  it('keep fields within their limits and send flags as 1/0, tExpects as loaded, keeping the choice', async () => {
    await show();
    press('publish.tab.1');
    press('publish.template.button.T2');
    fireEvent.changeText(screen.getByTestId('publish.template.Name'), '一二三四五六');
    fireEvent.changeText(screen.getByTestId('publish.template.remark'), 'x'.repeat(250));
    press('publish.template.check.tOpenCode');
    // The button keeps the loaded name while the field already holds the new one, because edits
    // stay in the editor until a save reloads the list.
    expect(screen.getByTestId('publish.template.button.T2')).toHaveTextContent('二星');
    press('publish.template.save');
    await advance(0);
    const [fields] = routes.ordered('Service/SaveTemplet');
    // Six characters are cut to five and 250 to 200. tOpenCode was absent and is sent as 1 after
    // one press, while the untouched absent flags go out as 0. Only the first nine fields are
    // compared.
    expect(fields.slice(0, 9)).toEqual([
      ['tempID', 'T2'],
      ['name', '一二三四五'],
      ['tAutograph', ''],
      ['remark', 'x'.repeat(200)],
      ['tTimes', '0'],
      ['tSuccess', '1'],
      ['tExpects', '0'],
      ['tOpenCode', '1'],
      ['tPosition', '0'],
    ]);
    expect(toasts()).toEqual(['保存成功']);
    // One load at mount and one after the successful save. T2 stays selected because the reload
    // looks up the editor's TempID.
    expect(routes.forms('Service/GetTemplets')).toHaveLength(2);
    expect(screen.getByTestId('publish.template.button.T2')).toBeSelected();
  });

  it.each([
    ['a refusal', () => json({ state: false, msg: '您无权操作！' }), '您无权操作！'],
    ['a failure', () => ({ status: 500, body: '' }), '网络错误Temp！'],
  ])('show %s of the load', async (_name, answer, text) => {
    routes.on('Service/GetTemplets', answer);
    await show();
    expect(toasts()).toEqual([text]);
  });

  it('leave the editor as it was on an empty list', async () => {
    await show();
    // Registered after show, so the first load still fills the editor from T1 and only the load of
    // the new kind is empty.
    routes.on('Service/GetTemplets', () => json({ state: true, msg: '', data: [] }));
    press(`publish.kinds.${SEED_KINDS[PK10].Code}`);
    await advance(10);
    press('publish.tab.1');
    expect(screen.queryByTestId('publish.template.button.T1')).toBeNull();
    expect(screen.getByTestId('publish.template.Name').props.value).toBe('定位胆');
  });

  it('show 网络错误SaveT！ when a save fails', async () => {
    routes.on('Service/SaveTemplet', () => 'nope');
    await show();
    press('publish.tab.1');
    press('publish.template.save');
    await advance(0);
    expect(toasts()).toEqual(['网络错误SaveT！']);
  });
});
