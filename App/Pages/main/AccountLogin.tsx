import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for the login page until the shell's pages arrive.
export default class AccountLogin extends Component {
  static navigatorStyle = { title: '账号登录' };

  override render() {
    return (
      <View style={styles.page} testID="login.page">
        <Text>账号登录</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
