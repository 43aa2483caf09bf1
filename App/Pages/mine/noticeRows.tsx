/*
 * Draws one pressable row for the notice lists, with the text, the press handler and the test id
 * all supplied by the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../Platform/text';

/** One row of a notice list: a red "●", then the notice's line. */
export function NoticeRow({ line, onPress, testID }: { line: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.dot}>●</Text>
      <Text style={styles.line} numberOfLines={1}>
        {line}
      </Text>
    </Pressable>
  );
}

/**
 * `line` takes the width that the dot leaves, and its single line cuts a long text short, which
 * keeps it inside the fixed height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  dot: { color: '#b92e2e', fontSize: 12, marginRight: 6 },
  line: { flex: 1, fontSize: 15, color: '#333' },
});
