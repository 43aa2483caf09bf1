/*
 * Draws the account hub: rows of picture tiles from a constant table, and one bottom button that
 * logs in or out. A tap passes through onTile, which either runs the tile's own function at once
 * or, for a gated tile, waits for service.getUserInfo to call back before allows picks between
 * pushing the page and an alert. Login state is not kept here: render asks hasUser, and the
 * updateMin event brings a redraw by setting state. Two plain instance flags guard the
 * asynchronous check, one against overlapping taps and one against a page that has unmounted.
 */
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { openLoginPage } from '../../Common/loginPage';
import { mainTabs } from '../../Common/mainTabs';
import { navigate, type PageClass } from '../../Common/navigate';
import { allows, type Gate } from '../../Common/rightGates';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import { Settings } from '../../Common/settings';
import type { UserRecord } from '../../Common/types';
import { alert } from '../../Platform/alert';
import WebPage from '../main/WebPage';
import AddUserPage from './AddUserPage';
import ChangePasswordPage from './ChangePasswordPage';
import { GroupLotteryKindsPage, GroupNoticePage } from './GroupPages';
import MemberListPage from './MemberListPage';
import MemberRightsPage from './MemberRightsPage';
import OfficialNoticeListPage from './OfficialNoticeListPage';

interface Props {
  user?: UserRecord;
  [prop: string]: unknown;
}

/**
 * Replacing this record is what makes the page draw again; render itself asks hasUser rather than
 * looking in here.
 */
interface State {
  user: UserRecord;
}

/** The record a log-out hands on: nobody, with these fields and no others. */
export function blankUser(): UserRecord {
  // Built afresh on each call, so a receiver that changes its record cannot alter the next one
  // handed out.
  return {
    state: true,
    _id: null,
    vibration: true,
    accessToken: '',
    username: '',
    account: '',
    appID: '',
    avatar: null,
    auth: '',
    Tel: '',
    Version: '',
    AppName: '',
    IsAdmin: 2,
  };
}

/**
 * The two shapes are told apart by the presence of the `gate` key, so a `run` action must not
 * carry one. `run` is given the page because the table is a module constant with no instance of
 * its own to call.
 */
type TileAction = { gate: Gate; page: PageClass } | { run: (page: MinePage) => void };

/**
 * `key` serves as the React key within a row and as the end of the testID, so 'members' becomes
 * 'mine.tile.members'. A tile without an action is drawn, but a tap on it does nothing.
 */
interface Tile {
  key: string;
  label: string;
  picture: ImageSourcePropType;
  action?: TileAction;
}

/**
 * A function, so the contact is read from Settings at the tap and not once when the module loads.
 */
const contactAlert = () => alert.show('请添加官方唯一QQ:' + Settings.customerServiceContact);

/**
 * Rows are drawn in this order, and the separators in render depend on a row's index, so adding or
 * moving a row means checking that condition too. A row without `large` gets the 40-point pictures
 * instead of the 56-point ones.
 */
const ROWS: { large?: boolean; tiles: Tile[] }[] = [
  {
    large: true,
    tiles: [
      { key: 'members', label: '群成员', picture: require('../../../img/chengyu.png'), action: { gate: 'memberList', page: MemberListPage } },
      { key: 'notice', label: '公告', picture: require('../../../img/gongao.png'), action: { gate: 'notice', page: GroupNoticePage } },
      { key: 'service', label: '客服', picture: require('../../../img/kefu.png'), action: { run: contactAlert } },
    ],
  },
  {
    tiles: [
      { key: 'addUser', label: '添加用户', picture: require('../../../img/zhuce.png'), action: { gate: 'addUser', page: AddUserPage } },
      { key: 'rights', label: '成员管理', picture: require('../../../img/zhuce.png'), action: { gate: 'memberRights', page: MemberRightsPage } },
      { key: 'password', label: '修改密码', picture: require('../../../img/anquan.png'), action: { gate: 'password', page: ChangePasswordPage } },
      {
        key: 'official',
        label: '官方通知',
        picture: require('../../../img/guanf.png'),
        action: { run: () => navigate.push(OfficialNoticeListPage) },
      },
    ],
  },
  {
    tiles: [
      { key: 'help', label: '帮助中心', picture: require('../../../img/bzzx.png'), action: { run: (page) => page.openHelp() } },
      { key: 'kinds', label: '设置彩种', picture: require('../../../img/jiqiao.png'), action: { gate: 'kinds', page: GroupLotteryKindsPage } },
      { key: 'report', label: '举报私卖', picture: require('../../../img/simai.png'), action: { run: contactAlert } },
    ],
  },
];

/** The account's hub: tiles to the administration pages, gated by role, and the log-out. */
export default class MinePage extends Component<Props, State> {
  static navigatorStyle = { title: '我的' };

