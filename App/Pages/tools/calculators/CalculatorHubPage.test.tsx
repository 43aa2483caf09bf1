import { fakePageContainer } from '../../../../test-support/pageContainer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startTestStandIn, type TestStandIn } from '../../../../test-support/standIn';
import { config } from '../../../Common/config';
import { registerLoginPage } from '../../../Common/loginPage';
import { navigate } from '../../../Common/navigate';
import type { UserRecord } from '../../../Common/types';
import { clipboard } from '../../../Platform/clipboard';
import { toast } from '../../../Platform/toast';
import AccountLogin from '../../main/AccountLogin';
import CalculatorHubPage from './CalculatorHubPage';

// The pages open the login page through the one registered at start-up.
registerLoginPage(AccountLogin);

let standIn: TestStandIn;
let member: UserRecord;

/**
 * Created once for the whole file. Its recorded calls are cleared before each test, so a route
 * pushed in one test is not counted in the next.
 */
const container = fakePageContainer();

/**
 * The async act lets the state updates that follow a press finish before the test reads the
 * screen, so effects that need no answer, such as a validation toast, can be checked right away.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Replaces the whole text of a field, as one change event. Typing key by key needs one call for
 * each longer text.
 */
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
/**
 * Fired on its own because the push-wave fields apply some limits only when editing ends, and
 * typing does not trigger that event.
 */
const endEditing = async (testID: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'endEditing');
  });
};
/**
 * A real delay inside act, so an answer that arrives meanwhile is rendered before the test goes
 * on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Gives undefined when no toast has been shown since the mocks were cleared, which the error tests
 * use as their sign to keep waiting.
 */
const lastToast = () => (toast.plain as jest.Mock).mock.calls.at(-1)?.[0];

/** The cells of the table's rows, each row as one line. */
const rowLines = (table: string) =>
  screen.queryAllByTestId(new RegExp('^' + table + '\\.row\\.\\d+$')).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((cell) => cell.props.children)
      .join(' '),
  );
/**
 * Styles can be nested arrays, so they are flattened and merged in order; as on the screen, the
 * later background colour wins.
 */
