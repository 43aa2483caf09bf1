import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ALLCaizhong } from '../../Common/globals';

// The bottom page of the stack; its tabs arrive with the app shell.
export default class MainTabsPage extends Component {
  override render() {
    return (
      <View style={styles.page} testID="tabs.page">
        <Text style={styles.title}>Norvane</Text>
        {ALLCaizhong.map((kind) => (
          <Text key={kind.Code} testID={'kinds.' + kind.Code}>
            {kind.ShowName}
          </Text>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginBottom: 12 },
});
