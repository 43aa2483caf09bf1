import { fireEvent, render, screen } from '@testing-library/react-native';

import { loginAs } from '../../../dev-service/test/support';
import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { config } from '../../Common/config';
import { setALLCaizhong } from '../../Common/globals';
import { Toaster } from '../../Common/Toaster';
import { toast } from '../../Platform/toast';
import AddUserPage from './AddUserPage';
import { holdAnswers, logIn as logInAs, posted as postedTo, settle, adminPagesHarness } from '../../../test-support/adminPages';
import ChangePasswordPage from './ChangePasswordPage';
import { GroupLotteryKindsPage, GroupNoticePage } from './GroupPages';

const harness = adminPagesHarness({ resetEach: true });
const { container } = harness;
const posted = (path: string) => postedTo(harness.standIn, path);
const logIn = (username: string) => logInAs(harness.standIn, username);
/**
 * Reads the switch as drawn at the moment of the call, so it has to be called again after each
 * change.
 */
const switchOn = (code: string) => screen.getByTestId('groupKinds.switch.' + code).props.on;
/**
 * Turns the posted pairs into an object for lookup by name. This loses their order, so tests that
 * care about order map over the raw form instead.
 */
const fieldsOf = (form: [string, string][]) => Object.fromEntries(form);

beforeAll(() => setALLCaizhong(SEED_KINDS));

/**
 * The defaults pass every form rule narrowly: 'abcd' has 4 characters where more than 3 are
 * needed, and the shown name has 2 where more than 1 is needed. Both password fields get the same
 * text, so the comparison passes too.
 */
function fillNewUser(account: string, password = 'abcd') {
  fireEvent.changeText(screen.getByTestId('addUser.account'), account);
  fireEvent.changeText(screen.getByTestId('addUser.showName'), '新人');
  fireEvent.changeText(screen.getByTestId('addUser.password'), password);
  fireEvent.changeText(screen.getByTestId('addUser.passwordCheck'), password);
}

describe('adding a user', () => {
  it('lets the owner give rights: IsAdmin 1 exactly when a box is ticked, then reloads the page below and goes back', async () => {
    await logIn('owner');
    const UpdateUser = jest.fn();
    render(<AddUserPage UpdateUser={UpdateUser} />);
    await settle(0);
    // The jh code is in RIGHT_BOXES, but this form must not offer it.
    expect(screen.queryByTestId('addUser.right.jh')).toBeNull();
    fillNewUser('newone');
    fireEvent.press(screen.getByTestId('addUser.right.tr'));
    fireEvent.press(screen.getByTestId('addUser.right.qf'));
    fireEvent.press(screen.getByTestId('addUser.submit'));
    await settle();
    const [form] = await posted('Service/AddUser');
    // The names are compared as a list, so a change in the order of the posted fields fails here
    // as well.
    expect(form.map(([name]) => name)).toEqual(['appID', 'userID', 'token', 'pwd', 'IsAdmin', 'auth', 'showName', 'userName']);
    // The codes are bracketed and joined in the order of the presses: tr and then qf gives
    // '[tr][qf]'.
    expect(fieldsOf(form)).toMatchObject({ IsAdmin: '1', auth: '[tr][qf]', userName: 'newone', showName: '新人' });
    expect(UpdateUser).toHaveBeenCalledTimes(1);
    expect(container.jumpBack).toHaveBeenCalledTimes(1);
    expect((await loginAs(harness.standIn.url, 'newone', 'abcd')).state).toBe(true);
  });

  it('shows an administrator no boxes and sends IsAdmin 0; the first broken rule stops the submission', async () => {
    await logIn('admin');
    render(<AddUserPage />);
    await settle(0);
    expect(screen.queryByTestId('addUser.rights')).toBeNull();
    const message = jest.spyOn(Toaster, 'message');
    // Pressed on an untouched form: the account has length 0, so the first rule answers and
    // nothing later is tried.
    fireEvent.press(screen.getByTestId('addUser.submit'));
    expect(message).toHaveBeenCalledWith('用户应长度大于3位字符');
    fillNewUser('byadmin');
    fireEvent.press(screen.getByTestId('addUser.submit'));
    await settle();
    expect(fieldsOf((await posted('Service/AddUser'))[0])).toMatchObject({ IsAdmin: '0', auth: '' });
  });

  it('after the user left, a success still reloads the list below, but does not go back', async () => {
    await logIn('owner');
    // The hold must be in place before the submit, or the answer could arrive before the unmount.
    const release = holdAnswers('Service/AddUser');
    const UpdateUser = jest.fn();
    render(<AddUserPage UpdateUser={UpdateUser} />);
    await settle(0);
    fillNewUser('lateone');
    const success = jest.spyOn(Toaster, 'success');
    fireEvent.press(screen.getByTestId('addUser.submit'));
    // Gives the request time to leave while its answer is held; the unmount then falls between the
    // two.
    await settle(50);
    screen.unmount();
    release();
    await settle();
    expect(success).toHaveBeenCalledWith('添加成功');
    // Going back now would close whichever page the user has since moved to, whereas the list
    // below still needs the new user.
    expect(container.jumpBack).not.toHaveBeenCalled();
    expect(UpdateUser).toHaveBeenCalledTimes(1);
  });
});

