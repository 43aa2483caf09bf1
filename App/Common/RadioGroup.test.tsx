import { createRef } from 'react';
import { Text } from '../Platform/text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RadioGroup, { RadioChoice } from './RadioGroup';

const forms = (props: { selectedValue?: string; onValueChange?: (value: string, label?: string) => void }, ref = createRef<RadioGroup>()) => (
  <RadioGroup ref={ref} onValueChange={props.onValueChange ?? (() => undefined)} selectedValue={props.selectedValue}>
    <RadioChoice value="0">空格分隔</RadioChoice>
    <RadioChoice value="1">无分隔</RadioChoice>
    <RadioChoice value="3">逗号分隔</RadioChoice>
    <Text>not a choice</Text>
  </RadioGroup>
);

const selected = () =>
  ['0', '1', '3'].filter((value) => screen.getByTestId('radio.' + value).props.accessibilityState?.checked);

describe('RadioGroup', () => {
  it.each([
    ['no selectedValue: the item "0"', undefined, ['0']],
    ['a matching value', '3', ['3']],
    ['a value no item carries', '9', []],
    ['a number where the items carry texts', 1 as unknown as string, []],
  ])('%s', (_name, selectedValue, expected) => {
    render(forms({ selectedValue }));
    expect(selected()).toEqual(expected);
  });

  it('draws one item per child with a value, in order, and not the children themselves', () => {
    render(forms({}));
    expect(screen.queryByText('not a choice')).toBeNull();
    expect(screen.getByTestId('radio.1')).toHaveTextContent('无分隔');
  });

  it('a tap selects the item and reports its value and label; the handler still reads the old choice', () => {
    const group = createRef<RadioGroup>();
    const calls: [string, string | undefined, string][] = [];
    render(forms({ selectedValue: '9', onValueChange: (value, label) => calls.push([value, label, group.current!.indexa]) }, group));
    fireEvent.press(screen.getByTestId('radio.1'));
    expect(calls).toEqual([['1', '无分隔', '9']]);
    expect(selected()).toEqual(['1']);
  });

  it('click with a value alone selects that item and reports no label', () => {
    const group = createRef<RadioGroup>();
    const onValueChange = jest.fn();
    render(forms({ onValueChange }, group));
    act(() => group.current!.click('3'));
    expect(onValueChange).toHaveBeenCalledWith('3', undefined);
    expect(selected()).toEqual(['3']);
  });

  it('does not follow later changes of selectedValue', () => {
    const { rerender } = render(forms({ selectedValue: '1' }));
    rerender(forms({ selectedValue: '3' }));
    expect(selected()).toEqual(['1']);
  });
});
