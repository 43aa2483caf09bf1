import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { fakeBackKey } from '../../../test-support/backKey';
import { fakePageContainer } from '../../../test-support/pageContainer';
import { navigate } from '../../Common/navigate';
import { Settings } from '../../Common/settings';
import { browser } from '../../Platform/browser';
import type { WebViewProps } from '../../Platform/webView.types';
import WebPage from './WebPage';

// The web view is driven by hand: the test plays the events it would raise.
const mockView: { props: WebViewProps | null; goBack: jest.Mock; goForward: jest.Mock } = {
  props: null,
  goBack: jest.fn(),
  goForward: jest.fn(),
};

jest.mock('../../Platform/webView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: WebViewProps) => {
      mockView.props = props;
      useImperativeHandle(props.ref, () => ({ goBack: mockView.goBack, goForward: mockView.goForward, reload: jest.fn() }));
      return null;
    },
  };
});

jest.mock('../../Platform/browser', () => ({ browser: { open: jest.fn(async () => true) } }));

const container = fakePageContainer();

const kept = Settings.apiWebUrl + 'Home/YHxy';
const pressBack = fakeBackKey();
const events = () => mockView.props!;
const lineWidth = () => StyleSheet.flatten(screen.getByTestId('web.progress').props.style).width;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  navigate.setContainer(container);
});
afterEach(() => {
  jest.useRealTimers();
  navigate.setContainer(null);
});

describe('the in-app web page', () => {
  it('runs the progress line on every load of a kept page, full at the end and gone 500 ms later', () => {
    render(<WebPage url={kept} title="用户协议" />);
    expect(screen.getByTestId('web.title')).toHaveTextContent('用户协议');
    act(() => {
      events().onNavigationChange({ url: kept, canGoBack: false, canGoForward: false });
      events().onLoadStart();
    });
    act(() => jest.advanceTimersByTime(20 * 30));
    expect(lineWidth()).toBe('30%');
    act(() => events().onLoadEnd());
    expect(lineWidth()).toBe('100%');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('web.progress')).toBeNull();

    // A link followed inside the page: the line shows again from the start.
    const next = Settings.apiWebUrl + 'Home/MZsm';
    act(() => {
      events().onNavigationChange({ url: next, canGoBack: true, canGoForward: false });
      events().onLoadStart();
    });
    act(() => jest.advanceTimersByTime(20 * 5));
    expect(lineWidth()).toBe('5%');
    expect(container.pop).not.toHaveBeenCalled();
  });

  it('goes back while it can, offers forward and 关闭, and closes from the first page', () => {
    render(<WebPage url={kept} />);
    expect(screen.getByTestId('web.title')).toHaveTextContent('');
    expect(screen.queryByTestId('web.close')).toBeNull();
    expect(screen.queryByTestId('web.forward')).toBeNull();

    act(() => events().onNavigationChange({ url: kept + '?page=2', canGoBack: true, canGoForward: false }));
    expect(screen.getByTestId('web.back')).toHaveTextContent('返回');
    fireEvent.press(screen.getByTestId('web.back'));
    expect(mockView.goBack).toHaveBeenCalledTimes(1);

    act(() => events().onNavigationChange({ url: kept, canGoBack: false, canGoForward: true }));
    expect(screen.getByTestId('web.back')).not.toHaveTextContent('返回');
    expect(screen.queryByTestId('web.close')).toBeNull();
    fireEvent.press(screen.getByTestId('web.forward'));
    expect(mockView.goForward).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('web.back'));
    expect(container.pop).toHaveBeenCalledTimes(1);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
  });

  it('takes the hardware back key through its history first, then leaves it to the stack to close it', () => {
    const { rerender } = render(<WebPage url={kept} isFocused />);
    act(() => events().onNavigationChange({ url: kept + '?page=2', canGoBack: true, canGoForward: false }));
    expect(pressBack()).toBe(true);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);

    // Covered by another page, the press is not its own.
    rerender(<WebPage url={kept} isFocused={false} />);
    expect(pressBack()).toBe(false);

    rerender(<WebPage url={kept} isFocused />);
    act(() => events().onNavigationChange({ url: kept, canGoBack: false, canGoForward: true }));
    expect(pressBack()).toBe(false);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes with 关闭 once it can go back, and stops its timers', () => {
    render(<WebPage url={kept} />);
    act(() => {
      events().onNavigationChange({ url: kept + '?page=2', canGoBack: true, canGoForward: false });
      events().onLoadStart();
    });
    fireEvent.press(screen.getByTestId('web.close'));
    expect(container.pop).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['https on the API host', Settings.apiWebUrl.replace('http://', 'https://') + 'Home/YHxy'],
    ['another host', 'http://elsewhere.test/'],
    ['another host naming a kept one', 'http://elsewhere.test/?next=' + kept],
  ])('hands %s to the system browser and closes at the load start', async (_case, url) => {
    render(<WebPage url={url} />);
    await act(async () => {
      events().onNavigationChange({ url, canGoBack: false, canGoForward: false });
      events().onLoadStart();
    });
    expect(browser.open).toHaveBeenCalledWith(url);
    expect(container.pop).toHaveBeenCalledTimes(1);
  });

  it('shows "出错啦" when the system cannot open the outside address', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(browser.open).mockResolvedValueOnce(false);
    render(<WebPage url="https://elsewhere.test/" />);
    await act(async () => events().onLoadStart());
    expect(shown).toHaveBeenCalledWith('出错啦', undefined, expect.any(Array), expect.anything());
    shown.mockRestore();
  });

  it.each(['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'market://details?id=x'])(
    'hands no address of another scheme to the system (%s): "出错啦", and the page closes',
    async (url) => {
      const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      render(<WebPage url={url} />);
      await act(async () => events().onLoadStart());
      expect(browser.open).not.toHaveBeenCalled();
      expect(container.pop).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith('出错啦', undefined, expect.any(Array), expect.anything());
      shown.mockRestore();
    },
  );

  it('loads only http and https requests', () => {
    render(<WebPage url={kept} />);
    expect(events().shouldLoad(Settings.apiWebUrl + 'x')).toBe(true);
    expect(events().shouldLoad('https://elsewhere.test/')).toBe(true);
    expect(events().shouldLoad('tel:10086')).toBe(false);
    expect(events().shouldLoad('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
  });

  it('puts the error row in place of a failed page until the next load', () => {
    render(<WebPage url={kept} />);
    act(() => {
      events().onLoadStart();
      events().onError();
      events().onLoadEnd();
    });
    expect(screen.getByTestId('web.error')).toHaveTextContent('页面出错啦！');
    expect(lineWidth()).toBe('100%');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('web.progress')).toBeNull();

    act(() => {
      events().onNavigationChange({ url: kept, canGoBack: false, canGoForward: false });
      events().onLoadStart();
    });
    expect(screen.queryByTestId('web.error')).toBeNull();
  });

  it('does not pop again when it leaves the stack by other means', () => {
    const { unmount } = render(<WebPage url={kept} />);
    act(() => events().onLoadStart());
    unmount();
    expect(container.pop).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
