import { Component } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';
import { hitArea } from '../Platform/hitArea';
import { AppTheme } from './AppTheme';

import ShrinkText from './ShrinkText';

export interface CheckBoxProps {
  /** When given, decides what is shown; the box's own state still flips. */
  isChecked?: boolean;
  /** Runs after each tap, reading the state from before it. */
  onClick: () => void;
  leftText?: string;
  rightText?: string;
  /** Given: the right text keeps to one line, shrinking from this size where it would overrun. */
  rightTextSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  isChecked: boolean;
}

const given = (value: boolean | undefined | null): value is boolean => value !== undefined && value !== null;

/** A check box with its own ticked state; pages read and set it through a handle. */
export default class CheckBox extends Component<CheckBoxProps, State> {
  constructor(props: CheckBoxProps) {
    super(props);
    this.state = { isChecked: given(props.isChecked) ? props.isChecked : false };
  }

  get isChecked(): boolean {
    return this.state.isChecked;
  }

  set isChecked(value: boolean) {
    this.setState({ isChecked: value });
  }

  /** A tap: asks for the flip, then calls the page, which still sees the state from before. */
  onClick = (): void => {
    this.setState({ isChecked: !this.state.isChecked });
    this.props.onClick();
  };

  override render() {
    const { isChecked, leftText, rightText, rightTextSize, style, testID } = this.props;
    const shown = given(isChecked) ? isChecked : this.state.isChecked;
    const textColour = shown ? styles.textChecked : styles.textFree;
    return (
      <Pressable
        style={[styles.box, style]}
        onPress={this.onClick}
        testID={testID}
        {...hitArea(22, 20)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: shown }}
      >
        {leftText !== undefined ? <Text style={[styles.leftText, textColour]}>{leftText}</Text> : null}
        <Image source={shown ? require('../../img/selected.png') : require('../../img/select.png')} style={styles.image} />
        {rightText !== undefined && rightTextSize !== undefined ? (
          <ShrinkText text={rightText} size={rightTextSize} style={[styles.rightText, textColour]} />
        ) : rightText !== undefined ? (
          <Text style={[styles.rightText, textColour]}>{rightText}</Text>
        ) : null}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 20, height: 20, marginLeft: 2 },
  leftText: { marginRight: 1 },
  rightText: { flex: 1, marginLeft: 1 },
  textChecked: { color: AppTheme.themeColor },
  textFree: { color: '#666666' },
});
