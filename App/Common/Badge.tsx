/*
 * Draws a count as white text in a capsule that starts as an 18 by 18 circle and widens with
 * longer numbers.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';

/** A red capsule with a count; nothing at 0 or below. */
export default function Badge({ count, style, testID }: { count: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  // Written as a negation so that NaN is hidden too; `count <= 0` would let it through.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#f43530',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
});