  /**
   * Lets a caller with no reference to the page hand it a new record; it reaches only the
   * instances subscribed at that moment.
   */
  static updateUser(record: UserRecord): void {
    events.emit('updateMin', record);
  }

  private unsubscribe: (() => void) | null = null;
  /**
   * A plain field and not state: nothing drawn depends on it, and it must change at once, which
   * setState does not promise.
   */
  private checking = false;
  private closed = false;

  constructor(props: Props) {
    super(props);
    this.state = { user: props.user ?? {} };
    // The subscription is kept so that unmounting can end it; otherwise the emitter would go on
    // calling setState on a page that is gone.
    this.unsubscribe = events.on('updateMin', (record) => this.setState({ user: record }));
  }

  override componentWillUnmount() {
    // A check may still be in flight here; its callback reads this flag and then neither pushes a
    // page nor shows the alert.
    this.closed = true;
    this.unsubscribe?.();
  }

  /** A gated tile: the service confirms the login, then the stored record decides. */
  private async openGated(gate: Gate, page: PageClass) {
    // One check at a time: a second tap while it runs opens nothing twice.
    if (this.checking) return;
    // Set before the first await, so a second tap handled before the answer already finds it true.
    this.checking = true;
    try {
      // Both outcomes live inside the callback: if getUserInfo does not call it, neither the page
      // nor the refusal appears.
      await service.getUserInfo(() => {
        if (this.closed) return;
        // Evaluated inside the callback, so the decision uses the rights as they stand after the
        // service has answered, not those at the tap.
        if (allows(gate)) navigate.push(page);
        else alert.show('您无权操作！');
      });
    } finally {
      // In `finally`, so a rejected check also frees the gated tiles for another try.
      this.checking = false;
    }
  }

  openHelp() {
    // The page's own props are spread first, so `url` and `title` here win over props of the same
    // names.
    navigate.push(WebPage, { ...this.props, url: Settings.helpCentreUrl, title: '帮助中心' });
  }

  private onTile(tile: Tile) {
    const action = tile.action;
    if (!action) return;
    if ('gate' in action) void this.openGated(action.gate, action.page);
    else action.run(this);
  }

  // The hub connection stays open.
  private logOut = () => {
    // The clearing is started but not awaited: the blank record is handed out and the login page
    // opened within the same tap.
    void config.clearAll();
    mainTabs.updateUser(blankUser());
    openLoginPage();
  };

  private logIn = () => openLoginPage();

  private renderTile(tile: Tile, large: boolean) {
    return (
      // Picture and label are one target: users tap either.
      <Pressable key={tile.key} style={styles.tile} onPress={() => this.onTile(tile)} testID={'mine.tile.' + tile.key}>
        <Image source={tile.picture} style={large ? styles.largePicture : styles.picture} />
        <Text style={styles.label}>{tile.label}</Text>
      </Pressable>
    );
  }

  override render() {
    // The bottom button follows the stored record at every draw.
    const loggedIn = hasUser();
    // One element reused in several places, which React permits because elements are immutable
    // descriptions. Rows 0 and 1 have it above them, row 2 does not, and one more follows the last
    // row: three separators for three rows.
    const separator = <Image source={require('../../../img/midleJx.png')} style={styles.separator} resizeMode="stretch" />;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine.page">
        <View style={styles.head}>
          <Image source={require('../../../img/toux.png')} style={styles.avatar} />
          <Text style={styles.headText}>我的</Text>
        </View>
        {ROWS.map((row, index) => (
          <View key={index}>
            {index !== 2 ? separator : null}
            <View style={styles.row}>{row.tiles.map((tile) => this.renderTile(tile, row.large === true))}</View>
          </View>
        ))}
        {separator}
        <Pressable
          style={styles.bottomButton}
          onPress={loggedIn ? this.logOut : this.logIn}
          testID={loggedIn ? 'mine.logout' : 'mine.login'}
        >
          <Text style={styles.bottomText}>{loggedIn ? '退出登录' : '登录'}</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * The avatar's radius of 36 is half its 72-point side, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { paddingBottom: 24 },
  head: { alignItems: 'center', paddingVertical: 20, backgroundColor: '#fff' },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  headText: { marginTop: 8, fontSize: 17, color: '#333' },
  separator: { width: '100%', height: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 14, backgroundColor: '#fff' },
  tile: { alignItems: 'center', minWidth: 72 },
  largePicture: { width: 56, height: 56 },
  picture: { width: 40, height: 40 },
  label: { marginTop: 6, fontSize: 13, color: '#333' },
  bottomButton: {
    marginHorizontal: 24,
    marginTop: 24,
    height: 44,
    borderRadius: 6,
    backgroundColor: AppTheme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { color: '#fff', fontSize: 16 },
});
