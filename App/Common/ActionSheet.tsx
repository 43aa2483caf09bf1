import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Platform/text';

import { observable } from '../Platform/observable';
import { LayeredModal } from './TopLayer';

export interface ActionItem {
  title: string;
  onPress: () => void;
}

// Android has no action sheet of its own: the app draws it, on the phone and on the web.
const items = observable<readonly ActionItem[] | null>(null);

export const actionSheet = {
  /** Shows the items in their order and "取消" below them; a new sheet replaces an open one. */
  show(entries: readonly ActionItem[]): void {
    items.set([...entries]);
  },
  /** The items of the open sheet, or null. */
  current: () => items.get(),
};

function choose(item: ActionItem) {
  items.set(null);
  item.onPress();
}

const cancel = () => items.set(null);

/** Draws the action sheet; mounted once at the root. */
export function ActionSheetHost() {
  const open = items.use();
  if (!open) return null;
  return (
    <LayeredModal transparent visible animationType="fade" onRequestClose={cancel}>
      <View style={styles.layer}>
        <Pressable style={styles.mask} onPress={cancel} testID="actionSheet.mask" />
        <View style={styles.sheet} testID="actionSheet">
          {open.map((item, index) => (
            <Pressable
              key={index}
              style={[styles.item, index > 0 && styles.separator]}
              onPress={() => choose(item)}
              testID={'actionSheet.item.' + item.title}
            >
              <Text style={styles.title}>{item.title}</Text>
            </Pressable>
          ))}
          <Pressable style={[styles.item, styles.cancel]} onPress={cancel} testID="actionSheet.cancel">
            <Text style={styles.title}>取消</Text>
          </Pressable>
        </View>
      </View>
    </LayeredModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f0f0f0' },
  item: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  cancel: { marginTop: 6 },
  title: { fontSize: 16, color: '#333' },
});
