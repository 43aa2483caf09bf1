/*
 * Draws the member list with a head count, a search line and three actions per row. A row button
 * first passes the right gate, then asks for confirmation or opens the nickname pop, and only the
 * confirming press posts anything. What is being changed waits in the state meanwhile: the
 * nickname pop fills `EditUserID` and `UserName`, a deletion fills `checkIDS`. Renaming and
 * deleting go through the inherited `changeMembers`, which loads the list again on success; a
 * password reset changes nothing shown here and posts on its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import { openLoginPage } from '../../Common/loginPage';
import { navigate } from '../../Common/navigate';
import PlainTextInput from '../../Common/PlainTextInput';
import ShrinkText from '../../Common/ShrinkText';
import { allows, type Gate } from '../../Common/rightGates';
import { hasUser } from '../../Common/session';
import { Settings } from '../../Common/settings';
import { Toaster } from '../../Common/Toaster';
import { alert } from '../../Platform/alert';
import AddUserPage from './AddUserPage';
import { postWithSpinner } from './adminRequests';
import CentrePop from './CentrePop';
import { CELL_FONT, EMPTY_LIST, listStyles, MemberListBase, type MemberListState } from './MemberListBase';
import type { MemberRecord } from './members';

// The three row buttons need more room than a text column.
const ACTIONS_FLEX = 1.7;

interface State extends MemberListState {
  EditUserID: string;
  /**
   * What `ModifyUser` posts. It starts as the current nickname, so confirming an untouched field
   * sends the old name again.
   */
  UserName: string;
  /** The nickname pop's field, empty each time the pop opens, over the current nickname. */
  typed: string;
  /**
   * Shown only as the field's placeholder.
   */
  currentName: string;
  popOpen: boolean;
}

/** The owner's and administrators' list: reset, rename or delete one member at a time. */
export default class MemberListPage extends MemberListBase<Record<string, unknown>, State> {
  static navigatorStyle = { title: '成员管理' };

  protected readonly loadFailedText = '网络错误MM！';
  protected readonly deleteFailedText = '网络错误MM！';
  /**
   * The base class puts this before its own test ids, as in 'members.list'; ids made on this page
   * spell the prefix out.
   */
  protected readonly idPrefix = 'members';

  override state: State = {
    ...EMPTY_LIST,
    EditUserID: '',
    UserName: '',
    typed: '',
    currentName: '',
    popOpen: false,
  };

  /** Runs the action when the stored record passes the gate, else says no. */
  private gated(gate: Gate, action: () => void) {
    // Tested when the button is pressed, before any question or pop appears.
    if (allows(gate)) action();
    else alert.show('您无权操作！');
  }

  /**
   * The pushed page receives a callback that starts a reload of this list; `void` drops the
   * promise, so the callback returns nothing.
   */
  private addUser = () =>
    this.gated('addUser', () => navigate.push(AddUserPage, { UpdateUser: () => void this.UpdateUser() }));

  /**
   * Asks before resetting a password. The rights page has a method of the same name that opens its
   * rights pop instead.
   */
  EditQx(member: MemberRecord) {
    this.gated('resetPassword', () =>
      alert.show('确定要重置当前用户密码？', [{ text: '取消' }, { text: '确定', onPress: () => void this.ModifyPwd(member.UserID) }], ''),
    );
  }

  /**
   * Sets the member's password to the one held in `Settings.resetPassword`. It bypasses
   * `changeMembers`, so neither the list nor the selection is touched.
   */
  async ModifyPwd(id: string) {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    await postWithSpinner(
      'Service/ModifyPwd',
      [
        ['modifyID', id],
        ['newpwd', Settings.resetPassword],
      ],
      { done: '重置成功', failed: '重置失败' },
    );
  }

  /**
   * Copies the member into the state for the pop. With the nickname 'abc', `UserName` and
   * `currentName` become 'abc' and `typed` is empty. A member without a nickname gives '', and
   * `ModifyUser` then refuses until something is typed.
   */
  Edit(member: MemberRecord) {
    this.gated('nickname', () => {
      const name = String(member.ShowName ?? '');
      this.setState({ EditUserID: member.UserID, UserName: name, currentName: name, typed: '' });
      // Opens after the fields above have been handed to the state. Going through `timers`
      // matters: unmounting clears them, so a page left within the 10 ms sets no state.
      this.timers.later(10, () => this.setState({ popOpen: true }));
    });
  }

  private closePop = () => this.setState({ popOpen: false });

