/*
 * Queues alerts and draws the first of them over the app. show appends a record, AlertHost renders
 * the head of the queue, and a press removes that record, which brings up the next. Nothing
 * appears unless AlertHost is mounted, though current still reports the head.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { observable } from './observable';
import type { AlertButton, AlertHostComponent, PlatformAlert, ShownAlert } from './alert.types';

// react-native-web's Alert.alert does nothing, so the app draws its alerts,
// one at a time, in the order they were shown.
const OK: AlertButton[] = [{ text: '确定' }];
const queue = observable<ShownAlert[]>([]);

export const alert = {
  show(text, buttons = OK, message = '') {
    // An empty button list falls back to the one 确定 button, since an alert without buttons could
    // not be closed and would block those behind it.
    queue.set([...queue.get(), { text, message, buttons: buttons.length > 0 ? buttons : OK }]);
  },
  current: () => queue.get()[0] ?? null,
} satisfies PlatformAlert;

function press(record: ShownAlert, button: AlertButton) {
  // The record is matched by identity, so two alerts with equal texts stay separate. It leaves the
  // queue before the action runs; an alert shown by that action joins the end, behind those
  // already waiting.
  queue.set(queue.get().filter((entry) => entry !== record));
  button.onPress?.();
}

export const AlertHost: AlertHostComponent = () => {
  // The hook has to run before the early return, because React needs the same hooks on each
  // render.
  const shown = queue.use()[0] ?? null;
  if (!shown) return null;
  return (
    <View style={styles.layer} testID="alert">
      <View style={styles.box}>
        <Text style={styles.text} testID="alert.text">
          {shown.text}
        </Text>
        {shown.message !== '' ? (
          <Text style={styles.message} testID="alert.message">
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={index}
              style={styles.button}
              onPress={() => press(shown, button)}
              testID={'alert.button.' + button.text}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 4, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  text: { fontSize: 17, color: '#212121' },
  message: { fontSize: 15, color: '#616161', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#b92e2e' },
});
