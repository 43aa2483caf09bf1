import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { loginAs } from '../../../dev-service/test/support';
import { Settings } from '../../Common/settings';
import { Toaster } from '../../Common/Toaster';
import type { AlertButton } from '../../Platform/alert.types';
import { toast } from '../../Platform/toast';
import AccountLogin from '../main/AccountLogin';
import AddUserPage from './AddUserPage';
import { logIn as logInAs, posted as postedTo, settle, adminPagesHarness } from '../../../test-support/adminPages';
import MemberListPage from './MemberListPage';
import MemberRightsPage from './MemberRightsPage';

const harness = adminPagesHarness({ resetEach: true });
const { container } = harness;
const posted = (path: string) => postedTo(harness.standIn, path);
const logIn = (username: string) => logInAs(harness.standIn, username);
/**
 * Gives the first value under that name and `undefined` when the form lacks it, so a field sent as
 * "" stays distinct from one not sent.
 */
const field = (form: [string, string][], name: string) => form.find(([key]) => key === name)?.[1];

/** Presses the alert's button of that label. */
function answerAlert(label: string) {
  // Reads the buttons from the second argument of the last alert, so an earlier question can't be
  // answered by mistake. With no alert yet, `find` throws; with an unknown label nothing is
  // pressed, and only a later expectation will notice.
  const buttons = harness.alertSpy.mock.calls.at(-1)?.[1] as AlertButton[];
  act(() => buttons.find((button) => button.text === label)?.onPress?.());
}

