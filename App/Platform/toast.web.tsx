import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { observable } from './observable';
import type { PlainToast, ToastHostComponent } from './toast.types';

// ToastAndroid does not exist on the web: the app draws the toast, the newest
// replacing the one before, for as long as a short Android toast stays.
const SHORT_MS = 2000;

interface Shown {
  text: string;
  id: number;
}

const shown = observable<Shown | null>(null);
let last: string | null = null;
let nextId = 1;

export const toast = {
  plain(text: string) {
    last = text;
    const entry = { text, id: nextId++ };
    shown.set(entry);
    setTimeout(() => {
      if (shown.get() === entry) shown.set(null);
    }, SHORT_MS);
  },
  lastShown: () => last,
} satisfies PlainToast;

export const ToastHost: ToastHostComponent = () => {
  const entry = shown.use();
  if (!entry) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast}>
        <Text style={styles.text} testID="toast.text">
          {entry.text}
        </Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center', zIndex: 1100 },
  toast: { backgroundColor: 'rgba(0,0,0,0.8)', paddingVertical: 8, paddingHorizontal: 14, borderRadius: 4, maxWidth: '80%' },
  text: { color: '#fff', fontSize: 14 },
});