const rowColor = (table: string, index: number) => {
  const style = [screen.getByTestId(table + '.row.' + index).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

/**
 * The fields come back as name and value pairs in the order sent, which lets tests check the order
 * as well as the values. The server url has to end in a slash for this address to work.
 */
async function sentForms(path: string): Promise<[string, string][][]> {
  const response = await fetch(standIn.url + '__test/requests?path=' + encodeURIComponent(path));
  return (await response.json()).forms;
}

/** Waits until the view shows what the answer brought. */
async function answered(check: () => boolean) {
  // Gives up after 40 rounds of 25 ms, about a second, without throwing; the expectation after it
  // then fails with the real difference. When the check already holds, it does not wait at all.
  for (let i = 0; i < 40 && !check(); i += 1) await wait(25);
}

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The order matters in two places: the member is logged in after the reset, so the session belongs
// to the fresh server state, and old calls are cleared before the test body can read lastToast.
beforeEach(async () => {
  await standIn.reset();
  config.ServerUrL = standIn.url;
  member = await standIn.login('member');
  config.setUser(member);
  jest.clearAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  navigate.setContainer(container);
});
// The container is held by the shared navigate object, so it is taken out again after each test.
afterEach(() => navigate.setContainer(null));

describe('the hub', () => {
  it('shows only the chosen calculator, which starts afresh each time it is shown', async () => {
    render(<CalculatorHubPage />);
    expect(chosen('calc.tab.0')).toBe(true);
    await type('bet.bets', '7');
    await press('bet.calculate');
    await answered(() => rowLines('bet.table').length > 0);
    // Pressing the tab that is already chosen must keep the view and its typed 7. Only leaving for
    // the other tab and coming back gives a new view with the default of 5.
    await press('calc.tab.0');
    expect(value('bet.bets')).toBe('7');
    expect(chosen('calc.tab.0')).toBe(true);

    await press('calc.tab.1');
    expect(screen.queryByTestId('bet.page')).toBeNull();
    expect(chosen('calc.tab.1')).toBe(true);
    expect(chosen('calc.tab.0')).toBe(false);
    await press('calc.tab.0');
    expect(value('bet.bets')).toBe('5');
    expect(screen.getByTestId('bet.table.waiting')).toHaveTextContent('点击计算倍投……');
  });

  it('drops an answer that arrives after its view was left', async () => {
    // The delay holds the answer back until both tab presses are over. The view on screen at the
    // end is a new one of the same kind, so its empty table shows that the answer did not leak
    // from the old view.
    await standIn.control('fault', { path: 'Service/GetBTResutl', kind: 'delay', delayMs: 200 });
    render(<CalculatorHubPage />);
    await press('bet.calculate');
    await press('calc.tab.1');
    await press('calc.tab.0');
    // Waits well past the 200 ms delay, so the answer has had time to arrive before its absence is
    // checked.
    await wait(350);
    expect(screen.getByTestId('bet.table.waiting')).toBeTruthy();
    expect(toast.plain).not.toHaveBeenCalled();
  });
});

describe('the bet-multiplier calculator', () => {
  it('shows the default plan striped and copies it with a head and CR LF', async () => {
    render(<CalculatorHubPage />);
    await press('bet.calculate');
    await answered(() => rowLines('bet.table').length > 0);
    // Each row adds its cost to the running total: in the third, 40.00 on top of 30.00 makes
    // 70.00, the income of 78.00 leaves 8.00, and 8.00 of 70.00 is 11.43 percent.
    expect(rowLines('bet.table')).toEqual([
      '1 1 10.00 10.00 19.50 9.50 95.00',
      '2 2 20.00 30.00 39.00 9.00 30.00',
      '3 4 40.00 70.00 78.00 8.00 11.43',
    ]);
    expect([0, 1, 2].map((i) => rowColor('bet.table', i))).toEqual(['#f1f1f1', '#ffffff', '#f1f1f1']);
    await press('bet.copy');
    // Every line ends in CR LF, the last one too.
    expect(await clipboard.getText()).toBe(
      '期号 倍数 当期 累计 收益 利润 利润率%\r\n1 1 10.00 10.00 19.50 9.50 95.00\r\n2 2 20.00 30.00 39.00 9.00 30.00\r\n3 4 40.00 70.00 78.00 8.00 11.43\r\n',
    );
    expect(lastToast()).toBe('复制成功');
    const [form] = await sentForms('Service/GetBTResutl');
    expect(form.map(([name]) => name)).toEqual(['zh', 'wafa', 'userID', 'token', 'jihazouqi', 'pcost', 'sytype', 'shouyi1', 'shouyi2', 'JJms', 'ZSJJ']);
    expect(form.find(([name]) => name === 'token')?.[1]).toBe('valid');

    await press('bet.reset');
    expect(screen.getByTestId('bet.table.waiting')).toBeTruthy();
    // After a reset there is no plan, so copying puts an empty text on the clipboard instead of
    // the old table.
    await press('bet.copy');
    expect(await clipboard.getText()).toBe('');
  });

  it.each([
    ['', '请选择投注号码！'],
    ['1a2b3', '号码注数数据验证错误！'],
  ])('with 号码注数 typed as %j shows %s and sends nothing', async (typed, message) => {
    render(<CalculatorHubPage />);
    await type('bet.bets', typed);
    await press('bet.calculate');
    // No wait is needed: the check runs before the request, so its toast is there as soon as the
    // press is done.
    expect(lastToast()).toBe(message);
    expect(await sentForms('Service/GetBTResutl')).toEqual([]);
  });

  it('takes the plan length from the 自由倍数 list, whose "，" all become ","', async () => {
    render(<CalculatorHubPage />);
    expect(screen.getByTestId('bet.free').props.editable).toBe(false);
    await press('bet.mode.3');
    expect(screen.getByTestId('bet.free').props.editable).toBe(true);
    expect(screen.getByTestId('bet.fixed').props.editable).toBe(false);
    await type('bet.free', '1，2，4，8');
    expect(value('bet.free')).toBe('1,2,4,8');
    await press('bet.calculate');
    // Read before the answer comes: the length is put into the field at the press, from the four
    // numbers in the list.
    expect(value('bet.length')).toBe('4');
    await answered(() => rowLines('bet.table').length > 0);
    const [form] = await sentForms('Service/GetBTResutl');
    expect(form.filter(([name]) => ['jihazouqi', 'sytype', 'shouyi1'].includes(name))).toEqual([
      ['jihazouqi', '4'], ['sytype', '3'], ['shouyi1', '1,2,4,8'],
    ]);
    expect(rowLines('bet.table').map((line) => line.split(' ')[1])).toEqual(['1', '2', '4', '8']);
  });

  it('lets 19.5 be typed again into 奖金模式', async () => {
    render(<CalculatorHubPage />);
    await type('bet.prize', '19');
    // "19." is the step that matters. If the field dropped the trailing point, the next key would
    // give 195 and not 19.5.
    await type('bet.prize', '19.');
    expect(value('bet.prize')).toBe('19.');
    await type('bet.prize', '19.5');
    expect(value('bet.prize')).toBe('19.5');
  });

  it('never lowers the rate with the plus icon, and moves the slider only in 收益比率', async () => {
    render(<CalculatorHubPage />);
    const slider = screen.getByTestId('bet.rate.slider');
    expect(slider.props.disabled).toBe(false);
    await act(async () => {
      fireEvent(slider, 'valueChange', 100);
    });
    expect(screen.getByTestId('bet.rate')).toHaveTextContent('100%');
    // The rate is already at 100, so plus leaves it there, while minus takes off one step of 10.
    await press('bet.rate.plus');
    expect(screen.getByTestId('bet.rate')).toHaveTextContent('100%');
    await press('bet.rate.minus');
    expect(screen.getByTestId('bet.rate')).toHaveTextContent('90%');
    await press('bet.mode.1');
    expect(screen.getByTestId('bet.rate.slider').props.disabled).toBe(true);
    // A second press on the chosen mode must not switch it off.
    await press('bet.mode.1');
    expect(chosen('bet.mode.1')).toBe(true);
  });

  it.each([
    ['falsyState', '服务拒绝了请求'],
    ['status500', '网络错误tb！'],
    ['nonJson', '网络错误tb！'],
  ])('keeps the table and shows %s as %s', async (kind, message) => {
    render(<CalculatorHubPage />);
    await press('bet.calculate');
    await answered(() => rowLines('bet.table').length > 0);
    await standIn.control('fault', { path: 'Service/GetBTResutl', kind });
    await press('bet.calculate');
    // The first, successful answer shows no toast, so this wait can end only on the toast of the
    // second request. A refused request shows the service's own message; a 500 status or a body
    // that is not JSON shows the view's fixed one.
    await answered(() => lastToast() !== undefined);
    expect(lastToast()).toBe(message);
    expect(rowLines('bet.table')).toHaveLength(3);
  });

  it('opens the login page instead of calculating without a user', async () => {
    config.setUser({} as UserRecord);
    render(<CalculatorHubPage />);
    await press('bet.calculate');
    expect(container.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ page: AccountLogin }));
    expect(await sentForms('Service/GetBTResutl')).toEqual([]);
  });
});

