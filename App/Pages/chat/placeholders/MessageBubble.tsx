/*
 * Draws one chat message as a left bubble, a right bubble or a centred notice, as the position
 * prop decides. Bubbles show the text or a bracketed word for pictures and voice, and carry a
 * spinner or a resend mark when the user's own message is sending or has failed. Presses are
 * passed up through the props together with the bubble's view or its measured bounds. The
 * component keeps no state of its own beyond the reference to that view.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../Platform/text';

import { AppTheme } from '../../../Common/AppTheme';
import { ChatStatus } from '../../../Common/chatStatus';
import { config } from '../../../Common/config';
import type { ChatMessage, UserRecord } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import LoadMoreFooter from '../LoadMoreFooter';

// Stands in for the message bubble until it arrives: the same props, texts
// only, the sending marks, the resend prompt and the notice labels.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MessageBubbleProps {
  currentMessage: ChatMessage & { isOutgoing?: boolean };
  position?: 'left' | 'right' | 'center';
  user?: UserRecord;
  onSend?: (message: ChatMessage) => void;
  updateMessages?: (message: ChatMessage) => void;
  onMessagePress?: (view: unknown, message: ChatMessage) => void;
  onMessageLongPress?: (bounds: Rect, message: ChatMessage) => void;
  containerStyle?: { left?: StyleProp<ViewStyle>; right?: StyleProp<ViewStyle> };
  wrapperStyle?: { left?: StyleProp<ViewStyle>; right?: StyleProp<ViewStyle> };
}

/**
 * Keyed by the code that a notice carries as its text. Codes "03" and "04" are missing here
 * because their wording depends on who is reading.
 */
const LABELS: Record<string, string> = { '01': '全员禁言中', '02': '全员解除禁言中', '19': '删除消息成功', '13': '删除消息失败' };

/**
 * Turns a notice's code into its label: "19" gives "删除消息成功", and a code without an entry gives
 * "系统消息". For "03" and "04" the label appears just for the user named in the notification; others
 * get an empty string, and render still draws the notice box around it. The undefined check keeps
 * a notice without a name from matching a user without an id.
 */
function noticeLabel(message: ChatMessage): string {
  const code = String(message.text ?? '');
  if (code === '03' || code === '04') {
    const target = (message.notification as { name?: unknown } | undefined)?.name;
    if (target !== undefined && target === config.user._id) return code === '03' ? '您已被管理员禁言' : '您已被管理员解除禁言';
    return '';
  }
  return LABELS[code] ?? '系统消息';
}

/**
 * A type other than these three yields an empty string, so its bubble is drawn without words.
 */
function contentText(message: ChatMessage): string {
  if (message.msgType === 'text') return String(message.text ?? '');
  if (message.msgType === 'image') return '[图片]';
  if (message.msgType === 'voice') return '[语音]';
  return '';
}

export default class MessageBubble extends Component<MessageBubbleProps> {
  /**
   * Set by the ref in render and null while nothing is mounted, hence the optional call in
   * longPress.
   */
  private content: View | null = null;

  /**
   * The message is taken when the prompt opens, so a re-render with another message does not
   * change what gets resent. onSend is read from the props at the moment of confirming.
   */
  private resend = () => {
    const message = this.props.currentMessage;
    alert.show('是否重新发送该条消息？', [{ text: '确定', onPress: () => this.props.onSend?.(message) }, { text: '取消', style: 'cancel' }], '');
  };

  /**
   * Measuring answers through a callback, so the handler and the message are taken from the props
   * beforehand and belong to the press that started it. The bounds are in window coordinates.
   */
  private longPress = () => {
    const { onMessageLongPress, currentMessage } = this.props;
    this.content?.measureInWindow((x, y, width, height) => onMessageLongPress?.({ x, y, width, height }, currentMessage));
  };

  private renderFlags() {
    const { currentMessage: message, user } = this.props;
    // Without the undefined check, a message with no sender would count as the user's own whenever
    // the user is missing too.
    const own = message.fromUser?._id !== undefined && message.fromUser?._id === user?._id;
    if (own && message.status === ChatStatus.failed) {
      return (
        <Pressable onPress={this.resend} style={styles.failed} testID="chat.bubble.failed">
          <Text style={styles.failedText}>!</Text>
        </Pressable>
      );
    }
    if (own && message.status === ChatStatus.sending) {
      return <LoadMoreFooter showSimple style={styles.spinner} testID="chat.bubble.sending" />;
    }
    return null;
  }

  override render() {
    const { currentMessage: message, position = 'left' } = this.props;
    if (position === 'center') {
      if (message.msgType !== 'notification') return null;
      return (
        <View style={styles.notice} testID="chat.notice">
          <Text style={styles.noticeText}>{noticeLabel(message)}</Text>
        </View>
      );
    }
    // The type leaves just left and right at this point; the check keeps an unexpected value at
    // run time from being drawn as a right bubble.
    if (position !== 'left' && position !== 'right') return null;
    const left = position === 'left';
    // collapsable={false} keeps Android from flattening this plain wrapper out of the native tree,
    // which would leave measureInWindow nothing to measure.
    const box = (
      <View ref={(view) => void (this.content = view)} collapsable={false}>
        <Pressable
          style={[styles.box, left ? styles.leftBox : styles.rightBox]}
          onPress={() => this.props.onMessagePress?.(this.content, message)}
          onLongPress={this.longPress}
          delayLongPress={2000}
          testID="chat.bubble"
        >
          <Text style={left ? styles.leftText : styles.rightText}>{contentText(message)}</Text>
        </Pressable>
      </View>
    );
    // The marks sit on the side facing the middle of the screen: after a left bubble, before a
    // right one. The sender's name is shown above left bubbles unless chatType is 1.
    return (
      <View style={left ? styles.leftColumn : styles.rightColumn}>
        {left && message.chatType !== 1 ? (
          <Text style={styles.name} testID="chat.bubble.name">
            {message.fromUser?.username ?? ''}
          </Text>
        ) : null}
        <View style={[styles.row, left ? styles.leftRow : styles.rightRow]}>
          {left ? box : this.renderFlags()}
          {left ? this.renderFlags() : box}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  leftColumn: { flex: 1, alignItems: 'flex-start', marginRight: 60 },
  rightColumn: { flex: 1, alignItems: 'flex-end', marginLeft: 60 },
  row: { flexDirection: 'row', alignItems: 'center' },
  leftRow: { justifyContent: 'flex-start' },
  rightRow: { justifyContent: 'flex-end' },
  name: { color: AppTheme.detailTextColor, fontSize: 12, marginBottom: 5 },
  box: { borderRadius: 5, minHeight: 20, paddingHorizontal: 10, paddingVertical: 8 },
  leftBox: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: AppTheme.borderColor, justifyContent: 'center' },
  rightBox: { backgroundColor: AppTheme.themeColor },
  leftText: { color: '#333', fontSize: 15 },
  rightText: { color: '#fff', fontSize: 15 },
  failed: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#f43530', alignItems: 'center', justifyContent: 'center', marginHorizontal: 3 },
  failedText: { color: '#fff', fontWeight: 'bold' },
  spinner: { marginTop: 0, marginBottom: 0, marginRight: 5 },
  notice: { alignSelf: 'center', backgroundColor: '#cecece', borderRadius: 5, paddingHorizontal: 5, paddingVertical: 3, marginTop: 5, marginBottom: 10 },
  noticeText: { color: '#fff', fontSize: 12 },
});
