/*
 * Renders a single-row composer: a text field bound to state and a send button. A press empties
 * the field at once and hands the trimmed text to onSend after a short delay, unless the component
 * unmounts first. The height told to the page is a fixed minimum plus actionBarHeight, a plain
 * field outside state, so changing it draws nothing by itself and has to be reported through
 * onHeightChange.
 */
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputHandle } from '../../../Platform/text';

import { scaleSize } from '../../../Common/ScreenScaler';
import type { ChatMessage } from '../../../Common/types';

// Stands in for the input toolbar until it arrives: the same props and the
// members the page uses, a text input and "发送".

export const MIN_INPUT_TOOLBAR_HEIGHT = scaleSize(150);
const SEND_DELAY_MS = 50;

export interface InputToolbarProps {
  onSend: (content: Partial<ChatMessage>) => void;
  onHeightChange?: (height: number) => void;
  collectList?: Record<string, unknown>[];
  updateCollectList?: (list: Record<string, unknown> | Record<string, unknown>[]) => void;
}

interface State {
  value: string;
}

export default class InputToolbar extends Component<InputToolbarProps, State> {
  override state: State = { value: '' };
  actionBarHeight = 0;
  readonly searchRef = createRef<TextInputHandle>();
  private sendTimer: ReturnType<typeof setTimeout> | null = null;

  get search(): TextInputHandle | null {
    return this.searchRef.current;
  }

  getToolbarHeight(): number {
    return MIN_INPUT_TOOLBAR_HEIGHT + this.actionBarHeight;
  }

  /**
   * With no extra height there is nothing to close, so the page gets no repeated report. Otherwise
   * the field is zeroed first, because getToolbarHeight reads it for the reported value.
   */
  dismiss(): void {
    if (this.actionBarHeight === 0) return;
    this.actionBarHeight = 0;
    this.props.onHeightChange?.(this.getToolbarHeight());
  }

  updateText(text: string): void {
    this.setState({ value: text });
  }

  /**
   * A text still waiting in the held timer is dropped here, so onSend is not called for a toolbar
   * that is gone.
   */
  override componentWillUnmount() {
    if (this.sendTimer) clearTimeout(this.sendTimer);
  }

  /**
   * The text is read before the field is cleared. "  hi  " goes out as "hi" 50 ms later, while "
   * " empties the field and sends nothing.
   */
  private handleSend = () => {
    const text = this.state.value.trim();
    this.setState({ value: '' });
    if (text === '') return;
    this.sendTimer = setTimeout(() => {
      this.sendTimer = null;
      this.props.onSend({ text, msgType: 'text' });
    }, SEND_DELAY_MS);
  };

  override render() {
    return (
      <View style={styles.bar} testID="chat.toolbar">
        <TextInput
          ref={this.searchRef}
          style={styles.input}
          value={this.state.value}
          maxLength={500}
          onChangeText={(value: string) => this.setState({ value })}
          testID="chat.composer"
        />
        <Pressable style={styles.send} onPress={this.handleSend} testID="chat.send">
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    height: MIN_INPUT_TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(250, 251, 252, 1)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(173, 185, 193, 0.5)',
  },
  input: {
    flex: 1,
    height: 41,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(190, 190, 190, 1)',
    borderRadius: 4,
    paddingHorizontal: 6,
    backgroundColor: '#fff',
  },
  send: { paddingHorizontal: 12, height: 41, justifyContent: 'center' },
  sendText: { color: 'rgba(0, 186, 110, 1)', fontSize: 13 },
});
