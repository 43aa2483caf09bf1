import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';

import { WebView } from './webView';
import type { WebViewHandle, WebViewProps } from './webView.types';

// react-native-webview cannot load under jest: a stand-in takes its props and
// the test raises its events the way the library does.
const mockNative: { props: Record<string, any> | null; goBack: jest.Mock } = { props: null, goBack: jest.fn() };

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: Record<string, any>) => {
      mockNative.props = props;
      useImperativeHandle(props.ref, () => ({ goBack: mockNative.goBack, goForward: jest.fn(), reload: jest.fn() }));
      return null;
    },
  };
});

function renderView() {
  const seen: string[] = [];
  const props: WebViewProps = {
    url: 'http://api.test/first',
    onNavigationChange: (navigation) => seen.push(`nav ${navigation.url} ${navigation.canGoBack} ${navigation.canGoForward}`),
    onLoadStart: () => seen.push('start'),
    onLoadEnd: () => seen.push('end'),
    onError: () => seen.push('error'),
    shouldLoad: (address) => address.startsWith('http'),
  };
  const ref = createRef<WebViewHandle>();
  render(<WebView {...props} ref={ref} />);
  return { seen, ref, native: mockNative.props! };
}

const navigation = (url: string, canGoBack = false, canGoForward = false) => ({ nativeEvent: { url, canGoBack, canGoForward, loading: true } });

describe('the web view on the phone', () => {
  it('reports the address being loaded before its load start, and each change once', () => {
    const { seen, native } = renderView();
    act(() => {
      // The library's order: load start, then the same navigation change, then on finishing the end and the change again.
      native.onLoadStart(navigation('http://api.test/first'));
      native.onNavigationStateChange(navigation('http://api.test/first').nativeEvent);
      native.onLoadEnd(navigation('http://api.test/first'));
      native.onNavigationStateChange(navigation('http://api.test/first').nativeEvent);
      native.onLoadStart(navigation('http://elsewhere.test/', true));
      native.onNavigationStateChange(navigation('http://elsewhere.test/', true).nativeEvent);
    });
    expect(seen).toEqual([
      'nav http://api.test/first false false',
      'start',
      'end',
      'nav http://elsewhere.test/ true false',
      'start',
    ]);
  });

  it('keeps the library’s own error view away and reports the failure before the load end', () => {
    const { seen, native } = renderView();
    const event = { nativeEvent: { url: 'http://api.test/first', code: -2, description: 'net::ERR' }, preventDefault: jest.fn() };
    act(() => {
      native.onError(event);
      native.onLoadEnd(event);
    });
    expect(event.preventDefault).toHaveBeenCalled();
    expect(seen).toEqual(['error', 'end']);
  });

  it('lets every request reach the page’s filter, and moves through the history on request', () => {
    const { ref, native } = renderView();
    expect(native.originWhitelist).toEqual(['*']);
    expect(native.onShouldStartLoadWithRequest({ url: 'tel:10086' })).toBe(false);
    expect(native.onShouldStartLoadWithRequest({ url: 'https://api.test/x' })).toBe(true);
    expect(native.source).toEqual({ uri: 'http://api.test/first' });
    ref.current!.goBack();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its first address unless it follows, and gives an isolated page no storage', () => {
    const base: WebViewProps = {
      url: 'http://api.test/a',
      onNavigationChange: jest.fn(),
      onLoadStart: jest.fn(),
      onLoadEnd: jest.fn(),
      onError: jest.fn(),
      shouldLoad: () => true,
    };
    const fixed = render(<WebView {...base} />);
    fixed.rerender(<WebView {...base} url="http://api.test/b" />);
    expect(mockNative.props!.source).toEqual({ uri: 'http://api.test/a' });
    expect(mockNative.props!.domStorageEnabled).toBe(true);
    const following = render(<WebView {...base} followsUrl isolated />);
    following.rerender(<WebView {...base} followsUrl isolated url="http://api.test/b" />);
    expect(mockNative.props!.source).toEqual({ uri: 'http://api.test/b' });
    expect(mockNative.props!).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: false });
  });
});
