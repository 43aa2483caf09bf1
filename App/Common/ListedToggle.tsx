import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import ToggleButton from './ToggleButton';

interface ListedToggleSpec {
  /** Unique among its row. */
  id: string;
  label: string;
  /** Whether its entry is listed: what it shows. */
  pressed: boolean;
  /** Counts the drawings of its list: each makes the button anew. */
  drawing: number | string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A toggle that follows a page's list: made anew with every drawing, it shows
 * pressed exactly while its entry is listed, also after a press the page refused.
 */
export function listedToggle({ id, label, pressed, drawing, onPress, testID, style }: ListedToggleSpec) {
  return (
    <ToggleButton
      key={`${id}#${drawing}`}
      btnName={label}
      isPressed={pressed}
      onPress={onPress}
      xuanZColor="#b92e2e"
      backColor="#eeeeee"
      TextColor={pressed ? '#fff' : '#333'}
      btnStyle={[styles.toggle, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { width: 'auto', minWidth: 30, height: 28, paddingHorizontal: 6, margin: 3, borderRadius: 14 },
});
