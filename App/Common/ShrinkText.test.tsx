import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import CheckBox from './CheckBox';
import ShrinkText from './ShrinkText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const sizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

describe('a shrinking text', () => {
  it('keeps to one line and takes a smaller size once its width shows it would overrun', () => {
    render(<ShrinkText text="超级无敌特别长的马甲名字" size={13} testID="name" />);
    expect(screen.getByTestId('name').props.numberOfLines).toBe(1);
    expect(sizeOf('name')).toBe(13);
    fireEvent(screen.getByTestId('name'), 'layout', layout(130));
    expect(sizeOf('name')).toBe(10);
    fireEvent(screen.getByTestId('name'), 'layout', layout(400));
    expect(sizeOf('name')).toBe(13);
  });

  it('serves as the right text of a check box when given its size', () => {
    render(<CheckBox onClick={() => undefined} rightText="averyveryv" rightTextSize={13} testID="box" />);
    const text = screen.getByText('averyveryv');
    expect(text.props.numberOfLines).toBe(1);
    fireEvent(text, 'layout', layout(50));
    expect(StyleSheet.flatten(screen.getByText('averyveryv').props.style).fontSize).toBe(9);
  });
});