describe('the own password', () => {
  it('reports a mismatch before sending, then changes the password and goes back', async () => {
    await logIn('member');
    render(<ChangePasswordPage />);
    await settle(0);
    expect(screen.getByTestId('password.account').props.value).toBe('member');
    expect(screen.getByTestId('password.account').props.editable).toBe(false);
    const message = jest.spyOn(Toaster, 'message');
    fireEvent.changeText(screen.getByTestId('password.password'), 'Secret1');
    // Differs from the first entry only in the case of one letter, so the comparison must be
    // exact.
    fireEvent.changeText(screen.getByTestId('password.passwordCheck'), 'secret1');
    fireEvent.press(screen.getByTestId('password.submit'));
    expect(message).toHaveBeenCalledWith('两次输入的密码不一致');
    expect(await posted('Service/ModifyPwd')).toEqual([]);
    // Only the repetition is corrected; the first field must have kept its text after the refusal.
    fireEvent.changeText(screen.getByTestId('password.passwordCheck'), 'Secret1');
    fireEvent.press(screen.getByTestId('password.submit'));
    await settle();
    expect(container.jumpBack).toHaveBeenCalledTimes(1);
    const [form] = await posted('Service/ModifyPwd');
    expect(form.map(([name]) => name)).toEqual(['appID', 'userID', 'token', 'modifyID', 'newpwd']);
    // The target of the change is the caller's own id, sent beside the caller's fields.
    expect(fieldsOf(form).modifyID).toBe(config.user._id);
    expect((await loginAs(harness.standIn.url, 'member', 'Secret1')).state).toBe(true);
  });

  it('does not go back when the success arrives after the user left', async () => {
    await logIn('member');
    const release = holdAnswers('Service/ModifyPwd');
    render(<ChangePasswordPage />);
    await settle(0);
    fireEvent.changeText(screen.getByTestId('password.password'), 'abcd');
    fireEvent.changeText(screen.getByTestId('password.passwordCheck'), 'abcd');
    fireEvent.press(screen.getByTestId('password.submit'));
    await settle(50);
    // Unmounting comes before the release, so the success reaches a page that is already closed.
    screen.unmount();
    release();
    await settle();
    expect(container.jumpBack).not.toHaveBeenCalled();
  });
});

describe('the group notice', () => {
  it('is read-only for a member, with no 修改', async () => {
    await logIn('member');
    render(<GroupNoticePage />);
    await settle();
    expect(screen.getByTestId('groupNotice.field').props.value).toBe('欢迎来到演示群');
    expect(screen.getByTestId('groupNotice.field').props.editable).toBe(false);
    expect(screen.queryByTestId('groupNotice.submit')).toBeNull();
  });

  it('sends nothing after a failed read, only the read toast again', async () => {
    await logIn('owner');
    // The fault is set before rendering because the page reads the group record as it mounts.
    await harness.standIn.control('fault', { path: 'Service/GetAppbyID', kind: 'status500' });
    render(<GroupNoticePage />);
    await settle();
    expect(toast.plain).toHaveBeenCalledWith('网络错误AppbyID！');
    fireEvent.press(screen.getByTestId('groupNotice.submit'));
    // One call comes from the failed read and the second from the press, which is refused at once
    // with the same text.
    expect(toast.plain).toHaveBeenCalledTimes(2);
    // Waits so that a request sent by mistake would have been recorded before the empty list is
    // checked.
    await settle(50);
    expect(await posted('Service/SetGonggao')).toEqual([]);
  });

  it('keeps text typed before a late read, and saves it', async () => {
    await logIn('owner');
    const release = holdAnswers('Service/GetAppbyID');
    render(<GroupNoticePage />);
    await settle(50);
    // Typed while the read is still held, so the record that arrives afterwards must not overwrite
    // it.
    fireEvent.changeText(screen.getByTestId('groupNotice.field'), '新的公告');
    release();
    await settle();
    expect(screen.getByTestId('groupNotice.field').props.value).toBe('新的公告');
    fireEvent.press(screen.getByTestId('groupNotice.submit'));
    await settle();
    expect(fieldsOf((await posted('Service/SetGonggao'))[0]).gonggao).toBe('新的公告');
    expect(container.jumpBack).toHaveBeenCalledTimes(1);
  });
});

