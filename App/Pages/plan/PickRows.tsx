import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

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
                style={[ComponentStyles.ComBtnT, on ? null : styles.off]}
                onPress={() => onPick(p.value)}
                testID={testID + '.' + p.label}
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
  row: { flexDirection: 'row', height: s(60), alignItems: 'center' },
  off: { backgroundColor: '#fff' },
  offText: { color: '#535d68' },
});
