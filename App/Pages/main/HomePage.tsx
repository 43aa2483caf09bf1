import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { events } from '../../Common/events';
import type { UserRecord } from '../../Common/types';

interface Props {
  user: UserRecord;
}

// The home tab; its content arrives with the home page.
export default class HomePage extends Component<Props> {
  static updateUser(record: UserRecord): void {
    events.emit('updateOnline', record);
  }

  override render() {
    return (
      <View style={styles.page} testID="home.page">
        <Text>首页</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
