/*
 * Shows member figures as bars above a list whose rows can be ticked for deletion or opened for a
 * change of rights. Each load that brings members sets the figures and the list in one update.
 * Ticks gather in `checkIDS`, which the delete button turns into a question and then a post; the
 * rights pop edits a separate set, `auth`, which is sent only when confirmed. Both changes run
 * through the inherited `changeMembers`, so success empties the selection and loads the list
 * again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import CheckBox from '../../Common/CheckBox';
import { hasMemberId, toggleCode, toggleMemberId } from '../../Common/codeSets';
import { navigate } from '../../Common/navigate';
import ProgressBar from '../../Common/ProgressBar';
import { hasUser } from '../../Common/session';
import ShrinkText from '../../Common/ShrinkText';
import { alert } from '../../Platform/alert';
import AddUserPage from './AddUserPage';
import CentrePop from './CentrePop';
import { RIGHT_BOXES, RightBoxes } from './formParts';
import { CELL_FONT, EMPTY_LIST, listStyles, MemberListBase, type MemberListState } from './MemberListBase';
import { countMembers, rightsOf, selectedAccounts, type MemberFigures, type MemberRecord } from './members';

interface State extends MemberListState, MemberFigures {
  EditUserID: string;
  /**
   * The rights being edited in the pop; the member's own record keeps its old ones until a reload.
   */
  auth: string;
  popOpen: boolean;
}

/** The owner's page for the members as a whole: figures, selection and deletion, rights. */
export default class MemberRightsPage extends MemberListBase<Record<string, unknown>, State> {
  static navigatorStyle = { title: '成员管理' };

  protected readonly loadFailedText = '网络错误用户！';
  protected readonly deleteFailedText = '网络错误Delete！';
  protected readonly idPrefix = 'rights';

  /**
   * `Total` starts at 1 because `figure` divides by it: before the first load the bars get 0 / 1 =
   * 0, where 0 / 0 would give NaN.
   */
  override state: State = {
    ...EMPTY_LIST,
    Total: 1,
    guanLiy: 0,
    QQqunf: 0,
    EditUserID: '',
    auth: '',
    popOpen: false,
  };

  /**
   * `UpdateUser` calls this only for a non-empty answer and spreads the result into the same
   * `setState` as the list, so the figures and the rows never come from different loads.
   */
  protected override loadedState(members: MemberRecord[]): Partial<State> {
    return countMembers(members);
  }

  /**
   * Handed to the add page as its callback. `UpdateUser` alone keeps `checkIDS`, so the ticks are
   * cleared here first.
   */
  private reloadUnselected = () => {
    this.setState({ checkIDS: '' });
    void this.UpdateUser();
  };

  private addUser = () => navigate.push(AddUserPage, { UpdateUser: this.reloadUnselected });

  // Deleting a ticked selection cannot be undone: the page asks first, naming the accounts.
  private askDelete = () => {
    // The accounts are looked up in the whole list, not just the rows a search left. For a count
    // of 2 and the names a and b, the question is 确定删除2个用户？ with a、b beneath it.
    const { checkIDS, UserDatas } = this.state;
    if (!hasUser() || checkIDS === '') return;
    const { count, names } = selectedAccounts(UserDatas, checkIDS);
    alert.show('确定删除' + count + '个用户？', [{ text: '取消' }, { text: '确定', onPress: () => void this.DeleteUser() }], names.join('、'));
  };

  /**
   * Works from the state passed in, so two quick ticks build on each other instead of the second
   * overwriting the first.
   */
  check(member: MemberRecord) {
    this.setState((state) => ({ checkIDS: toggleMemberId(state.checkIDS, String(member.UserID)) }));
  }

  // The member's rights are taken at once, in the order the pop lists them;
  // the boxes follow the edited set.
  EditQx(member: MemberRecord) {
    // Replaces `auth` on every opening, so edits abandoned in an earlier pop do not carry over to
    // the next member.
    this.setState({ EditUserID: member.UserID, auth: rightsOf(member), popOpen: true });
  }

  /**
   * Changes only the local set; nothing is sent until 修改 is pressed.
   */
  setAuth(code: string) {
    this.setState((state) => ({ auth: toggleCode(state.auth, code) }));
  }

  /**
   * Posts the edited rights with an empty `userName`. Unlike the nickname form there is no test
   * for an empty value: an empty `auth` is how every right is taken away. A failed post leaves the
   * pop open with its ticks.
   */
  ModifyUser = async () => {
    if (!hasUser()) return;
    const { EditUserID, auth } = this.state;
    await this.changeMembers(
      'Service/ModifyUser',
      [
        ['modifyId', EditUserID],
        ['auth', auth],
        ['userName', ''],
      ],
      '网络错误ModifyU！',
      { popOpen: false },
    );
  };

