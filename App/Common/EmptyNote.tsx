import { StyleSheet } from 'react-native';
import { Text } from '../Platform/text';

/** What a list shows once its load has brought nothing: a grey "暂无…" line, centred. */
export default function EmptyNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As wide as its list, whether the list runs down or wraps across.
  note: { width: '100%', textAlign: 'center', marginVertical: 24, fontSize: 14, color: '#767676' },
});
