import { Children, Component, isValidElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';
import { hitArea } from '../Platform/hitArea';

import { scaleSize, setSpText } from './ScreenScaler';
import { AppTheme } from './AppTheme';

interface RadioGroupProps {
  /** The value selected at creation ("0" when absent); later changes are not followed. */
  selectedValue?: string;
  onValueChange: (value: string, label?: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Laid over every item (most often its width). */
  innerStyle?: StyleProp<ViewStyle>;
  /** The choices, in order: elements with a `value` prop, showing their label text. */
  children?: ReactNode;
  testID?: string;
}

interface State {
  indexa: string;
}

interface Choice {
  value: string;
  label: string;
}

function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/** One choice of a RadioGroup, given as its child; the group draws it, it draws nothing itself. */
export function RadioChoice(_props: { value: string; children?: ReactNode }) {
  return null;
}

/** A row of single choices; pages restore a choice through `click` on a handle. */
export default class RadioGroup extends Component<RadioGroupProps, State> {
  constructor(props: RadioGroupProps) {
    super(props);
    this.state = { indexa: props.selectedValue ?? '0' };
  }

  get indexa(): string {
    return this.state.indexa;
  }

  click(value: string, label?: string): void {
    this.setState({ indexa: value });
    this.props.onValueChange(value, label);
  }

  private choices(): Choice[] {
    const choices: Choice[] = [];
    Children.forEach(this.props.children, (child) => {
      if (!isValidElement<{ value?: string; children?: ReactNode }>(child) || child.props.value === undefined) return;
      choices.push({ value: child.props.value, label: textOf(child.props.children) });
    });
    return choices;
  }

  override render() {
    const { style, innerStyle, testID = 'radio' } = this.props;
    return (
      <View style={[styles.group, style]}>
        {this.choices().map((choice, index) => (
          <RadioItem
            key={index}
            label={choice.label}
            // Texts and numbers differ: the pages pass texts.
            selected={choice.value === this.state.indexa}
            innerStyle={innerStyle}
            onPress={() => this.click(choice.value, choice.label)}
            testID={testID + '.' + choice.value}
          />
        ))}
      </View>
    );
  }
}

function RadioItem(props: {
  label: string;
  selected: boolean;
  innerStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.item, props.innerStyle]}
      onPress={props.onPress}
      testID={props.testID}
      {...hitArea(40, 24)}
      role="radio"
      aria-checked={props.selected}
    >
      <View style={styles.itemRow}>
        <Image
          source={props.selected ? require('../../img/selted.png') : require('../../img/selt.png')}
          style={styles.marker}
        />
        <Text style={[styles.label, props.selected ? styles.labelSelected : styles.labelFree]}>{props.label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row' },
  item: { marginRight: scaleSize(7), height: 24, justifyContent: 'center', alignItems: 'flex-start' },
  itemRow: { flexDirection: 'row', alignItems: 'flex-end' },
  marker: { width: scaleSize(32), height: scaleSize(32), marginRight: 7, marginTop: 3, marginLeft: 3 },
  label: { fontSize: setSpText(30) },
  labelSelected: { color: AppTheme.themeColor },
  labelFree: { color: '#666666' },
});