  /**
   * Posts the nickname. The pop closes only on success; after a failure it stays open with the
   * typed text, ready for another try.
   */
  ModifyUser = async () => {
    if (!hasUser()) return;
    const { EditUserID, UserName } = this.state;
    // An empty nickname would read as "take every right away".
    if (UserName === '') {
      Toaster.message('用户应长度大于3位字符');
      return;
    }
    // The rights page posts to the same path with `auth` filled and `userName` empty; here it is
    // the other way round.
    await this.changeMembers(
      'Service/ModifyUser',
      [
        ['modifyId', EditUserID],
        ['auth', ''],
        ['userName', UserName],
      ],
      '网络错误MDY！',
      { popOpen: false },
    );
  };

  /**
   * Deletes one member through the shared selection: id 'u7' becomes '[u7]', replacing whatever
   * was selected, and `DeleteUser` posts that string.
   */
  delete(member: MemberRecord) {
    this.gated('deleteMember', () => {
      this.setState({ checkIDS: '[' + member.UserID + ']' });
      // `DeleteUser` reads `checkIDS` from the state when confirmed, not from this closure.
      // Cancelling leaves the id there until the next deletion replaces it.
      alert.show('确定要删除当前用户么？', [{ text: '取消' }, { text: '确定', onPress: () => void this.DeleteUser() }], '');
    });
  }

  private button(label: string, onPress: () => void, testID: string) {
    return (
      <Pressable style={listStyles.smallButton} onPress={onPress} {...hitArea(30, 24)} testID={testID}>
        <Text style={listStyles.smallButtonText}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * Cells follow the order of the header labels. `Number` lets '1' and 1 count alike, and a
   * missing `IsAdmin` shows 否. A member with `IsAdmin` 2 gets no buttons, but the empty actions
   * cell stays so that the columns keep their places.
   */
  protected renderRow(member: MemberRecord) {
    const id = member.UserID;
    return (
      <>
        <ShrinkText text={String(member.UserName)} size={CELL_FONT} style={listStyles.cell} />
        <ShrinkText text={String(member.ShowName ?? '')} size={CELL_FONT} style={listStyles.cell} testID={'members.name.' + id} />
        <Text style={listStyles.cell}>{Number(member.IsAdmin) >= 1 ? '是' : '否'}</Text>
        <View style={styles.actions}>
          {Number(member.IsAdmin) !== 2 ? (
            <>
              {this.button('重置密码', () => this.EditQx(member), 'members.reset.' + id)}
              {this.button('马甲', () => this.Edit(member), 'members.nickname.' + id)}
              {this.button('删除', () => this.delete(member), 'members.delete.' + id)}
            </>
          ) : null}
        </View>
      </>
    );
  }

  /**
   * Typing writes both `typed` and `UserName`. Clearing the field brings the old nickname back as
   * placeholder only: `UserName` is then '', and confirming shows the toast instead of posting.
   */
  private showPop() {
    return (
      <CentrePop
        visible={this.state.popOpen}
        title="修改用户马甲"
        buttons={[
          { label: '修改', onPress: () => void this.ModifyUser() },
          { label: '关闭', onPress: this.closePop },
        ]}
        testID="members.pop"
      >
        <View style={styles.popLine}>
          <Text style={styles.popLabel}>用户名</Text>
          <PlainTextInput
            style={styles.popInput}
            value={this.state.typed}
            placeholder={this.state.currentName}
            onChangeText={(text) => this.setState({ typed: text, UserName: text })}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            testID="members.pop.name"
          />
        </View>
      </CentrePop>
    );
  }

  /**
   * The count comes from `UserDatas`, not `rows`, so a search leaves it unchanged.
   */
  override render() {
    return (
      <View style={styles.page} testID="members.page">
        <View style={styles.top}>
          <Text style={styles.count} testID="members.count">
            {'群成员：' + this.state.UserDatas.length}
          </Text>
          <Pressable style={listStyles.topButton} onPress={this.addUser} {...hitArea(80, 30)} testID="members.add">
            <Text style={listStyles.topButtonText}>新增用户</Text>
          </Pressable>
        </View>
        <View style={styles.searchLine}>{this.renderSearch()}</View>
        {this.renderHeader(['账号', '昵称', '管理员', ['操作', ACTIONS_FLEX]])}
        {this.renderList()}
        {this.showPop()}
      </View>
    );
  }
}

/**
 * `actions` uses the same flex as its header label, or the two would drift apart: with shares 1,
 * 1, 1 and 1.7 the buttons get 1.7 of 4.7, about 36% of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  count: { fontSize: 15, color: '#333' },
  searchLine: { flexDirection: 'row', paddingBottom: 8 },
  actions: { flex: ACTIONS_FLEX, flexDirection: 'row', justifyContent: 'center' },
  popLine: { flexDirection: 'row', alignItems: 'center' },
  popLabel: { width: 60, fontSize: 14, color: '#333' },
  popInput: { flex: 1, height: 36, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8 },
});
