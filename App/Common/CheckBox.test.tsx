/*
 * Drives the check box both by presses and by its ref handle, comparing two values that can
 * differ: what is shown, read from the accessibility state, and the box's own state, read from
 * `isChecked` on the handle. The cases cover a box without the prop, one whose prop fixes the
 * display, and changes made from inside `onClick` or by the page.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import CheckBox from './CheckBox';

/**
 * Looks the box up again at each call, so it reads the props of the latest render.
 */
const shownChecked = () => screen.getByTestId('box').props.accessibilityState.checked as boolean;

describe('CheckBox', () => {
  it('without the prop follows its own state, unticked at first; onClick reads the state from before the tap', () => {
    const box = createRef<CheckBox>();
    const seen: boolean[] = [];
    render(<CheckBox ref={box} rightText="0胆" onClick={() => seen.push(box.current!.isChecked)} testID="box" />);
    expect(shownChecked()).toBe(false);
    fireEvent.press(screen.getByTestId('box'));
    expect(shownChecked()).toBe(true);
    fireEvent.press(screen.getByTestId('box'));
    // The flip is still queued while `onClick` runs: the first tap records false and ends true,
    // the second records true and ends false.
    expect(seen).toEqual([false, true]);
    expect(box.current!.isChecked).toBe(false);
  });

  it('given isChecked true stays shown checked after a tap, while its own state flips and onClick runs', () => {
    const box = createRef<CheckBox>();
    const onClick = jest.fn();
    render(<CheckBox ref={box} isChecked onClick={onClick} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(shownChecked()).toBe(true);
    expect(box.current!.isChecked).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a change of the same box that onClick asks for wins over the flip', () => {
    const box = createRef<CheckBox>();
    render(
      <CheckBox
        ref={box}
        onClick={() => {
          // This update is queued after the flip to true, so the last one, false, stands.
          box.current!.isChecked = false;
        }}
        testID="box"
      />,
    );
    fireEvent.press(screen.getByTestId('box'));
    expect(box.current!.isChecked).toBe(false);
  });

  it('a page clears the box through its handle; calling onClick on the handle acts as a tap', () => {
    const box = createRef<CheckBox>();
    const onClick = jest.fn();
    render(<CheckBox ref={box} onClick={onClick} testID="box" />);
    // A direct call bypasses `fireEvent`, so `act` has to flush the state update before the
    // assertions.
    act(() => box.current!.onClick());
    expect(shownChecked()).toBe(true);
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => {
      box.current!.isChecked = false;
    });
    expect(shownChecked()).toBe(false);
  });

  it.each([
    // Both readable on white: grey while free, the theme's red once ticked.
    [false, '#666666'],
    [true, '#b92e2e'],
  ])('colours its texts by what it shows (checked %p)', (isChecked, color) => {
    render(<CheckBox isChecked={isChecked} leftText="胆码计重" rightText="1胆" onClick={() => undefined} testID="box" />);
    expect(screen.getByText('胆码计重')).toHaveStyle({ color });
    expect(screen.getByText('1胆')).toHaveStyle({ color });
  });
});
