import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';
import { MIN_TARGET } from '../../Platform/hitArea.types';

import { scaleSize as s } from '../../Common/ScreenScaler';
import { ComponentStyles } from '../../Common/StyleTables';
import type { Pick } from './planPicks';

export { featuredPicks, publisherPicks } from './planPicks';

/** Rows of pick buttons: the chosen one blue with white text. */
export function PickRows({ rows, chosen, onPick, testID }: { rows: Pick[][]; chosen: string; onPick: (value: string) => void; testID: string }) {
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((p) => {
            const on = p.value === chosen;
            return (
              <Pressable
                key={p.label}
                style={[ComponentStyles.ComBtnT, on ? styles.on : styles.off]}
                onPress={() => onPick(p.value)}
                testID={testID + '.' + p.label}
                {...hitArea(80, s(50))}
                aria-selected={on}
              >
                <Text style={[ComponentStyles.btn_text24, on ? null : styles.offText]}>{p.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows far enough apart that no button's hit area reaches onto the next row.
  row: { flexDirection: 'row', height: Math.max(s(60), MIN_TARGET), alignItems: 'center' },
  // The palette's darker blue: white cannot be read on the lighter one.
  on: { backgroundColor: '#2c6ac6', borderColor: '#2c6ac6' },
  off: { backgroundColor: '#fff' },
  offText: { color: '#535d68' },
});
