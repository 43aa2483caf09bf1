/*
 * Checks the carousel's timed turning on fake timers, reading the page shown from the selected
 * state of its dots. It also counts the timers left running, for a single page and after an
 * unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../../../Platform/text';

import { Carousel } from './Carousel';

const draw = (items: string[]) =>
  render(
    <Carousel
      items={items}
      width={300}
      height={100}
      intervalMs={10000}
      dotsBottom={5}
      renderPage={(item) => <Text>{item}</Text>}
      testID="banners"
    />,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it('turns to the next page every 10 seconds and from the last back to the first', () => {
    draw(['a', 'b', 'c']);
    expect(screen.getByTestId('banners.dot.0')).toBeSelected();
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.getByTestId('banners.dot.0')).toBeSelected();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('banners.dot.1')).toBeSelected();
    // Two more turns of 10 seconds: from page 1 to 2, then (2 + 1) % 3 = 0, the first page again.
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.getByTestId('banners.dot.0')).toBeSelected();
    expect(screen.getByTestId('banners.dot.2')).not.toBeSelected();
  });

  it('stands still with one page, and stops turning when it closes', () => {
    const one = draw(['a']);
    expect(screen.queryByTestId('banners.dot.0')).toBeNull();
    // With one item the effect returns before it sets an interval, so there is no timer to count.
    expect(jest.getTimerCount()).toBe(0);
    one.unmount();
    const three = draw(['a', 'b', 'c']);
    three.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
