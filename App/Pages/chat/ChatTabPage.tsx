import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import Badge from '../../Common/Badge';
import BasePage, { type BasePageProps } from '../../Common/BasePage';
import { mayPublishPlans } from '../../Common/codeSets';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { navigate } from '../../Common/navigate';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import type { ChatListEntry, UserRecord } from '../../Common/types';
import { alert } from '../../Platform/alert';
import AccountLogin from '../main/AccountLogin';
import PlanPublishPage from '../plan/PlanPublishPage';
import GroupChatPage from './GroupChatPage';

interface Props {
  user: UserRecord;
}

interface State {
  user: UserRecord;
  /** The group conversation's entry of the chat list, if any. */
  groupEntry: ChatListEntry | null;
  unread: number;
}

function rowText(entry: ChatListEntry | null): string {
  if (!entry) return '';
  if (entry.msgType === 'text') return String(entry.text ?? '');
  if (entry.msgType === 'image') return '[图片]';
  if (entry.msgType === 'voice') return '[语音]';
  if (entry.msgType === 'notification') return '[通知]';
  return '';
}

function timeLabel(createdAt: number | undefined): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The 聊天 tab: the group conversation row and the entry to plan publishing. */
export default class ChatTabPage extends BasePage<Props, State> {
  static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, title: '聊天', showBackButton: false };

  static updateUser(record: UserRecord): void {
    events.emit('updateChart', record);
  }

  static updateChartBadge(count: number): void {
    events.emit('updateChartBadge', count);
  }

  private unsubscribes: (() => void)[] = [];
  private closed = false;

  constructor(props: BasePageProps & Props) {
    super(props);
    this.state = { user: props.user ?? {}, groupEntry: null, unread: 0 };
  }

  override componentDidMount() {
    this.unsubscribes = [
      events.on('updateChart', (record) => {
        this.setState({ user: record });
        this.readChatList(record);
      }),
      events.on('updateChartBadge', (count) => {
        this.setState({ unread: count > 0 ? count : 0 });
        this.readChatList(this.state.user);
      }),
    ];
    if (!hasUser()) navigate.push(AccountLogin);
    else this.readChatList(this.state.user);
  }

  override componentWillUnmount() {
    this.closed = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
  }

  private readChatList(user: UserRecord) {
    void config.getChatList().then((list) => {
      if (this.closed) return;
      const groupEntry = list.find((entry) => entry.toId === user.appID) ?? null;
      this.setState({ groupEntry });
    });
  }

  private openGroup = () => {
    void service.getUserInfo(() => {
      const user = config.user;
      navigate.push(GroupChatPage, {
        Chartitem: { toId: user.appID, chatType: 2, name: user.AppName },
        updateParMessage: () => this.setState({ unread: 0 }),
      });
    });
  };

  // Tests the stored record only, without asking the service.
  private openPublish = () => {
    if (mayPublishPlans(config.user)) navigate.push(PlanPublishPage);
    else alert.show('您无权操作！');
  };

  override renderPage() {
    const { user, groupEntry, unread } = this.state;
    return (
      <View style={styles.page} testID="chat.page">
        <Pressable style={styles.row} onPress={this.openGroup} testID="chat.group">
          <Image source={require('../../../img/group.png')} style={styles.icon} />
          <View style={styles.middle}>
            <Text style={styles.name} numberOfLines={1}>
              {user.AppName ?? ''}
            </Text>
            <Text style={styles.last} numberOfLines={1} testID="chat.group.text">
              {rowText(groupEntry)}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.time}>{timeLabel(groupEntry?.createdAt)}</Text>
            <Badge count={unread} testID="chat.group.badge" />
          </View>
        </Pressable>
        <Pressable style={styles.row} onPress={this.openPublish} testID="chat.publish">
          <Image source={require('../../../img/publish.png')} style={styles.icon} />
          <View style={styles.middle}>
            <Text style={styles.name}>发布计划</Text>
          </View>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 68,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderColor,
  },
  icon: { width: 44, height: 44, borderRadius: 6 },
  middle: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: '#333' },
  last: { fontSize: 13, color: '#999', marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', height: 44 },
  time: { fontSize: 12, color: '#999' },
});
