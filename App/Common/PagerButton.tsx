import { Pressable, StyleSheet } from 'react-native';
import { hitArea } from '../Platform/hitArea';
import { Text } from '../Platform/text';

import { AppTheme } from './AppTheme';
import { scaleSize as s } from './ScreenScaler';
import { ComponentStyles } from './StyleTables';

/** The pager's 上一页 or 下一页: greyed while there is no page that way. */
export default function PagerButton(props: { label: string; disabled: boolean; onPress: () => void; testID: string }) {
  const { label, disabled, onPress, testID } = props;
  return (
    <Pressable
      style={[ComponentStyles.ComBtn, styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      {...hitArea(62, 29)}
      testID={testID}
    >
      <Text style={ComponentStyles.btn_text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: s(130) },
  disabled: { backgroundColor: AppTheme.disabledColor },
});
