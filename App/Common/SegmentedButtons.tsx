import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';
import { hitArea } from '../Platform/hitArea';

import { AppTheme } from './AppTheme';

interface SegmentedButtonsProps {
  titles: readonly string[];
  selectedIndex: number;
  /** Every tap, also on the segment already chosen. */
  onTap: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Laid over every title (a page that fits many segments gives a smaller size). */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A row of segmented buttons, as in a navigation bar: the chosen one red with white text. */
export function SegmentedButtons({ titles, selectedIndex, onTap, style, titleStyle, testID = 'segments' }: SegmentedButtonsProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {titles.map((title, index) => {
        const chosen = index === selectedIndex;
        return (
          <Pressable
            key={index}
            style={[styles.segment, index > 0 ? styles.divided : styles.first, index === titles.length - 1 ? styles.last : null, chosen ? styles.chosen : null]}
            onPress={() => onTap(index)}
            testID={testID + '.' + index}
            {...hitArea(40, 30)}
            aria-selected={chosen}
          >
            <Text style={[styles.title, titleStyle, chosen ? styles.titleChosen : null]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 30,
    borderWidth: 1,
    borderColor: AppTheme.themeColor,
    borderRadius: 4,
  },
  // The row leaves its corners to the end segments: clipping there would cut their hit areas.
  first: { borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  last: { borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  divided: { borderLeftWidth: 1, borderLeftColor: AppTheme.themeColor },
  chosen: { backgroundColor: AppTheme.themeColor },
  title: { fontSize: 13, color: AppTheme.themeColor },
  titleChosen: { color: '#fff' },
});
