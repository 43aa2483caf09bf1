import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ToggleButton from './ToggleButton';

const handle = () => createRef<ToggleButton>();

describe('ToggleButton', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [true, false],
  ])('with isHid %p is drawn: %p', (isHid, drawn) => {
    render(<ToggleButton btnName="5" isHid={isHid} onPress={() => undefined} testID="t" />);
    expect(screen.queryByTestId('t') !== null).toBe(drawn);
  });

  it('runs onPress first, reading the state from before the tap, then flips', () => {
    const button = handle();
    const seen: boolean[] = [];
    render(<ToggleButton ref={button} btnName="冠" onPress={() => seen.push(button.current!.pressed)} testID="t" />);
    fireEvent.press(screen.getByTestId('t'));
    fireEvent.press(screen.getByTestId('t'));
    expect(seen).toEqual([false, true]);
    expect(button.current!.pressed).toBe(false);
    expect(button.current!.btnName).toBe('冠');
  });

  it.each([
    ['pressClick', (b: ToggleButton) => b.pressClick()],
    ['Inint', (b: ToggleButton) => b.Inint()],
    ['InintNew', (b: ToggleButton) => b.InintNew()],
    ['pressClick twice', (b: ToggleButton) => (b.pressClick(), b.pressClick())],
  ])('flips exactly once when the handler calls %s on the tapped button', (_name, call) => {
    const button = handle();
    render(<ToggleButton ref={button} onPress={() => call(button.current!)} testID="t" />);
    fireEvent.press(screen.getByTestId('t'));
    expect(button.current!.pressed).toBe(true);
  });

  it('lets a handler set another button, which it still reads unchanged during the tap', () => {
    const other = handle();
    let seen: boolean | undefined;
    render(
      <>
        <ToggleButton ref={other} onPress={() => undefined} />
        <ToggleButton
          onPress={() => {
            other.current!.Inint();
            seen = other.current!.pressed;
          }}
          testID="t"
        />
      </>,
    );
    fireEvent.press(screen.getByTestId('t'));
    expect(seen).toBe(false);
    expect(other.current!.pressed).toBe(true);
  });

  it.each([
    ['Inint on a pressed button', true, (b: ToggleButton) => b.Inint(), true],
    ['InintNew on a free button', false, (b: ToggleButton) => b.InintNew(), false],
    ['Inint on a free button', false, (b: ToggleButton) => b.Inint(), true],
    ['InintNew on a pressed button', true, (b: ToggleButton) => b.InintNew(), false],
    ['pressClick', true, (b: ToggleButton) => b.pressClick(), false],
  ])('%s', (_name, isPressed, call, after) => {
    const button = handle();
    const onPress = jest.fn();
    render(<ToggleButton ref={button} isPressed={isPressed} onPress={onPress} />);
    act(() => call(button.current!));
    expect(button.current!.pressed).toBe(after);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('seeds its state from isPressed once and does not follow later changes', () => {
    const button = handle();
    const { rerender } = render(<ToggleButton ref={button} isPressed onPress={() => undefined} />);
    rerender(<ToggleButton ref={button} isPressed={false} onPress={() => undefined} />);
    expect(button.current!.pressed).toBe(true);
  });

  it.each([
    ['free', false, '', { bg: '#adcce0', label: '#333333' }],
    ['pressed', true, '', { bg: '#333333', label: '#adcce0' }],
    ['pressed with a fixed label colour', true, '#ff0000', { bg: '#333333', label: '#ff0000' }],
  ])('colours a %s button', (_name, isPressed, TextColor, colours) => {
    render(
      <ToggleButton btnName="大" isPressed={isPressed} TextColor={TextColor} textStyle={{ color: '#123456' }} onPress={() => undefined} testID="t" />,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ backgroundColor: colours.bg });
    expect(screen.getByText('大')).toHaveStyle({ color: colours.label });
  });
});
