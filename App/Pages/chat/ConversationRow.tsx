/*
 * Draws one conversation: picture with unread badge, name, time and a one-line preview. The item
 * is taken into state at construction and changes afterwards through updateItem, which the owner
 * calls on a ref; a new item prop alone does not change what is drawn. The index, the handlers and
 * the test name are still read from the props at each drawing.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import Badge from '../../Common/Badge';
import { config } from '../../Common/config';
import type { ChatMessage } from '../../Common/types';
import { showTime } from './chatTime';
import { previewOf } from './groupChatLogic';
import CachedImageView from './media/CachedImageView';

/** A conversation of the chat tab. */
export interface ConversationItem extends Partial<ChatMessage> {
  toId?: string | null;
  name?: string;
  unreadMsg?: number;
  /**
   * The muted mark needs both fields: isMuted set, and mutedUserId equal to the logged-in user's
   * id.
   */
  isMuted?: boolean;
  mutedUserId?: string;
  isViewable?: boolean;
}

interface ConversationRowProps {
  item: ConversationItem;
  /**
   * Row 0 draws an extra indented line on top; other rows have just the line below them.
   */
  index: number;
  onPress?: () => void;
  /**
   * Passes the row itself, so the handler can call updateItem on it.
   */
  onLongPress?: (row: ConversationRow, item: ConversationItem, index: number) => void;
  testID?: string;
}

interface State {
  item: ConversationItem;
}

export default class ConversationRow extends Component<ConversationRowProps, State> {
  constructor(props: ConversationRowProps) {
    super(props);
    this.state = { item: props.item };
  }

  updateItem(item: ConversationItem): void {
    // The copy is shallow: fields the caller assigns later do not reach the state, but nested
    // records stay shared.
    this.setState({ item: { ...item } });
  }

  override render() {
    const { item } = this.state;
    // The default name is the prefix of the row's other test names, such as chat.group.badge and
    // chat.group.text. Two rows on one screen need different ones to be told apart.
    const { index, onPress, onLongPress, testID = 'chat.group' } = this.props;
    // Read at each drawing, so the muted mark and the preview follow the user logged in at that
    // moment.
    const userId = config.user._id;
    // A count that is absent or not a number becomes 0, so the badge gets a real number.
    const unread = Number(item.unreadMsg) || 0;
    return (
      <View>
        {index === 0 ? <View style={styles.indented} /> : null}
        <Pressable
          style={styles.row}
          onPress={onPress}
          onLongPress={onLongPress ? () => onLongPress(this, item, index) : undefined}
          testID={testID}
        >
          <View style={styles.picture}>
            <CachedImageView source={require('../../../img/friend_active.png')} style={styles.avatar} />
            <Badge count={unread} style={styles.badge} testID={testID + '.badge'} />
          </View>
          <View style={styles.middle}>
            <View style={styles.top}>
              {item.isMuted && item.mutedUserId === userId ? <Text style={styles.muted}>🔕</Text> : null}
              <Text style={styles.name} numberOfLines={1} testID={testID + '.name'}>
                {item.name ?? ''}
              </Text>
              <View style={styles.flex} />
              <Text style={styles.time} testID={testID + '.time'}>
                {showTime(item.createdAt)}
              </Text>
            </View>
            <Text style={styles.preview} numberOfLines={1} testID={testID + '.text'}>
              {previewOf(item, userId)}
            </Text>
          </View>
        </Pressable>
        <View style={styles.separator} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff', width: AppTheme.window.width },
  picture: { marginRight: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  badge: { position: 'absolute', top: -4, right: -6 },
  middle: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  muted: { fontSize: 16, color: '#666', marginRight: 4 },
  name: { fontWeight: '700', fontSize: 16, color: '#333', maxWidth: AppTheme.window.width - 180 },
  time: { fontSize: 14, color: '#666666' },
  preview: { fontSize: 14, color: '#999', marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.borderColor },
  indented: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.borderColor, marginLeft: 72 },
});
