import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { downloadLotteryKinds } from '../../Common/lotteryKinds';
import { navigate, type PageContainer } from '../../Common/navigate';
import MainTabsPage from './MainTabsPage';

interface StackEntry {
  key: number;
  page: ComponentType<any>;
  props: Record<string, unknown>;
}

interface State {
  stack: StackEntry[];
  kindsLoaded: boolean;
}

let nextKey = 1;

export default class AppRoot extends Component<object, State> implements PageContainer {
  override state: State = { stack: [{ key: 0, page: MainTabsPage, props: {} }], kindsLoaded: false };
  private mounted = false;

  constructor(props: object) {
    super(props);
    // Nothing waits for the kinds: pages read ALLCaizhong when they draw.
    void downloadLotteryKinds().then(() => {
      if (this.mounted) this.setState({ kindsLoaded: true });
    });
  }

  override componentDidMount() {
    this.mounted = true;
    navigate.setContainer(this);
  }

  override componentWillUnmount() {
    this.mounted = false;
    navigate.setContainer(null);
  }

  push(page: ComponentType<any>, props: Record<string, unknown>) {
    this.setState(({ stack }) => ({ stack: [...stack, { key: nextKey++, page, props }] }));
  }

  pop() {
    this.setState(({ stack }) => ({ stack: stack.length > 1 ? stack.slice(0, -1) : stack }));
  }

  popToTop() {
    this.setState(({ stack }) => ({ stack: stack.slice(0, 1) }));
  }

  override render() {
    const top = this.state.stack[this.state.stack.length - 1];
    const Page = top.page;
    return (
      <View style={styles.root}>
        <Page key={top.key} kindsLoaded={this.state.kindsLoaded} {...top.props} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
