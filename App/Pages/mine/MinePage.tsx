import { Component } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { navigate } from '../../Common/navigate';
import type { UserRecord } from '../../Common/types';
import AccountLogin from '../main/AccountLogin';
import MainTabsPage from '../main/MainTabsPage';

interface Props {
  user: UserRecord;
}

interface State {
  user: UserRecord;
}

/** The record a log-out leaves behind: nobody, with empty texts. */
export function blankUser(): UserRecord {
  return { _id: null, username: '', appID: '', AppName: '', accessToken: '', avatar: '', IsAdmin: 2, auth: '', CaiZhong: '', Version: '' };
}

/** The my page: who is logged in, and the log-out. Its tiles arrive with the administration pages. */
export default class MinePage extends Component<Props, State> {
  static navigatorStyle = { title: '我的' };

  static updateUser(record: UserRecord): void {
    events.emit('updateMin', record);
  }

  private unsubscribe: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { user: props.user ?? {} };
  }

  override componentDidMount() {
    this.unsubscribe = events.on('updateMin', (record) => this.setState({ user: record }));
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
  }

  // The hub connection stays open.
  private logOut = () => {
    void config.clearAll();
    MainTabsPage.updateUser(blankUser());
    navigate.push(AccountLogin);
  };

  override render() {
    const { user } = this.state;
    return (
      <View style={styles.page} testID="mine.page">
        <View style={styles.head}>
          <Image source={config.defaultAvatar(user.avatar)} style={styles.avatar} />
          <View>
            <Text style={styles.name} testID="mine.username">
              {user.username ?? ''}
            </Text>
            <Text style={styles.group}>{user.AppName ?? ''}</Text>
          </View>
        </View>
        <Pressable style={styles.logOut} onPress={this.logOut} testID="mine.logout">
          <Text style={styles.logOutText}>退出登录</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  head: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: '#fff' },
  avatar: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  name: { fontSize: 17, color: '#333' },
  group: { fontSize: 13, color: '#999', marginTop: 4 },
  logOut: {
    margin: 24,
    height: 44,
    borderRadius: 6,
    backgroundColor: AppTheme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logOutText: { color: '#fff', fontSize: 16 },
});
