/*
 * Draws the app's whole tree: a page stack with the tabs at its bottom and, beside it in one
 * padded frame, the hosts that show notices, sheets and alerts over the pages. The constructor
 * registers the login page and starts the download of the lottery kinds; mounting starts the
 * splash timer and the update check. The finished download reaches the tabs as a flag, from state
 * through bottomProps.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheetHost } from '../../Common/ActionSheet';
import { registerLoginPage } from '../../Common/loginPage';
import { downloadLotteryKinds } from '../../Common/lotteryKinds';
import { navigate } from '../../Common/navigate';
import PageStack from '../../Common/PageStack';
import { Settings } from '../../Common/settings';
import { TopLayer } from '../../Common/TopLayer';
import { AlertHost } from '../../Platform/alert';
import { splash } from '../../Platform/splash';
import { updates } from '../../Platform/updates';
import { LaterAlbumHost } from '../chat/media/LaterAlbumHost';
import { RecordingNoticeHost } from '../chat/media/RecordingNotice';
import AccountLogin from './AccountLogin';
import MainTabsPage from './MainTabsPage';
import { offerUpdate } from './updateDialog';

interface State {
  kindsLoaded: boolean;
}

const SPLASH_MS = 500;

export default class AppRoot extends Component<object, State> {
  override state: State = { kindsLoaded: false };
  /**
   * False before mounting and after unmounting, so a late download or update answer neither sets
   * state nor opens a dialog.
   */
  private mounted = false;

  private splashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: object) {
    super(props);
    registerLoginPage(AccountLogin);
    // Lifted by allowRestart in componentDidMount, so the ban spans the first render.
    updates.forbidRestart();
    // Nothing waits for the kinds: pages read ALLCaizhong when they draw.
    void downloadLotteryKinds().then(() => {
      if (this.mounted) this.setState({ kindsLoaded: true });
    });
  }

  override componentDidMount() {
    this.mounted = true;
    // The 500 ms run from mounting, not from the start of the process.
    this.splashTimer = setTimeout(() => splash.hide(), SPLASH_MS);
    updates.allowRestart();
    void updates.check(Settings.updateDeploymentKey).then((offer) => {
      if (offer && this.mounted) offerUpdate(offer, () => void updates.install());
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.splashTimer) clearTimeout(this.splashTimer);
  }

  // The stack may appear after the root (the safe-area frame waits for its measures on the web).
  private holdStack = (stack: PageStack | null) => {
    // React passes null when the stack goes, which also clears the container. As a field the
    // callback keeps its identity, so the render after kindsLoaded does not detach and attach the
    // stack again.
    navigate.setContainer(stack);
  };

  override render() {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SafeFrame>
          <PageStack ref={this.holdStack} bottom={MainTabsPage} bottomProps={{ kindsLoaded: this.state.kindsLoaded }} />
          <RecordingNoticeHost />
          <LaterAlbumHost />
          <ActionSheetHost />
          <AlertHost />
          <TopLayer />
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
