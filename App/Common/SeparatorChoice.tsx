import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SEPARATOR_MODES, type SeparatorMode } from './numberLists/separatorForms';
import RadioGroup, { RadioChoice } from './RadioGroup';

/** The four `SeparatorMode` choices: 空格分隔, 无分隔, 默认分隔, 逗号分隔. */
export function SeparatorChoice(props: {
  selectedValue: SeparatorMode;
  onValueChange: (mode: SeparatorMode) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <RadioGroup
      selectedValue={props.selectedValue}
      onValueChange={(value) => props.onValueChange(value as SeparatorMode)}
      style={[styles.separators, props.style]}
      testID={props.testID}
    >
      {SEPARATOR_MODES.map((mode) => (
        <RadioChoice key={mode.value} value={mode.value}>
          {mode.label}
        </RadioChoice>
      ))}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  separators: { flexWrap: 'wrap' },
});
