import { Component, createRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import { NavigationBar, NavLinkButton } from '../../Common/BasePage';
import { navigate } from '../../Common/navigate';
import { Settings } from '../../Common/settings';
import { alert } from '../../Platform/alert';
import { backKey } from '../../Platform/backKey';
import { browser } from '../../Platform/browser';
import { WebView } from '../../Platform/webView';
import type { WebNavigation, WebViewHandle } from '../../Platform/webView.types';
import { mayLoad, WebPageController, type WebPageState } from './webPageController';

interface Props {
  url: string;
  title?: string;
  /** Given by the page stack: the page is on top. */
  isFocused?: boolean;
}

interface State extends WebPageState {
  /** The last load failed: the error row stands in place of the web content. */
  failed: boolean;
}

/** A web address inside the app, under its own bar; other hosts go to the system browser. */
export default class WebPage extends Component<Props, State> {
  static navigatorStyle = { navBarHidden: true };

  private readonly title: string;
  private readonly webView = createRef<WebViewHandle>();
  private readonly controller: WebPageController;
  private unmounting = false;
  private releaseBackKey: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.title = props.title ?? '';
    this.controller = new WebPageController(props.url, [Settings.apiWebUrl, Settings.siteUrl], {
      setState: (patch) => {
        if (!this.unmounting) this.setState(patch as State);
      },
      // Only web addresses go out: another scheme could start any app on the phone.
      openOutside: (address) => (mayLoad(address.trim()) ? browser.open(address.trim()) : Promise.resolve(false)),
      // Leaving the stack by other means (the back key) already closed the page.
      close: () => {
        if (!this.unmounting) navigate.pop();
      },
      alert: (text) => alert.show(text),
      setInterval: (action, ms) => setInterval(action, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      setTimeout: (action, ms) => setTimeout(action, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    this.state = { ...this.controller.state, failed: false };
  }

  override componentDidMount() {
    this.releaseBackKey = backKey.subscribe(this.onBackKey);
  }

  override componentWillUnmount() {
    this.releaseBackKey?.();
    this.unmounting = true;
    this.controller.close();
  }

  private onLoadStart = () => {
    // A new load replaces the error row of the one before.
    if (this.state.failed) this.setState({ failed: false });
    this.controller.onLoadStart();
  };

  private onNavigationChange = (navigation: WebNavigation) => this.controller.onNavigationChange(navigation);
  private onLoadEnd = () => this.controller.onLoadEnd();
  private onError = () => this.setState({ failed: true });
  private shouldLoad = (address: string) => this.controller.shouldLoad(address);

  private back = () => {
    if (this.state.canGoBack) this.webView.current?.goBack();
    else this.controller.close();
  };

  // The back key goes back in the page's history first; from its first page the stack closes it.
  private onBackKey = (): boolean => {
    if (this.props.isFocused === false || !this.state.canGoBack) return false;
    this.webView.current?.goBack();
    return true;
  };

  private forward = () => this.webView.current?.goForward();

  private close = () => this.controller.close();

  override render() {
    const { canGoBack, canGoForward, progress, loadEnd, failed } = this.state;
    return (
      <View style={AppTheme.container} testID="web.page">
        <NavigationBar
          inFlow
          title={this.title}
          titleTestID="web.title"
          titleInset={110}
          left={
            <>
              <Pressable style={styles.button} onPress={this.back} {...hitArea(24, 24)} testID="web.back">
                <Image source={require('../../../img/back.png')} style={styles.arrow} />
                {canGoForward ? null : <Text style={styles.backText}>返回</Text>}
              </Pressable>
              {canGoForward ? (
                <Pressable style={styles.button} onPress={this.forward} {...hitArea(24, 24)} testID="web.forward">
                  <Image source={require('../../../img/back.png')} style={[styles.arrow, styles.mirrored]} />
                </Pressable>
              ) : null}
              {canGoBack ? (
                <NavLinkButton title="关闭" titleStyle={styles.closeText} onPress={this.close} testID="web.close" />
              ) : null}
            </>
          }
        />
        {loadEnd ? null : <View style={[styles.progress, { width: `${progress}%` }]} testID="web.progress" />}
        <View style={styles.content}>
          <WebView
            ref={this.webView}
            url={this.props.url}
            style={styles.content}
            onLoadStart={this.onLoadStart}
            onNavigationChange={this.onNavigationChange}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            shouldLoad={this.shouldLoad}
            testID="web.view"
          />
          {failed ? (
            <View style={styles.errorLayer} testID="web.error">
              <View style={styles.errorRow}>
                <Image source={require('../../../img/load_error.png')} style={styles.errorImage} />
                <Text>页面出错啦！</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: AppTheme.navBarHeight, paddingHorizontal: 6 },
  arrow: { width: 20, height: 20, tintColor: '#000' },
  mirrored: { transform: [{ scaleX: -1 }] },
  backText: { color: '#000', fontSize: 15 },
  closeText: { fontSize: 14 },
  progress: { height: 2, backgroundColor: AppTheme.successColor },
  content: { flex: 1 },
  errorLayer: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.backgroundColor, alignItems: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  errorImage: { width: 30, height: 30, marginRight: 8 },
});
