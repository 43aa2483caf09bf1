import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';

import { AppTheme } from './AppTheme';

/** A row of segmented buttons; the chosen one is white on the theme red. Every tap reports its index. */
export function SegmentedButtons(props: {
  labels: readonly string[];
  selectedIndex: number;
  onPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.segment, props.style]} testID={props.testID}>
      {props.labels.map((label, index) => {
        const chosen = index === props.selectedIndex;
        return (
          <Pressable
            key={label}
            style={[styles.button, chosen ? styles.chosen : null]}
            onPress={() => props.onPress(index)}
            testID={props.testID + '.' + index}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
          >
            <Text style={chosen ? styles.chosenText : styles.text}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { flexDirection: 'row', borderWidth: 1, borderColor: AppTheme.themeColor, borderRadius: 4, overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  chosen: { backgroundColor: AppTheme.themeColor },
  text: { color: AppTheme.themeColor, fontSize: 14 },
  chosenText: { color: '#fff', fontSize: 14 },
});
