import { Text } from './text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alert as webAlert } from './alert.web';
import { ToastHost, toast as webToast } from './toast.web';

// The web variants draw with react-native components, so they render here too.
describe('the alert drawn on the web', () => {
  it('shows one alert at a time, with "确定" when no buttons are given, the next after a press', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => {
      webAlert.show('您无权操作！');
      webAlert.show('存值失败1:', [{ text: '好', onPress }], 'quota');
    });
    expect(screen.getByTestId('alert.text')).toHaveTextContent('您无权操作！');
    fireEvent.press(screen.getByTestId('alert.button.确定'));
    expect(screen.getByTestId('alert.text')).toHaveTextContent('存值失败1:');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('quota');
    fireEvent.press(screen.getByTestId('alert.button.好'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(webAlert.current()).toBeNull();
  });
});

describe('the plain toast drawn on the web', () => {
  it('shows the newest text for two seconds; an earlier toast’s timer leaves it alone', () => {
    jest.useFakeTimers();
    render(
      <>
        <Text>page</Text>
        <ToastHost />
      </>,
    );
    act(() => webToast.plain('网络错误Ms！'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => webToast.plain('复制成功'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('toast.text')).toHaveTextContent('复制成功');
    expect(webToast.lastShown()).toBe('复制成功');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast.text')).toBeNull();
    jest.useRealTimers();
  });
});
