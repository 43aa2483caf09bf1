/*
 * Draws the avatar next to a chat bubble, with the 8-point gap on the side that faces the bubble:
 * right of a left-hand avatar, left of a right-hand one. A long press reports the whole message,
 * not just its user, and does nothing without a handler.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { ChatMessage } from '../../Common/types';
import AvatarImage from './AvatarImage';
import type { RowPosition } from './messageRows';

interface AvatarCellProps {
  currentMessage: ChatMessage;
  position: RowPosition;
  onAvatarLongPress?: (message: ChatMessage) => void;
}

/** The sender's avatar beside the bubble; a long press starts a mention. */
export default function AvatarCell({ currentMessage, position, onAvatarLongPress }: AvatarCellProps) {
  return (
    <Pressable
      style={position === 'left' ? styles.left : styles.right}
      onLongPress={() => onAvatarLongPress?.(currentMessage)}
      testID="chat.avatar"
    >
      <AvatarImage user={currentMessage.fromUser} avatarStyle={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  left: { marginRight: 8 },
  right: { marginLeft: 8 },
  picture: { width: 36, height: 36, borderRadius: 18 },
});
