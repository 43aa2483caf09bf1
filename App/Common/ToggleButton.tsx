import { Component } from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';
import { hitArea } from '../Platform/hitArea';

import { setSpText } from './ScreenScaler';

export interface ToggleButtonProps {
  btnName?: string;
  /** Seeds the pressed state once; later changes are not followed. */
  isPressed?: boolean;
  /** Drawn only while absent or null: any other value, false included, draws nothing. */
  isHid?: boolean | null;
  onPress: () => void;
  xuanZColor?: string;
  backColor?: string;
  /** A fixed label colour; '' lets the label take the other state's background. */
  TextColor?: string;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  pressed: boolean;
  waiting: boolean;
}

/** A button with a pressed state, reached by pages through a handle. */
export default class ToggleButton extends Component<ToggleButtonProps, State> {
  static defaultProps = {
    btnName: 'Button',
    isPressed: false,
    xuanZColor: '#333333',
    backColor: '#adcce0',
    TextColor: '',
    underlayColor: '#4169e1',
  };

  private busy = false;

  constructor(props: ToggleButtonProps) {
    super(props);
    this.state = { pressed: props.isPressed === true, waiting: false };
  }

  get pressed(): boolean {
    return this.state.pressed;
  }

  get btnName(): string {
    return this.props.btnName ?? 'Button';
  }

  pressClick(): void {
    this.setState({ pressed: !this.state.pressed });
  }

  Inint(): void {
    if (!this.state.pressed) this.setState({ pressed: true });
  }

  InintNew(): void {
    if (this.state.pressed) this.setState({ pressed: false });
  }

  /**
   * The handler runs first and reads the state from before the tap; then the
   * button flips from that state, whatever the handler asked of it meanwhile.
   */
  private onTap = (): void => {
    if (this.busy) return;
    this.busy = true;
    const before = this.state.pressed;
    this.setState({ waiting: true });
    try {
      this.props.onPress();
    } finally {
      this.setState({ pressed: !before, waiting: false });
      this.busy = false;
    }
  };

  override render() {
    const { isHid, btnName, xuanZColor, backColor, TextColor, underlayColor, style, btnStyle, textStyle, testID } = this.props;
    if (isHid !== undefined && isHid !== null) return null;
    const { pressed, waiting } = this.state;
    const background = pressed ? xuanZColor : backColor;
    const label = TextColor ? TextColor : pressed ? backColor : xuanZColor;
    return (
      <View style={[styles.row, style]}>
        <TouchableHighlight
          style={[styles.button, btnStyle, { backgroundColor: background }]}
          underlayColor={underlayColor}
          activeOpacity={0.5}
          disabled={waiting}
          onPress={this.onTap}
          testID={testID}
          {...drawnHitArea(btnStyle)}
          accessibilityRole="button"
          accessibilityState={{ selected: pressed }}
        >
          <Text style={[styles.label, textStyle, { color: label }]}>{btnName}</Text>
        </TouchableHighlight>
      </View>
    );
  }
}

/** The hit area for the drawn size the page's style gives (auto widths count as wide enough). */
function drawnHitArea(btnStyle: StyleProp<ViewStyle>) {
  const drawn = { ...styles.button, ...StyleSheet.flatten(btnStyle) };
  const width = typeof drawn.width === 'number' ? Math.max(drawn.width, Number(drawn.minWidth) || 0) : 40;
  return hitArea(width, typeof drawn.height === 'number' ? drawn.height : 40);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: { width: 100, height: 20, borderRadius: 15, borderWidth: 0, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: setSpText(28) },
});
