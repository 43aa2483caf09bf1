import { createRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { type BasePageProps } from '../../Common/BasePage';
import { mayPublishPlans } from '../../Common/codeSets';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { openLoginPage } from '../../Common/loginPage';
import { navigate } from '../../Common/navigate';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import type { UserRecord } from '../../Common/types';
import { alert } from '../../Platform/alert';
import PlanPublishPage from '../plan/PlanPublishPage';
import ConversationRow, { type ConversationItem } from './ConversationRow';
import GroupChatPage from './GroupChatPage';

interface Props {
  user: UserRecord;
}

/** The 聊天 tab: the group conversation row and the entry to plan publishing. */
export default class ChatTabPage extends BasePage<Props> {
  static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, title: '聊天', showBackButton: false };

  static updateUser(record: UserRecord): void {
    events.emit('updateChart', record);
  }

  static updateChartBadge(count: number): void {
    events.emit('updateChartBadge', count);
  }

  private readonly row = createRef<ConversationRow>();
  /** The group item: shown by the row, handed to the chat page. */
  private item: ConversationItem;
  private unsubscribes: (() => void)[] = [];
  private closed = false;
  /** A chat page is being opened or is open: presses do nothing until it closes. */
  private chatOpen = false;

  constructor(props: BasePageProps & Props) {
    super(props);
    this.item = {
      toId: props.user?.appID,
      chatType: 2,
      name: config.user.AppName,
      msgType: 'text',
      text: '',
      createdAt: Date.now(),
      unreadMsg: 0,
      isViewable: false,
    };
    // Listened to from creation, so no static call of the main tabs is missed.
    this.unsubscribes = [
      events.on('updateChart', (record) => {
        this.showItem({ ...this.item, name: record.AppName, toId: record.appID });
        this.updteChart();
      }),
      events.on('updateChartBadge', (count) => this.updateMessCount(count)),
      // A closing chat page hands the receive slot back to the main tabs.
      events.on('listenerMessage', () => {
        this.chatOpen = false;
      }),
    ];
  }

  override componentDidMount() {
    if (!hasUser()) openLoginPage();
    else this.updteChart();
  }

  override componentWillUnmount() {
    this.closed = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
  }

  private showItem(item: ConversationItem): void {
    this.item = item;
    this.row.current?.updateItem(item);
  }

  /** The item's count becomes the given one; the row is refreshed. */
  updateMessCount(count: number): void {
    this.showItem({ ...this.item, unreadMsg: count > 0 ? count : 0 });
    this.updteChart();
  }

  /** The row from the chat list's entry of the user's group. */
  updteChart(): void {
    void config.getChatList().then((list) => {
      if (this.closed) return;
      const entry = list.find((candidate) => candidate.toId === config.user.appID);
      if (!entry) return;
      this.showItem({ ...this.item, msgType: entry.msgType, text: entry.text, createdAt: entry.createdAt });
    });
  }

  // A second page over the first would take the receive slot, and going back
  // from it would leave the page on screen deaf.
  pushChat = () => {
    if (this.chatOpen) return;
    this.chatOpen = true;
    let opening = false;
    void service.getUserInfo(() => {
      opening = true;
      const user = config.user;
      const key = String(user.appID ?? '');
      void config.getConversationPage(key, { limit: config.pageSize }).then(({ messages, total }) => {
        if (this.closed) {
          this.chatOpen = false;
          return;
        }
        const item: ConversationItem = { ...this.item, name: user.AppName, toId: user.appID };
        this.showItem(item);
        navigate.pushNotNavBar(GroupChatPage, {
          ...this.props,
          item,
          messages,
          total,
          updateParMessage: () => this.updateMessCount(0),
        });
      });
    }).finally(() => {
      // Not confirmed: no page opens, and a later press may try again.
      if (!opening) this.chatOpen = false;
    });
  };

  // Tests the stored record only, without asking the service.
  private openPublish = () => {
    if (mayPublishPlans(config.user)) navigate.push(PlanPublishPage);
    else alert.show('您无权操作！');
  };

  override renderPage() {
    return (
      <View style={styles.page} testID="chat.page">
        <ConversationRow ref={this.row} item={this.item} index={0} onPress={this.pushChat} onLongPress={() => undefined} />
        <View style={styles.separator} />
        <Pressable style={styles.publish} onPress={this.openPublish} testID="chat.publish">
          <Image source={require('../../../img/addplan.png')} style={styles.icon} />
          <Text style={styles.publishTitle}>发布计划</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.borderColor, marginTop: 10 },
  publish: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#fff' },
  icon: { width: 50, height: 50, marginRight: 12 },
  publishTitle: { fontWeight: 'bold', fontSize: 16, color: '#333' },
});
