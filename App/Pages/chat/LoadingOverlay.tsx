/*
 * Shows and hides a loading layer through methods called on the instance, not through props. Both
 * methods lead to request, which records when the layer appeared and, if it is dismissed too
 * early, puts off hiding with a timer. Unmounting clears that timer.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';

const MIN_SHOWING_MS = 200;

interface State {
  isLoading: boolean;
}

/** A translucent layer with a spinner that, once shown, stays at least 200 ms. */
export default class LoadingOverlay extends Component<object, State> {
  override state: State = { isLoading: false };
  minShowingTime = MIN_SHOWING_MS;
  private shownAt = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  showLoading = (): void => this.request(true);
  dismissLoading = (): void => this.request(false);

  override componentWillUnmount() {
    if (this.hideTimer) clearTimeout(this.hideTimer);
  }

  // A request for the state the overlay is in (or is heading to) is ignored.
  private request(show: boolean): void {
    if (show === this.state.isLoading) return;
    if (show) {
      this.shownAt = Date.now();
      this.setState({ isLoading: true });
      return;
    }
    // A hide is already waiting; a second dismissal neither restarts nor shortens it.
    if (this.hideTimer) return;
    // Dismissed 50 ms after showing, the layer stays another 150; after 260 ms the result is -60
    // and it hides at once.
    const left = this.minShowingTime - (Date.now() - this.shownAt);
    if (left <= 0) {
      this.setState({ isLoading: false });
      return;
    }
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState({ isLoading: false });
    }, left);
  }

  override render() {
    if (!this.state.isLoading) return null;
    // The 100 by 80 box is centred by hand: a window 400 wide puts its left edge at 150.
    const { width, height } = AppTheme.window;
    return (
      <View style={[styles.layer, { width, height }]} testID="loadingOverlay">
        <View style={[styles.box, { left: (width - 100) / 2, top: (height - 80) / 2 }]}>
          <ActivityIndicator color="#fff" />
          <Text style={styles.text}>请稍后...</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: '#10101099' },
  box: {
    position: 'absolute',
    width: 100,
    height: 80,
    borderRadius: 10,
    backgroundColor: '#10101099',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, color: '#fff', fontSize: 14 },
});
