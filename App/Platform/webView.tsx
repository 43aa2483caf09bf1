import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import type { WebNavigation, WebViewComponent } from './webView.types';

const sameNavigation = (a: WebNavigation | null, b: WebNavigation) =>
  a !== null && a.url === b.url && a.canGoBack === b.canGoBack && a.canGoForward === b.canGoForward;

// The library raises the load start before the navigation change of the same
// load, and repeats that change right after: report the new address first, once,
// so the page tests the address that is loading, not the one before it.
export const WebView: WebViewComponent = ({ url, followsUrl, isolated, style, testID, ref, onNavigationChange, onLoadStart, onLoadEnd, onError, shouldLoad }) => {
  const native = useRef<NativeWebView>(null);
  const reported = useRef<WebNavigation | null>(null);
  const [first] = useState(() => ({ uri: url }));
  const followed = useMemo(() => ({ uri: url }), [url]);
  const source = followsUrl ? followed : first;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => native.current?.goBack(),
      goForward: () => native.current?.goForward(),
      reload: () => native.current?.reload(),
    }),
    [],
  );

  const report = (event: WebViewNavigation) => {
    const navigation = { url: event.url, canGoBack: event.canGoBack, canGoForward: event.canGoForward };
    if (sameNavigation(reported.current, navigation)) return;
    reported.current = navigation;
    onNavigationChange(navigation);
  };

  return (
    <NativeWebView
      ref={native}
      source={source}
      style={style}
      testID={testID}
      // Every request reaches shouldLoad: the library would hand unknown schemes to the system itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onLoadStart={(event) => {
        report(event.nativeEvent);
        onLoadStart();
      }}
      onNavigationStateChange={report}
      onError={(event) => {
        // The page draws its own error view; the library's would stay over every later page.
        event.preventDefault();
        onError();
      }}
      onLoadEnd={() => onLoadEnd()}
      javaScriptEnabled
      domStorageEnabled={!isolated}
      scalesPageToFit
      automaticallyAdjustContentInsets
      dataDetectorTypes={['phoneNumber', 'link']}
      decelerationRate="normal"
      startInLoadingState
    />
  );
};