  /**
   * A member with `IsAdmin` 2 gets plain text in place of the box and so cannot be ticked for
   * deletion, though the rights button is still drawn. The box takes its tick from `checkIDS`,
   * which the list watches through `extraData`; without that, ticking would not redraw the rows.
   */
  protected renderRow(member: MemberRecord) {
    const id = String(member.UserID);
    return (
      <>
        <View style={styles.accountCell}>
          {Number(member.IsAdmin) === 2 ? (
            <ShrinkText text={String(member.UserName)} size={CELL_FONT} style={[listStyles.cell, styles.fill]} />
          ) : (
            <CheckBox
              isChecked={hasMemberId(this.state.checkIDS, id)}
              onClick={() => this.check(member)}
              rightText={member.UserName}
              rightTextSize={CELL_FONT}
              style={styles.fill}
              testID={'rights.box.' + id}
            />
          )}
        </View>
        <ShrinkText text={String(member.ShowName ?? '')} size={CELL_FONT} style={listStyles.cell} />
        <Text style={listStyles.cell}>{Number(member.IsAdmin) >= 1 ? '是' : '否'}</Text>
        <Text style={[listStyles.cell, styles.lastLogin]}>{member.LastLogin ?? ''}</Text>
        <View style={styles.rightsCell}>
          <Pressable style={listStyles.smallButton} onPress={() => this.EditQx(member)} {...hitArea(30, 24)} testID={'rights.edit.' + id}>
            <Text style={listStyles.smallButtonText}>权限</Text>
          </Pressable>
        </View>
      </>
    );
  }

  /**
   * Draws one labelled bar. For 'total' the given count is ignored: the bar is full and the text
   * is `Total` itself. Otherwise a count of 3 with a `Total` of 12 fills 0.25 and reads '3/12'.
   * `BAR_WIDTH` is defined below the class, which works because it is read only while drawing; a
   * window 360 wide gives a bar of 260.
   */
  private figure(label: string, count: number, key: string) {
    const { Total } = this.state;
    const whole = key === 'total';
    return (
      <View style={styles.figure}>
        <Text style={styles.figureLabel}>{label}</Text>
        <ProgressBar progress={whole ? 1 : count / Total} text={whole ? String(Total) : count + '/' + Total} width={BAR_WIDTH} testID={'rights.figure.' + key} />
      </View>
    );
  }

  /**
   * Closing only hides the pop; `auth` keeps its edits until `EditQx` sets it anew.
   */
  private showPop() {
    const { auth } = this.state;
    return (
      <CentrePop
        visible={this.state.popOpen}
        buttons={[
          { label: '修改', onPress: () => void this.ModifyUser() },
          { label: '关闭', onPress: () => this.setState({ popOpen: false }) },
        ]}
        testID="rights.pop"
      >
        <RightBoxes lines={RIGHT_BOXES} auth={auth} onToggle={(code) => this.setAuth(code)} testIDPrefix="rights.pop." />
      </CentrePop>
    );
  }

  /**
   * The figures come from the last load, so searching does not move them. The header labels are
   * plain strings, which gives each of the five columns an equal share.
   */
  override render() {
    const { guanLiy, QQqunf } = this.state;
    return (
      <View style={styles.page} testID="rights.page">
        <View style={styles.top}>
          <Pressable style={listStyles.topButton} onPress={this.addUser} {...hitArea(80, 30)} testID="rights.add">
            <Text style={listStyles.topButtonText}>新增用户</Text>
          </Pressable>
        </View>
        <View style={styles.figures}>
          {this.figure('群成员：', 0, 'total')}
          {this.figure('管理员：', guanLiy, 'admins')}
          {this.figure('QQ群发：', QQqunf, 'groupSend')}
        </View>
        <View style={styles.searchLine}>
          <Pressable style={listStyles.topButton} onPress={this.askDelete} {...hitArea(80, 30)} testID="rights.delete">
            <Text style={listStyles.topButtonText}>删除用户</Text>
          </Pressable>
          {this.renderSearch()}
        </View>
        {this.renderHeader(['账号', '昵称', '管理员', '最后登录', '权限'])}
        {this.renderList()}
        {this.showPop()}
      </View>
    );
  }
}

// The bars take what the labels and the frame leave of a narrow screen.
const BAR_WIDTH = Math.min(300, AppTheme.window.width - 100);

/**
 * The account and rights cells take flex 1 like `listStyles.cell`, keeping them under their
 * labels. `lastLogin` comes after `cell` in its style array, so its size 11 wins over 13.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  top: { flexDirection: 'row', padding: 10 },
  figures: { marginHorizontal: 4, padding: 6, backgroundColor: '#fff', borderRadius: 6 },
  figure: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  figureLabel: { width: 64, flexShrink: 0, fontSize: 12, color: '#333' },
  searchLine: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  // From the left: a centred box wider than its column would run off a narrow screen.
  accountCell: { flex: 1, alignItems: 'flex-start', paddingLeft: 4 },
  // A long account shrinks within the column instead of running past it.
  fill: { alignSelf: 'stretch' },
  lastLogin: { fontSize: 11 },
  rightsCell: { flex: 1, alignItems: 'center' },
});
