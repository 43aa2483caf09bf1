import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebNavigation, WebViewComponent, WebViewProps } from './webView.types';

// The web build shows pages in an iframe. Only a document of the app's own
// origin can be read: its address, its history (through the Navigation API
// where the browser has it) and its links. A document of another origin is a
// closed box: its loads are seen, its address, history and requests are not,
// and a failed load looks like one of them.

interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly index: number; readonly sameDocument: boolean };
  readonly cancelable: boolean;
}

interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  entries(): unknown[];
  back(): unknown;
  forward(): unknown;
}

type FrameWindow = Window & { navigation?: FrameNavigation };

/** The frame's window when its document is ours to read, 'blank' before any, else null. */
function readable(frame: HTMLIFrameElement | null): FrameWindow | 'blank' | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    return win.location.href === 'about:blank' ? 'blank' : win;
  } catch {
    return null;
  }
}

const readableWindow = (frame: HTMLIFrameElement | null): FrameWindow | null => {
  const win = readable(frame);
  return win === 'blank' ? null : win;
};

function sameOriginAsApp(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function navigationOf(win: FrameWindow): WebNavigation {
  return {
    url: win.location.href,
    canGoBack: win.navigation?.canGoBack ?? false,
    canGoForward: win.navigation?.canGoForward ?? false,
  };
}

/** A closed frame hides its status: the same address asked once more tells whether it answered 2xx. */
const STATUS_CHECK_LIMIT_MS = 15000;
function answersOk(address: string): Promise<boolean> {
  return fetch(address, { credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(STATUS_CHECK_LIMIT_MS) }).then(
    (response) => response.ok,
    () => false,
  );
}

const sameNavigation = (a: WebNavigation | null, b: WebNavigation) =>
  a !== null && a.url === b.url && a.canGoBack === b.canGoBack && a.canGoForward === b.canGoForward;

export const WebView: WebViewComponent = (props) => {
  const { url, style, testID, ref, followsUrl, isolated } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Handlers are read at the time of each event: the page's may change between drawings.
  const events = useRef<WebViewProps>(props);
  useLayoutEffect(() => {
    events.current = props;
  });
  const reported = useRef<WebNavigation | null>(null);
  const loading = useRef(false);
  const detach = useRef<(() => void) | null>(null);
  /** The status check of the load the view itself started in a sandboxed frame. */
  const statusCheck = useRef<Promise<boolean> | null>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [source, setSource] = useState(url);
  // A new address given to a following view replaces the frame's document.
  if (followsUrl && url !== source) setSource(url);

  const report = (navigation: WebNavigation) => {
    if (sameNavigation(reported.current, navigation)) return;
    reported.current = navigation;
    events.current.onNavigationChange(navigation);
  };

  const startLoad = (navigation: WebNavigation | null) => {
    if (navigation) report(navigation);
    loading.current = true;
    events.current.onLoadStart();
  };

  /** Watches a readable document: refused links, and loads as they start. */
  const watch = (win: FrameWindow) => {
    detach.current?.();
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (anchor && !events.current.shouldLoad(anchor.href)) event.preventDefault();
    };
    win.document.addEventListener('click', onClick, true);
    const navigation = win.navigation;
    const onNavigate = (event: Event) => {
      const { destination, navigationType, cancelable } = event as NavigateEvent;
      if (!events.current.shouldLoad(destination.url)) {
        if (cancelable) event.preventDefault();
        return;
      }
      if (destination.sameDocument) return;
      const last = navigation!.entries().length - 1;
      const flags =
        navigationType === 'push'
          ? { canGoBack: true, canGoForward: false }
          : navigationType === 'traverse'
            ? { canGoBack: destination.index > 0, canGoForward: destination.index >= 0 && destination.index < last }
            : { canGoBack: navigation!.canGoBack, canGoForward: navigation!.canGoForward };
      startLoad({ url: destination.url, ...flags });
    };
    navigation?.addEventListener('navigate', onNavigate);
    detach.current = () => {
      try {
        win.document.removeEventListener('click', onClick, true);
        navigation?.removeEventListener('navigate', onNavigate);
      } catch {
        // the document is gone already
      }
    };
  };

  const onFrameLoad = () => {
    const win = readable(frame.current);
    if (win === 'blank') return;
    detach.current?.();
    detach.current = null;
    const seenStarting = loading.current;
    if (win) {
      if (seenStarting) report(navigationOf(win));
      else startLoad(navigationOf(win));
      watch(win);
    } else {
      // A load inside a foreign document was not seen starting; its address is unknown.
      if (!seenStarting) startLoad(null);
      if (reported.current) report({ url: reported.current.url, canGoBack: false, canGoForward: false });
      // A load of our own origin that cannot be read is the browser's error page; a sandboxed frame is never readable.
      if (seenStarting && !isolated && reported.current && sameOriginAsApp(reported.current.url)) events.current.onError();
    }
    loading.current = false;
    setFirstLoadDone(true);
    const check = win ? null : statusCheck.current;
    statusCheck.current = null;
    if (!check) {
      events.current.onLoadEnd();
      return;
    }
    void check.then((ok) => {
      if (!ok) events.current.onError();
      events.current.onLoadEnd();
    });
  };

  const checkStatus = (address: string) => {
    if (isolated) statusCheck.current = answersOk(address);
  };

  useEffect(() => {
    startLoad({ url: source, canGoBack: false, canGoForward: false });
    checkStatus(source);
    // Each address given is loaded once: at the start, and when a following view gets a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useEffect(() => () => detach.current?.(), []);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const win = readableWindow(frame.current);
        if (win?.navigation) win.navigation.back();
        else win?.history.back();
      },
      goForward() {
        const win = readableWindow(frame.current);
        if (win?.navigation) win.navigation.forward();
        else win?.history.forward();
      },
      reload() {
        const win = readableWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) {
          if (events.current.isolated) statusCheck.current = answersOk(frame.current.src);
          frame.current.src = frame.current.src;
        }
      },
    }),
    [],
  );

  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source}
        onLoad={onFrameLoad}
        style={frameStyle}
        title={testID ?? 'web'}
        data-testid="web.frame"
        {...(isolated ? { sandbox: 'allow-scripts' } : null)}
      />
      {firstLoadDone ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