describe('修改 pressed before the group record has arrived', () => {
  // Each row gives a title, the page, its submit button, the path it posts to, the field to look
  // at and a text expected in it. The title is used only by %s, hence the underscore parameter.
  it.each([
    ['the notice', GroupNoticePage, 'groupNotice.submit', 'Service/SetGonggao', 'gonggao', '欢迎来到演示群'],
    ['the kinds', GroupLotteryKindsPage, 'groupKinds.submit', 'Service/SetAppCaiZhong', 'caiZhong', '[cqssc]'],
  ])('%s: waits for the read, then saves what it brought, with no failure shown', async (_, Page, submit, path, field, sent) => {
    await logIn('owner');
    const release = holdAnswers('Service/GetAppbyID');
    render(<Page />);
    await settle(50);
    fireEvent.press(screen.getByTestId(submit));
    await settle(50);
    // The press alone has sent nothing, since the text or set to save is not yet known.
    expect(await posted(path)).toEqual([]);
    release();
    await settle();
    expect(toast.plain).not.toHaveBeenCalled();
    // A containment check, because the kinds row names just one code out of a longer set.
    expect(fieldsOf((await posted(path))[0])[field]).toContain(sent);
    expect(container.jumpBack).toHaveBeenCalledTimes(1);
  });
});

describe('the group kinds', () => {
  it('snaps a fixed kind back with a refusal (no success tick), toggles others at the end of the set, and saves the set', async () => {
    await logIn('owner');
    render(<GroupLotteryKindsPage />);
    await settle();
    const success = jest.spyOn(Toaster, 'success');
    const fail = jest.spyOn(Toaster, 'fail');
    // The event asks for off, yet the switch must still read on afterwards, as the set was not
    // changed.
    fireEvent(screen.getByTestId('groupKinds.switch.cqssc'), 'valueChange', false);
    expect(fail).toHaveBeenCalledWith('默认彩种不可修改');
    expect(success).not.toHaveBeenCalled();
    expect(switchOn('cqssc')).toBe(true);
    fireEvent(screen.getByTestId('groupKinds.switch.txffc'), 'valueChange', false);
    expect(switchOn('txffc')).toBe(false);
    // Off removes the code and on appends it again, so [txffc] ends up last in the saved set while
    // [cqssc][beijingPK10] stays at the front.
    fireEvent(screen.getByTestId('groupKinds.switch.txffc'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('groupKinds.submit'));
    await settle();
    const sent = fieldsOf((await posted('Service/SetAppCaiZhong'))[0]).caiZhong;
    expect(sent.endsWith('[txffc]')).toBe(true);
    expect(sent.startsWith('[cqssc][beijingPK10]')).toBe(true);
    expect(success).toHaveBeenLastCalledWith('修改成功,重新打开应用生效');
  });

  it('refuses an empty set and sends nothing after a failed read', async () => {
    await logIn('owner');
    // Here the answer arrives but is not JSON, unlike the status 500 in the notice test; both must
    // count as a failed read.
    await harness.standIn.control('fault', { path: 'Service/GetAppbyID', kind: 'nonJson' });
    render(<GroupLotteryKindsPage />);
    await settle();
    expect(toast.plain).toHaveBeenCalledWith('网络错误UpdateUer！');
    const fail = jest.spyOn(Toaster, 'fail');
    // The failed read left no kind chosen, so the empty-set rule answers before the failed read is
    // mentioned.
    fireEvent.press(screen.getByTestId('groupKinds.submit'));
    expect(fail).toHaveBeenCalledWith('必须选择一个彩种');
    // Choosing one kind gets past the empty-set rule, so the next press is stopped by the failed
    // read alone. Posting here would replace the group's stored set with this single kind.
    fireEvent(screen.getByTestId('groupKinds.switch.xyft'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('groupKinds.submit'));
    expect(toast.plain).toHaveBeenLastCalledWith('网络错误UpdateUer！');
    await settle(50);
    expect(await posted('Service/SetAppCaiZhong')).toEqual([]);
  });
});