describe('the member list', () => {
  it('shows the members, no buttons on the owner row, and searches nicknames only', async () => {
    await logIn('owner');
    render(<MemberListPage />);
    // Checked before `settle`, while the list is still on its way.
    expect(screen.getByTestId('members.loading')).toHaveTextContent('用户信息……');
    await settle();
    // The pattern holds for any total from 10 to 99, so the seed may gain members without breaking
    // it.
    expect(screen.getByTestId('members.count')).toHaveTextContent(/^群成员：\d{2}$/);
    expect(within(screen.getByTestId('members.row.1')).queryByText('删除')).toBeNull();
    expect(within(screen.getByTestId('members.row.1')).getByText('是')).toBeTruthy();
    expect(within(screen.getByTestId('members.row.3')).getByText('否')).toBeTruthy();
    // "会员1" is a part of "会员13" but not of member 3's nickname, so one search shows a match and a
    // miss.
    fireEvent.changeText(screen.getByTestId('members.search'), '会员1');
    expect(screen.queryByTestId('members.row.3')).toBeNull();
    expect(screen.getByTestId('members.row.13')).toBeTruthy();
    // "user13" is the account name of member 13. His row must vanish, which proves that account
    // names are not searched.
    fireEvent.changeText(screen.getByTestId('members.search'), 'user13');
    expect(screen.queryByTestId('members.row.13')).toBeNull();
    expect(screen.getByTestId('members.empty')).toHaveTextContent('暂无用户');
    // The row has to come back first, since `getByTestId` throws for a row that the search hides.
    fireEvent.changeText(screen.getByTestId('members.search'), '');
    // A nickname keeps to one line of its column.
    expect(screen.getByTestId('members.name.13').props.numberOfLines).toBe(1);
  });

  it('shows a refusal as a plain toast and runs the login check; a failed load says 网络错误MM！', async () => {
    await logIn('member');
    render(<MemberListPage />);
    await settle();
    expect(toast.plain).toHaveBeenCalledWith(expect.stringContaining('数据验证'));
    // A refusal leaves the page in its loading state; no list takes its place.
    expect(screen.getByTestId('members.loading')).toBeTruthy();
    screen.unmount();
    await logIn('owner');
    // Set after the login and before the render, because the page asks for the list as soon as it
    // mounts.
    await harness.standIn.control('fault', { path: 'Service/GetUserByAppID', kind: 'status500' });
    render(<MemberListPage />);
    await settle();
    expect(toast.plain).toHaveBeenLastCalledWith('网络错误MM！');
  });

  it('resets to the six-digit setting after the confirmation', async () => {
    expect(Settings.resetPassword).toMatch(/^\d{6}$/);
    await logIn('owner');
    render(<MemberListPage />);
    await settle();
    // Spied on only now, after the load, so that the recorded calls belong to the reset.
    const success = jest.spyOn(Toaster, 'success');
    fireEvent.press(screen.getByTestId('members.reset.13'));
    expect(harness.alertSpy).toHaveBeenLastCalledWith('确定要重置当前用户密码？', expect.any(Array), '');
    answerAlert('确定');
    await settle();
    expect(success).toHaveBeenCalledWith('重置成功');
    // The first login gives no password and must now fail, while the second uses the setting and
    // must pass. Together they show that the service changed the password, which the success
    // message alone would not prove.
    expect((await loginAs(harness.standIn.url, 'user13')).state).toBe(false);
    expect((await loginAs(harness.standIn.url, 'user13', Settings.resetPassword)).state).toBe(true);
  });

  it('refuses an emptied nickname, sends the current one untouched, and opens the pop 10 ms later', async () => {
    await logIn('owner');
    render(<MemberListPage />);
    await settle();
    fireEvent.press(screen.getByTestId('members.nickname.13'));
    // The press alone must not show the pop. The 30 ms wait then covers the 10 ms delay with room
    // to spare.
    expect(screen.queryByTestId('members.pop')).toBeNull();
    await settle(30);
    // The current nickname is offered as a placeholder, not as the field's value, so an untouched
    // field and an emptied one look alike on screen.
    expect(screen.getByTestId('members.pop.name').props.placeholder).toBe('会员13');
    const message = jest.spyOn(Toaster, 'message');
    // Typing "x" and clearing it leaves an edited, empty text, which differs from never having
    // touched the field.
    fireEvent.changeText(screen.getByTestId('members.pop.name'), 'x');
    fireEvent.changeText(screen.getByTestId('members.pop.name'), '');
    fireEvent.press(screen.getByTestId('members.pop.修改'));
    expect(message).toHaveBeenCalledWith('用户应长度大于3位字符');
    // The list lays out more rows while the stand-in is asked.
    expect(await act(() => posted('Service/ModifyUser'))).toEqual([]);
    fireEvent.changeText(screen.getByTestId('members.pop.name'), '新马甲');
    fireEvent.press(screen.getByTestId('members.pop.修改'));
    await settle();
    expect(within(screen.getByTestId('members.row.13')).getByText('新马甲')).toBeTruthy();
    // Exactly the accepted change was posted: the refused attempt above left the list of forms
    // empty, so the first entry is this one.
    const [form] = await posted('Service/ModifyUser');
    // Compares names in sequence, so a field that moves fails the test just as a missing one does.
    expect(form.map(([name]) => name)).toEqual(['appID', 'userID', 'token', 'modifyId', 'auth', 'userName']);
    // A nickname change sends `auth` as "", the counterpart of the rights change, which sends
    // `userName` as "".
    expect([field(form, 'modifyId'), field(form, 'auth'), field(form, 'userName')]).toEqual(['13', '', '新马甲']);
  });

  it('gates each button on the stored rights: an administrator without tr gets 您无权操作！', async () => {
    await logIn('admin');
    render(<MemberListPage />);
    await settle();
    fireEvent.press(screen.getByTestId('members.delete.13'));
    fireEvent.press(screen.getByTestId('members.reset.13'));
    fireEvent.press(screen.getByTestId('members.nickname.13'));
    // Three presses give three alerts holding a text and nothing else. A confirmation would carry
    // buttons as its second argument, so this also shows that none was raised.
    expect(harness.alertSpy.mock.calls).toEqual([['您无权操作！'], ['您无权操作！'], ['您无权操作！']]);
    // Adding a member stays open to this administrator, so the press leads to a new route.
    fireEvent.press(screen.getByTestId('members.add'));
    expect(container.pushRoute.mock.calls[0][0].page).toBe(AddUserPage);
  });

  it('deletes one member after the confirmation; 取消 sends nothing', async () => {
    await logIn('owner');
    render(<MemberListPage />);
    await settle();
    fireEvent.press(screen.getByTestId('members.delete.13'));
    expect(harness.alertSpy).toHaveBeenLastCalledWith('确定要删除当前用户么？', expect.any(Array), '');
    // Nothing may reach the service after this answer, so the next press has to raise a fresh
    // question before "确定" can be chosen.
    answerAlert('取消');
    expect(await posted('Service/DeleteUsers')).toEqual([]);
    fireEvent.press(screen.getByTestId('members.delete.13'));
    answerAlert('确定');
    await settle();
    // Ids travel in brackets even when there is one, in the same form as the selection string.
    expect(field((await posted('Service/DeleteUsers'))[0], 'userids')).toBe('[13]');
    expect(screen.queryByTestId('members.row.13')).toBeNull();
  });

  it('counts only the latest load: an earlier answer arriving late brings no deleted member back', async () => {
    await logIn('owner');
    // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would make it
    // call itself.
    const realFetch = globalThis.fetch;
    // A placeholder until the first load is held; the promise below then puts its own `resolve`
    // here.
    let releaseFirst: () => void = () => undefined;
    let loads = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      // The opening load is answered before the deletion, then held back.
      if (String(input).endsWith('Service/GetUserByAppID') && ++loads === 1) {
        // `&&` lets `loads` grow for this path alone, so other requests don't shift the count. The
        // second load, after the deletion, passes straight through.
        await new Promise<void>((resolve) => (releaseFirst = resolve));
      }
      return answer;
    });
    render(<MemberListPage />);
    await settle();
    // The instance is reached directly because the test sets the selection and calls `DeleteUser`
    // itself, without a row's button or a confirmation. The rows can't be pressed anyway while the
    // opening load is held.
    const page = screen.UNSAFE_getByType(MemberListPage).instance as MemberListPage;
    act(() => page.setState({ checkIDS: '[13]' }));
    await act(() => page.DeleteUser());
    await settle();
    // Row 3 proves that the second load has filled the list. Without it, the missing row 13 might
    // only mean that nothing had loaded.
    expect(screen.getByTestId('members.row.3')).toBeTruthy();
    expect(screen.queryByTestId('members.row.13')).toBeNull();
    // The held answer still lists member 13, as it was fetched before the deletion. A page that
    // took whichever answer came last would show him again.
    releaseFirst();
    await settle();
    expect(screen.queryByTestId('members.row.13')).toBeNull();
  });

  it('opens the login page when nobody is logged in', () => {
    render(<MemberListPage />);
    // No `settle` is needed: the route is pushed during the mount itself.
    expect(container.pushRoute.mock.calls[0][0].page).toBe(AccountLogin);
  });
});

