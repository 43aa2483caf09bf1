import { Component, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheetHost } from '../../Common/ActionSheet';
import { downloadLotteryKinds } from '../../Common/lotteryKinds';
import { navigate } from '../../Common/navigate';
import PageStack from '../../Common/PageStack';
import { service } from '../../Common/service';
import { Toaster, ToasterHost } from '../../Common/Toaster';
import { alert, AlertHost } from '../../Platform/alert';
import { clipboard } from '../../Platform/clipboard';
import { toast, ToastHost } from '../../Platform/toast';
import MainTabsPage from './MainTabsPage';

interface State {
  kindsLoaded: boolean;
}

// Journeys in Chromium reach the common services through this handle; the phone build has none.
if (Platform.OS === 'web') {
  Object.assign(globalThis, { __norvane: { navigate, service, Toaster, toast, alert, clipboard } });
}

export default class AppRoot extends Component<object, State> {
  override state: State = { kindsLoaded: false };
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
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  // The stack may appear after the root (the safe-area frame waits for its measures on the web).
  private holdStack = (stack: PageStack | null) => {
    navigate.setContainer(stack);
  };

  override render() {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SafeFrame>
          <PageStack ref={this.holdStack} bottom={MainTabsPage} bottomProps={{ kindsLoaded: this.state.kindsLoaded }} />
          <ActionSheetHost />
          <ToasterHost />
          <AlertHost />
          <ToastHost />
        </SafeFrame>
      </SafeAreaProvider>
    );
  }
}

// The pages start below the status bar and end above the system's navigation bar.
function SafeFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