describe('the push-wave calculator', () => {
  it('shades the last row of each wave by the wave length sent, even when the field changed meanwhile', async () => {
    // The delay leaves time to change the wave length from 2 to 3 while the request is still out.
    await standIn.control('fault', { path: 'Service/PushWaveCalculat', kind: 'delay', delayMs: 150 });
    render(<CalculatorHubPage />);
    await press('calc.tab.1');
    for (const [field, text] of [['zhouqi', '4'], ['costValue', '2'], ['kaisbs', '1'], ['dizbs', '1'], ['touzhus', '1'], ['jjMS', '10'], ['tuibozq', '2'], ['gdShouyi', '1']]) {
      await type('wave.' + field, text);
    }
    await press('wave.calculate');
    await type('wave.tuibozq', '3');
    await answered(() => rowLines('wave.table').length > 0);
    // With the 2 that was sent, waves end at rows 2 and 4, which are shaded. With the 3 now in the
    // field, only the third row would end a wave.
    expect([0, 1, 2, 3].map((i) => rowColor('wave.table', i))).toEqual(['#ffffff', '#f1f1f1', '#ffffff', '#f1f1f1']);
    expect(rowLines('wave.table')[0]).toBe('1.00 2.00 2.00 10.00 8.00 400.00');
  });

  it('copies the default plan with its head and CR LF, the first row as the service computes it', async () => {
    render(<CalculatorHubPage />);
    await press('calc.tab.1');
    await press('wave.calculate');
    await answered(() => rowLines('wave.table').length > 0);
    // The first row can be worked out from the values sent: 50 bets at 2 times 1.08 cost 108.00,
    // 193 times 1.08 brings 208.44, and the profit of 100.44 is 93 percent of the cost.
    expect(rowLines('wave.table')[0]).toBe('1.08 108.00 108.00 208.44 100.44 93.00');
    await press('wave.copy');
    const copied = await clipboard.getText();
    expect(copied.startsWith('倍数 当期 累计 收益 利润 利润率%\r\n1.08 108.00 108.00 208.44 100.44 93.00\r\n')).toBe(true);
    // The 22 pieces are the head, 20 plan rows and the empty text after the last CR LF.
    expect(copied.split('\r\n')).toHaveLength(22);
    const [form] = await sentForms('Service/PushWaveCalculat');
    expect(form.slice(0, 11).map(([, sent]) => sent)).toEqual(['20', '2', '0.01', '0.01', '50', '193', '2', '1', '100', '30', '2.00']);
  });

  it('bounds the fields as they change and when editing ends; a second point is ignored', async () => {
    render(<CalculatorHubPage />);
    await press('calc.tab.1');
    await type('wave.touzhus', '0');
    // While typing, a 0 is left alone, and an empty field stays empty; the lower limit is applied
    // when editing ends, giving 1 here and 2 for the wave length.
    expect(value('wave.touzhus')).toBe('0');
    await endEditing('wave.touzhus');
    expect(value('wave.touzhus')).toBe('1');
    await type('wave.tuibozq', '');
    expect(value('wave.tuibozq')).toBe('');
    await endEditing('wave.tuibozq');
    expect(value('wave.tuibozq')).toBe('2');
    await type('wave.jjMS', '1.2.');
    expect(value('wave.jjMS')).toBe('1.2');
    expect(screen.getByTestId('wave.qbShouyi').props.editable).toBe(false);
    await press('wave.mode.2');
    expect(screen.getByTestId('wave.qbShouyi').props.editable).toBe(true);
    expect(screen.getByTestId('wave.gdShouyi').props.editable).toBe(false);
  });

  it('takes values typed key by key as typed and applies the minimums only at 计算', async () => {
    render(<CalculatorHubPage />);
    await press('calc.tab.1');
    // Each key adds to what the field holds, as a keyboard does.
    const typeKeys = async (testID: string, keys: string) => {
      await type(testID, '');
      for (const key of keys) await type(testID, value(testID) + key);
    };
    await typeKeys('wave.costValue', '0.2');
    expect(value('wave.costValue')).toBe('0.2');
    // The first key leaves "1", which is below the wave length's minimum of 2. Raising it at once
    // would turn the next key into 25 instead of 15.
    await typeKeys('wave.tuibozq', '15');
    expect(value('wave.tuibozq')).toBe('15');
    // Editing is not ended here, so the rise from 0 to 0.01 has to come from the press on 计算, and
    // both the field and the form must show it.
    await type('wave.kaisbs', '0');
    await press('wave.calculate');
    expect(value('wave.kaisbs')).toBe('0.01');
    await answered(() => rowLines('wave.table').length > 0);
    const [form] = await sentForms('Service/PushWaveCalculat');
    expect(Object.fromEntries(form.slice(0, 7))).toMatchObject({ CB: '0.2', KSBS: '0.01', TBJQ: '15' });
  });

  it('shows the last empty field\'s message and sends nothing', async () => {
    render(<CalculatorHubPage />);
    await press('calc.tab.1');
    await type('wave.zhouqi', '');
    // A locked field takes no typing: 累加利润 opens in its own mode.
    await type('wave.qbShouyi', '');
    expect(value('wave.qbShouyi')).toBe('2.00');
    await press('wave.mode.2');
    await type('wave.qbShouyi', '');
    // Two fields are empty, 期数 and 累加利润, and the message shown is that of the later rule.
    await press('wave.calculate');
    expect(lastToast()).toBe('累加利润数据验证错误！');
    expect(await sentForms('Service/PushWaveCalculat')).toEqual([]);
  });

  it.each([
    ['falsyState', '服务拒绝了请求'],
    ['status500', '网络错误推波！'],
  ])('shows a %s answer as %s', async (kind, message) => {
    await standIn.control('fault', { path: 'Service/PushWaveCalculat', kind });
    render(<CalculatorHubPage />);
    await press('calc.tab.1');
    await press('wave.calculate');
    await answered(() => lastToast() !== undefined);
    expect(lastToast()).toBe(message);
    // With no earlier plan, the table must still show its waiting text after a failed request.
    expect(screen.getByTestId('wave.table.waiting')).toBeTruthy();
  });
});
