/*
 * Lays out one message of the list: a time label on top, then a line with the bubble and, for a
 * left or right position, the avatar on the outer side. The position is decided by the caller and
 * picks both the alignment and the avatar's place. The same bag of props goes to the label, the
 * avatar and the bubble, so a handler given to the row reaches them all without being named here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessage, UserRecord } from '../../Common/types';
import AvatarCell from './AvatarCell';
import { drawnText, isSameDay, isSameUser, type RowPosition, type RowRecord } from './messageRows';
import MessageBubble, { type Bounds } from './bubble/MessageBubble';
import TimeSeparator from './TimeSeparator';

/** The page's handlers, handed on to every row unchanged. */
export interface RowHandlers {
  onMessageLongPress?: (bounds: Bounds, message: ChatMessage) => void;
  onMessagePress?: (view: unknown, message: ChatMessage) => void;
  onSend?: (message: ChatMessage) => void;
  onAvatarLongPress?: (message: ChatMessage) => void;
  updateMessages?: (message: ChatMessage | ChatMessage[]) => void;
}

interface MessageRowProps extends RowHandlers {
  user: UserRecord;
  currentMessage: RowRecord;
  previousMessage: Partial<ChatMessage>;
  nextMessage: Partial<ChatMessage>;
  /**
   * Anything but 'left' or 'right' is centred and gets no avatar, which is how notices are drawn.
   */
  position: RowPosition;
}

function MessageRowView(props: MessageRowProps) {
  const { currentMessage, position } = props;
  // The helpers travel as props because TimeSeparator calls the isSameDay it is handed; without
  // it, the label would show on each row that has a numeric createdAt.
  const shared = { ...props, isSameDay, isSameUser };
  return (
    <View style={styles.row} testID={'chat.row.' + currentMessage.msgId}>
      {typeof currentMessage.createdAt === 'number' ? <TimeSeparator {...shared} /> : null}
      <View style={[styles.line, position === 'left' ? styles.left : position === 'right' ? styles.right : styles.center]}>
        {position === 'left' ? <AvatarCell {...shared} /> : null}
        <MessageBubble {...shared} />
        {position === 'right' ? <AvatarCell {...shared} /> : null}
      </View>
    </View>
  );
}

// A row redraws only when what it draws changed: records are changed in place,
// so the comparison is by value.
const MessageRow = memo(
  MessageRowView,
  (before, after) =>
    drawnText(before.currentMessage) === drawnText(after.currentMessage) &&
    before.position === after.position &&
    before.user === after.user &&
    before.onSend === after.onSend &&
    before.onMessageLongPress === after.onMessageLongPress &&
    before.onMessagePress === after.onMessagePress &&
    before.onAvatarLongPress === after.onAvatarLongPress &&
    before.updateMessages === after.updateMessages,
);

/**
 * Handlers and user are compared by identity, so a caller that builds a new arrow function or user
 * object on each draw makes all its rows redraw. Keep them stable.
 */
export default MessageRow;

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { justifyContent: 'flex-start', marginLeft: 8 },
  right: { justifyContent: 'flex-end', marginRight: 8 },
  center: { justifyContent: 'center' },
});
