import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  url: string;
  title?: string;
}

// The in-app web page; its web view arrives with the home page.
export default class WebPage extends Component<Props> {
  static navigatorStyle = { navBarHidden: true };

  override render() {
    return (
      <View style={styles.page} testID="web.page">
        <Text testID="web.title">{this.props.title ?? ''}</Text>
        <Text testID="web.url">{this.props.url}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