describe('the member rights page', () => {
  it('starts with 1, 0/1, 0/1 and counts the loaded members', async () => {
    await logIn('owner');
    render(<MemberRightsPage />);
    // These are the figures before any answer has come, so they must be read before `settle`.
    expect(screen.getByTestId('rights.figure.total.text')).toHaveTextContent('1');
    expect(screen.getByTestId('rights.figure.admins.text')).toHaveTextContent('0/1');
    expect(screen.getByTestId('rights.figure.groupSend.text')).toHaveTextContent('0/1');
    await settle();
    // Three administrators and one holder of the group-send right, each over the same two-digit
    // total.
    expect(screen.getByTestId('rights.figure.admins.text')).toHaveTextContent(/^3\/\d{2}$/);
    expect(screen.getByTestId('rights.figure.groupSend.text')).toHaveTextContent(/^1\/\d{2}$/);
    // The owner can't be ticked for deletion, yet his rights can still be opened.
    expect(within(screen.getByTestId('rights.row.1')).queryByTestId('rights.box.1')).toBeNull();
    expect(screen.getByTestId('rights.edit.1')).toBeTruthy();
  });

  it('keeps 3 and 13 apart: ticking 13 then 3 asks once, naming both; 取消 sends nothing, 确定 deletes both', async () => {
    await logIn('owner');
    render(<MemberRightsPage />);
    await settle();
    // The order matters: with "[13]" already selected, a plain search for "3" would find it inside
    // 13 and treat member 3 as ticked.
    fireEvent.press(screen.getByTestId('rights.box.13'));
    fireEvent.press(screen.getByTestId('rights.box.3'));
    expect(screen.getByTestId('rights.box.3').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('rights.delete'));
    // The question gives the count and the account names in ticking order, 13 before 3.
    expect(harness.alertSpy).toHaveBeenLastCalledWith('确定删除2个用户？', expect.any(Array), 'user13、member');
    answerAlert('取消');
    await settle();
    expect(await posted('Service/DeleteUsers')).toEqual([]);
    // Cancelling keeps the ticks, so the next press asks about the same two members.
    expect(screen.getByTestId('rights.box.3').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('rights.delete'));
    answerAlert('确定');
    await settle();
    // Both ids go out in a single form, again in ticking order.
    expect(field((await posted('Service/DeleteUsers'))[0], 'userids')).toBe('[13][3]');
    expect(screen.queryByTestId('rights.row.13')).toBeNull();
    expect(screen.queryByTestId('rights.row.3')).toBeNull();
  });

  it('unselects what a search shows and keeps hidden members selected', async () => {
    await logIn('owner');
    render(<MemberRightsPage />);
    await settle();
    fireEvent.press(screen.getByTestId('rights.box.13'));
    fireEvent.press(screen.getByTestId('rights.box.14'));
    // The selection is "[13][14]" here. The search shows 14 and so drops it, while 13 is hidden
    // and stays, leaving "[13]".
    fireEvent.changeText(screen.getByTestId('rights.search'), '会员14');
    expect(screen.getByTestId('rights.box.14').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('rights.delete'));
    // The question names the hidden member that the deletion takes.
    expect(harness.alertSpy).toHaveBeenLastCalledWith('确定删除1个用户？', expect.any(Array), 'user13');
    answerAlert('确定');
    await settle();
    expect(field((await posted('Service/DeleteUsers'))[0], 'userids')).toBe('[13]');
  });

  it('opens the rights pop with the member rights in the order mj, tr, qf, kh, jh and sends them back unchanged', async () => {
    await logIn('owner');
    render(<MemberRightsPage />);
    await settle();
    fireEvent.press(screen.getByTestId('rights.edit.11'));
    // Ticked at once: a tap right after opening is the user's own.
    expect(screen.getByTestId('rights.pop.tr').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('rights.pop.jh').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('rights.pop.修改'));
    await settle();
    // Saving without a tap returns the rights that were ticked on opening, so opening the pop
    // alone loses none.
    expect(field((await posted('Service/ModifyUser'))[0], 'auth')).toBe('[mj][tr][qf][kh]');
    expect(field((await posted('Service/ModifyUser'))[0], 'userName')).toBe('');
    // Another member's pop starts from his own rights.
    fireEvent.press(screen.getByTestId('rights.edit.2'));
    expect(screen.getByTestId('rights.pop.tr').props.accessibilityState.checked).toBe(false);
    // Member 2 starts with kh and jh. Ticking tr appends it, "[kh][jh][tr]", and unticking kh cuts
    // it out, which leaves "[jh][tr]": tapped rights follow the tapping order, not the opening
    // one.
    fireEvent.press(screen.getByTestId('rights.pop.tr'));
    fireEvent.press(screen.getByTestId('rights.pop.kh'));
    fireEvent.press(screen.getByTestId('rights.pop.修改'));
    await settle();
    // `at(-1)` because the form for member 11 was posted earlier in this test.
    expect(field((await posted('Service/ModifyUser')).at(-1)!, 'auth')).toBe('[jh][tr]');
  });

  it("refuses the owner's own rights with the service's text and keeps the pop open", async () => {
    await logIn('owner');
    render(<MemberRightsPage />);
    await settle();
    const fail = jest.spyOn(Toaster, 'fail');
    fireEvent.press(screen.getByTestId('rights.edit.1'));
    // Sent unchanged: the page lets the owner's rights through, and the refusal comes from the
    // service's answer.
    fireEvent.press(screen.getByTestId('rights.pop.修改'));
    await settle();
    expect(fail).toHaveBeenCalledWith('群主权限不可修改');
    expect(screen.getByTestId('rights.pop')).toBeTruthy();
  });
});
