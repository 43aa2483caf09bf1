import { StyleSheet, View } from 'react-native';

import { observable } from '../../../Platform/observable';
import { Text } from '../../../Platform/text';

interface Notice {
  text: string;
  color: string;
  serial: number;
}

const shown = observable<Notice | null>(null);
let serial = 0;

/** The one recording notice of the app: a microphone and a text in the middle of the screen. */
export const RecordingNotice = {
  /** Replaces the notice shown, if any; it stays until hidden. */
  show(text: string, color: string): void {
    serial += 1;
    shown.set({ text, color, serial });
  },
  hide(): void {
    if (shown.get() !== null) shown.set(null);
  },
  current(): { text: string; color: string } | null {
    const notice = shown.get();
    return notice ? { text: notice.text, color: notice.color } : null;
  },
};

/** Draws the recording notice; mounted once at the root. */
export function RecordingNoticeHost() {
  const notice = shown.use();
  if (!notice) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="chat.recordingNotice">
        <Text style={styles.icon}>🎙</Text>
        <Text style={[styles.text, { backgroundColor: notice.color }]} testID="chat.recordingNotice.text">
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 8, padding: 15, alignItems: 'center' },
  icon: { fontSize: 45, color: '#fff' },
  text: { color: '#fff', fontSize: 14, marginTop: 8, paddingHorizontal: 4, borderRadius: 3 },
});
