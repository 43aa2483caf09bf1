/*
 * Draws one chat message as a left bubble, a right bubble or a centred notice, chosen by the
 * position prop. For the sides, a pressable box picks its content by msgType, and a column beside
 * it shows a failed mark, a spinner or the voice marks. Presses go out through the page's handlers
 * together with the message; a long press first measures the box in the window so that the page
 * can place something next to it. The only thing kept between draws is the reference to that
 * measured view.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { ChatStatus } from '../../../Common/chatStatus';
import { config } from '../../../Common/config';
import type { ChatMessage, UserRecord } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import { Text } from '../../../Platform/text';
import LoadMoreFooter from '../LoadMoreFooter';
import MessageImageView from '../media/MessageImageView';
import VoicePlayer, { type Bounds } from '../media/VoicePlayer';
import MessageTextView from './MessageTextView';
import { getTest } from './noticeLabel';

export type { Bounds };

type Side = 'left' | 'right';
/**
 * Lets a caller style one side and leave the other alone; a side left out adds nothing.
 */
type PerSide<T> = { left?: T; right?: T };

interface MessageBubbleProps {
  currentMessage: ChatMessage;
  position?: 'left' | 'right' | 'center' | string;
  user: UserRecord;
  onSend?: (message: ChatMessage) => void;
  updateMessages?: (message: ChatMessage) => void;
  onMessagePress?: (view: unknown, message: ChatMessage) => void;
  onMessageLongPress?: (bounds: Bounds, message: ChatMessage) => void;
  renderMessageText?: (props: Record<string, unknown>) => ReactNode;
  renderMessageImage?: (props: Record<string, unknown>) => ReactNode;
  containerStyle?: PerSide<StyleProp<ViewStyle>>;
  wrapperStyle?: PerSide<StyleProp<ViewStyle>>;
  /**
   * Spread last onto the Pressable, so an entry here replaces the bubble's own onPress,
   * onLongPress, delay or testID.
   */
  touchableProps?: Record<string, unknown>;
  [other: string]: unknown;
}

/**
 * Passed as delayLongPress, in place of React Native's much shorter default.
 */
export const LONG_PRESS_MS = 2000;

/** One message of the group chat's list, drawn from its props alone. */
export default class MessageBubble extends Component<MessageBubbleProps> {
  /**
   * Applies only to an undefined position; null or another string passes through and draws
   * nothing.
   */
  static defaultProps = { position: 'left' };

  private content: View | null = null;

  /** The centre label of a notice; the viewer is the user logged in now. */
  getTest(code: unknown, target: unknown): string {
    // The bare name is the imported function, not this method, so nothing recurses. The id is read
    // on each call, so a later draw sees a changed login.
    return getTest(code, target, config.user._id);
  }

  /**
   * Only asks; the message goes to onSend as the same object, and only from the confirm button.
   * onSend is looked up at that press, so the handler current at that time is used.
   */
  resend(message: ChatMessage) {
    alert.show(
      '是否重新发送该条消息？',
      [{ text: '确定', onPress: () => this.props.onSend?.(message) }, { text: '取消', style: 'cancel' }],
      '',
    );
  }

  /**
   * The checks for undefined and null matter: without them a message with no sender and a viewer
   * with no id would count as equal, and the message as own.
   */
  private isOwn(): boolean {
    const id = this.props.currentMessage?.fromUser?._id;
    return id !== undefined && id !== null && id === this.props.user?._id;
  }

  /**
   * The first match wins: failed, then sending, then voice. An own voice that failed therefore
   * shows the mark and not its length. The side only moves the margin to the edge that faces the
   * box.
   */
  renderFlags(side: Side): ReactNode {
    const message = this.props.currentMessage;
    const own = this.isOwn();
    const gap = side === 'right' ? { marginRight: 3 } : { marginLeft: 3 };
    if (own && message.status === ChatStatus.failed) {
      return (
        <Pressable onPress={() => this.resend(message)} style={[styles.sendError, gap]} testID="chat.bubble.failed">
          <Text style={styles.sendErrorMark}>!</Text>
        </Pressable>
      );
    }
    if (own && message.status === ChatStatus.sending) {
      return <LoadMoreFooter showSimple style={[styles.sending, side === 'right' ? { marginRight: 5 } : { marginLeft: 5 }]} testID="chat.bubble.sending" />;
    }
    if (message.msgType !== 'voice') return null;
    // A duration of 5 reads 5''; a missing one leaves just the two marks instead of the word
    // undefined.
    const label = (
      <Text style={styles.duration} testID="chat.bubble.duration">
        {String(message.voice?.duration ?? '') + "''"}
      </Text>
    );
    const edge = side === 'right' ? { marginRight: 4 } : { marginLeft: 4 };
    // Only an exact true counts as played, so an incoming voice with no flags gets the dot.
    const unplayed = !message.isOutgoing && message.flags !== true;
    // The empty View holds the dot's place: with space-between a lone label would move from the
    // bottom of the column to the top.
    return (
      <View style={[styles.voiceMarks, edge]}>
        {unplayed ? <View style={styles.dot} testID="chat.bubble.unplayed" /> : <View />}
        {label}
      </View>
    );
  }

  // The bubble's own styles stay with the bubble; the content gets the rest, on the box's side.
  private contentProps(side: Side) {
    // The container and wrapper styles are taken out because the content components would
    // otherwise receive styles already applied around them.
    const { containerStyle: _container, wrapperStyle: _wrapper, ...rest } = this.props;
    return { ...rest, position: side };
  }

