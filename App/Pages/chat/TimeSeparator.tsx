/*
 * Shows a message's time in a small grey box, or nothing when the comparison passed in by the
 * parent says the message belongs with the previous one. It holds no state, and the wording of the
 * time comes from showTime.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../Platform/text';

import type { ChatMessage } from '../../Common/types';
import { showTime } from './chatTime';

interface TimeSeparatorProps {
  currentMessage?: Partial<ChatMessage>;
  previousMessage?: Partial<ChatMessage>;
  /**
   * A true answer hides the label. Without this prop the label is drawn, whatever the previous
   * message is.
   */
  isSameDay?: (current: Partial<ChatMessage> | undefined, older: Partial<ChatMessage> | undefined) => boolean;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The time label above a message that does not follow the older one closely. */
export default function TimeSeparator({ currentMessage, previousMessage, isSameDay, containerStyle, wrapperStyle, textStyle }: TimeSeparatorProps) {
  // The first row may have no previous message; the comparison then gets an empty object rather
  // than undefined, so it sees a record without a createdAt.
  if (isSameDay?.(currentMessage, previousMessage ?? {})) return null;
  return (
    <View style={[styles.container, containerStyle]} testID="chat.time">
      <View style={[styles.wrapper, wrapperStyle]}>
        <Text style={[styles.text, textStyle]}>{showTime(currentMessage?.createdAt)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  wrapper: { backgroundColor: '#cecece', borderRadius: 5, paddingHorizontal: 5, paddingVertical: 3 },
  // Dark on the light grey: white there cannot be read.
  text: { color: '#333333', fontSize: 12 },
});
