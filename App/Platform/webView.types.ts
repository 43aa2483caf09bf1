import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the web view's top document is, and whether its history can move. */
export interface WebNavigation {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

/**
 * The web view's reports. Each new load of the top document comes as a
 * navigation change with the address being loaded, then a load start; it ends
 * with a load end, after success or failure (a failure reports onError first).
 */
interface WebViewEvents {
  onNavigationChange(navigation: WebNavigation): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  onError(): void;
  /** Asked before a request of the top document loads; false refuses it silently. */
  shouldLoad(address: string): boolean;
}

export interface WebViewProps extends WebViewEvents {
  /** Loaded when the view is created; later changes are followed only with `followsUrl`. */
  url: string;
  /** A new `url` is loaded in place of the page shown (a reload goes through the handle). */
  followsUrl?: boolean;
  /** Scripts run, but the page gets no storage (on the web: a sandboxed frame of no origin). */
  isolated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export type WebViewComponent = ComponentType<WebViewProps>;