  private renderContent(side: Side): ReactNode {
    const message = this.props.currentMessage;
    // The type alone is not enough for images and voices: without their data record the box stays
    // empty. A render prop, when given, replaces the built-in view and gets the same props.
    if (message.msgType === 'image' && message.image) {
      return this.props.renderMessageImage ? this.props.renderMessageImage(this.contentProps(side)) : <MessageImageView {...this.contentProps(side)} />;
    }
    if (message.msgType === 'text') {
      return this.props.renderMessageText ? this.props.renderMessageText(this.contentProps(side)) : <MessageTextView {...this.contentProps(side)} />;
    }
    if (message.msgType === 'voice' && message.voice) return <VoicePlayer {...this.props} />;
    return null;
  }

  private onPress = () => {
    this.props.onMessagePress?.(this.content, this.props.currentMessage);
  };

  private onLongPress = () => {
    // Both are taken before measuring, since the answer comes through a callback: if the props
    // change meanwhile, the rectangle still goes out with the message that was pressed.
    const { onMessageLongPress, currentMessage } = this.props;
    if (!onMessageLongPress || !this.content) return;
    this.content.measureInWindow((x, y, width, height) => onMessageLongPress({ x, y, width, height }, currentMessage));
  };

  private renderBox(side: Side): ReactNode {
    return (
      <View style={[styles.box, side === 'left' ? styles.leftBox : styles.rightBox, this.props.wrapperStyle?.[side]]} testID={`chat.bubble.${side}`}>
        <Pressable
          ref={(view) => {
            // React passes null when the view goes away, and the long press handler relies on that
            // to skip measuring.
            this.content = view;
          }}
          onPress={this.onPress}
          onLongPress={this.onLongPress}
          delayLongPress={LONG_PRESS_MS}
          testID="chat.bubble.content"
          {...this.props.touchableProps}
        >
          {this.renderContent(side)}
        </Pressable>
      </View>
    );
  }

  override render() {
    const { position, currentMessage: message } = this.props;
    if (position === 'center') {
      if (message.msgType !== 'notification') return null;
      // The notification may be absent or, after a failed send, an empty string; in both cases the
      // target is simply undefined.
      const target = (message.notification as { name?: unknown } | undefined)?.name;
      // A command that did not go out did nothing: its label says so. (The
      // notice that follows a failed send carries no code.)
      const failed = message.status === ChatStatus.failed && typeof message.text === 'string' && message.text !== '';
      return (
        <View style={styles.noticeRow}>
          <View style={[styles.notice, failed && styles.failedNotice]} testID="chat.bubble.notice">
            {failed ? (
              <View style={[styles.sendError, styles.noticeMark]} testID="chat.bubble.notice.failed">
                <Text style={styles.sendErrorMark}>!</Text>
              </View>
            ) : null}
            <Text style={[styles.noticeText, failed && styles.failedNoticeText]}>{this.getTest(message.text, target)}</Text>
          </View>
        </View>
      );
    }
    // The name stands above the row, not inside it, so the marks are centred against the box
    // alone.
    if (position === 'left') {
      return (
        <View style={styles.column}>
          {message.chatType !== 1 ? (
            <Text style={styles.name} testID="chat.bubble.name">
              {message.fromUser?.username ?? ''}
            </Text>
          ) : null}
          <View style={[styles.row, styles.leftRow, this.props.containerStyle?.left]}>
            {this.renderBox('left')}
            {this.renderFlags('left')}
          </View>
        </View>
      );
    }
    // The order is reversed from the left side: marks first, then the box, which keeps the box at
    // the outer edge.
    if (position === 'right') {
      return (
        <View style={[styles.row, styles.rightRow, this.props.containerStyle?.right]}>
          {this.renderFlags('right')}
          {this.renderBox('right')}
        </View>
      );
    }
    return null;
  }
}

/**
 * Later entries of a style array win, so noticeMark shrinks the 20 by 20 sendError disc to 16 by
 * 16, with a radius of 8 to keep it round.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  leftRow: { justifyContent: 'flex-start', marginRight: 60 },
  // The own side's row is the bubble itself: it gives way to the avatar beside it.
  rightRow: { justifyContent: 'flex-end', marginLeft: 60, flexShrink: 1 },
  // A box narrows to the row, so a long word breaks inside it instead of widening it.
  box: { borderRadius: 5, minHeight: 20, flexShrink: 1 },
  leftBox: { backgroundColor: 'white', borderWidth: StyleSheet.hairlineWidth, borderColor: AppTheme.borderColor, justifyContent: 'center' },
  rightBox: { backgroundColor: AppTheme.themeColor, justifyContent: 'flex-start' },
  name: { color: AppTheme.detailTextColor, fontSize: 12, marginBottom: 5 },
  // The footer's grey box would hide its own grey spinner beside a bubble.
  sending: { marginTop: 0, marginBottom: 0, backgroundColor: 'transparent' },
  sendError: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#e64340', alignItems: 'center', justifyContent: 'center' },
  sendErrorMark: { color: 'white', fontSize: 14, fontWeight: 'bold', lineHeight: 18 },
  voiceMarks: { alignSelf: 'stretch', justifyContent: 'space-between' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'red' },
  duration: { color: '#666666', fontSize: 12 },
  noticeRow: { alignItems: 'center', marginTop: 5, marginBottom: 10 },
  notice: { backgroundColor: '#cecece', borderRadius: 5, paddingHorizontal: 5, paddingVertical: 3 },
  noticeText: { color: '#333333', fontSize: 12 },
  failedNotice: { flexDirection: 'row', alignItems: 'center' },
  failedNoticeText: { textDecorationLine: 'line-through' },
  noticeMark: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
});
