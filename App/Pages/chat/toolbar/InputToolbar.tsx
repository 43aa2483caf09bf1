import { Component } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputContentSizeChangeEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import AppIcon from '../../../Common/AppIcon';
import { AppTheme } from '../../../Common/AppTheme';
import { scaleSize } from '../../../Common/ScreenScaler';
import { noPressDefault } from '../../../Common/webPress';
import type { ChatMessage } from '../../../Common/types';
import { inputSelection, Text, TextInput, type TextInputHandle } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';
import type { CollectedEmoticon } from '../emoticons/collected';
import EmoticonPanel, { EMOTICONS_HEIGHT, type EmoticonChoice } from '../emoticons/EmoticonPanel';
import VoiceRecorder from '../media/VoiceRecorder';
import ChatActionsPanel from './ChatActionsPanel';

export const MIN_INPUT_TOOLBAR_HEIGHT = scaleSize(150);
export const MIN_COMPOSER_HEIGHT = 41;
export const MAX_COMPOSER_HEIGHT = 100;
export const ACTIONS_HEIGHT = 220;
export const MAX_TEXT_LENGTH = 500;
export const SEND_DELAY_MS = 50;
export const MODE_TEXT = 'mode_text';
export const MODE_RECORD = 'mode_record';

export const ChatTheme = {
  Colors: {
    white1: 'rgba(250, 251, 252, 1)',
    coolGrey50: 'rgba(173, 185, 193, 0.5)',
    coolGrey190: 'rgba(190, 190, 190, 1)',
    textRed: 'rgba(0, 186, 110, 1)',
    emojiBackground: '#e8ebef',
  },
  Fonts: { rowText: { fontFamily: 'HelveticaNeue', fontSize: 13 } },
} as const;

type Selection = { start: number; end: number };

// Where the phone's keyboard comes up, the page passes its height down and the
// open panel closes; the web has no keyboard events, so there the toolbar
// clears the panel height when the composer takes the focus.
const noKeyboardEvents = () => Platform.OS === 'web';
const TOOL_ICON_SIZE = 26;

export interface InputToolbarProps {
  onSend: (content: Partial<ChatMessage>) => void;
  /** Every change of the toolbar's height, panel included. */
  onHeightChange?: (height: number) => void;
  /** The phone keyboard's height while it is up, else 0 (the page hears the keyboard). */
  keyboardHeight?: number;
  collectList?: CollectedEmoticon[];
  updateCollectList: (list: CollectedEmoticon[]) => void;
}

interface State {
  mode: typeof MODE_TEXT | typeof MODE_RECORD;
  focused: boolean;
  isEmoji: boolean;
  actionVisible: boolean;
  value: string;
  selection: Selection;
  composerHeight: number;
  /** A selection the composer must take (after an emoji went in), until it reports its own. */
  placedSelection: Selection | null;
  actionBarHeight: number;
}

/** The composer row with the emoticon and actions panels below it. */
export default class InputToolbar extends Component<InputToolbarProps, State> {
  override state: State = {
    mode: MODE_TEXT,
    focused: false,
    isEmoji: false,
    actionVisible: false,
    value: '',
    selection: { start: 0, end: 0 },
    composerHeight: MIN_COMPOSER_HEIGHT,
    placedSelection: null,
    actionBarHeight: 0,
  };

  /** The composer (text mode only); the page gives it the focus. */
  search: TextInputHandle | null = null;
  actionAnim = new Animated.Value(0);
  private contentSize: { width: number; height: number } | null = null;
  /** The composer's first size is its own, not a change: it is only noted. */
  private sized = false;
  private sendTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidUpdate(previous: InputToolbarProps) {
    const keyboard = this.props.keyboardHeight ?? 0;
    if (keyboard > 0 && keyboard !== (previous.keyboardHeight ?? 0)) this.closeForKeyboard();
  }

  override componentWillUnmount() {
    if (this.sendTimer !== null) clearTimeout(this.sendTimer);
  }

  private inputRowHeight(composerHeight = this.state.composerHeight): number {
    return composerHeight + MIN_INPUT_TOOLBAR_HEIGHT - MIN_COMPOSER_HEIGHT;
  }

  getToolbarHeight = (): number => this.inputRowHeight() + this.state.actionBarHeight;

  private report = () => this.props.onHeightChange?.(this.getToolbarHeight());

  private animate(to: number) {
    Animated.timing(this.actionAnim, { toValue: to, useNativeDriver: true }).start();
  }

  /** The keyboard takes the panel's room: the panel closes, whatever had it open. */
  private closeForKeyboard() {
    const changed = this.state.isEmoji || this.state.actionVisible || this.state.actionBarHeight !== 0;
    this.animate(0);
    this.setState({ isEmoji: false, actionVisible: false, actionBarHeight: 0 }, () => {
      if (changed) this.report();
    });
  }

  dismiss = () => {
    const wasOpen = this.state.isEmoji || this.state.actionVisible;
    this.animate(0);
    this.setState({ isEmoji: false, actionVisible: false, actionBarHeight: wasOpen ? 0 : this.state.actionBarHeight }, () => {
      if (wasOpen) this.report();
    });
  };

  updateText = (text: string) => {
    this.setState({ value: text.slice(0, MAX_TEXT_LENGTH) });
  };

  handleSend = () => {
    const text = this.state.value.trim();
    if (text === '') return;
    this.report();
    this.setState({ value: '', placedSelection: null }, () => {
      if (this.sendTimer !== null) clearTimeout(this.sendTimer);
      this.sendTimer = setTimeout(() => {
        this.sendTimer = null;
        this.props.onSend({ text, msgType: 'text' });
      }, SEND_DELAY_MS);
    });
  };

  // The return key sends on its own submit: no text change has to follow it,
  // so no later keystroke is ever taken for its line break.
  private handleSubmit = () => this.handleSend();

  // The web's multi-line input gives the return key no submit of its own
  // without leaving the field: the key itself sends, and its line break is kept out.
  private handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!noKeyboardEvents()) return;
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    this.handleSubmit();
  };

  // A paste moves the caret without a selection event on the web: the field's own caret holds then.
  handleChangeText = (text: string) => {
    const caret = inputSelection(this.search);
    if (caret) this.setState({ value: text, selection: caret, placedSelection: null });
    else this.setState({ value: text });
  };

  private handleSelection = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    this.setState({ selection: event.nativeEvent.selection, placedSelection: null });
  };

  private handleContentSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const { width, height } = event.nativeEvent.contentSize;
    const last = this.contentSize;
    if (last && last.width === width && last.height === height) return;
    this.contentSize = { width, height };
    if (!this.sized) {
      this.sized = true;
      return;
    }
    const composerHeight = Math.max(MIN_COMPOSER_HEIGHT, Math.min(MAX_COMPOSER_HEIGHT, height));
    this.setState({ composerHeight }, this.report);
  };

  onActionsPress = () => {
    if (!this.state.actionVisible) {
      this.search?.blur();
      this.setState({ actionVisible: true, isEmoji: false, actionBarHeight: ACTIONS_HEIGHT }, () => {
        this.report();
        this.animate(1);
      });
      return;
    }
    this.search?.focus();
    this.animate(0);
  };

  handleEmojiOpen = () => {
    const open = !this.state.isEmoji;
    this.search?.blur();
    this.setState({ isEmoji: open, actionVisible: false, mode: MODE_TEXT }, () => {
      if (open) {
        this.setState({ actionBarHeight: EMOTICONS_HEIGHT }, this.report);
      } else {
        this.setState({ actionBarHeight: 0, focused: true }, () => {
          if (noKeyboardEvents()) this.report();
          this.search?.focus();
        });
      }
      this.animate(1);
    });
  };

  handleFocusSearch = () => {
    const clear = noKeyboardEvents() && this.state.actionBarHeight !== 0;
    this.setState({ isEmoji: false, actionVisible: false, focused: true, actionBarHeight: clear ? 0 : this.state.actionBarHeight }, () => {
      if (clear) this.report();
    });
    this.animate(1);
  };

  handleBlurSearch = () => {
    this.setState({ focused: false });
  };

  handleRecordMode = () => {
    if (this.state.mode === MODE_RECORD) return;
    const wasOpen = this.state.isEmoji || this.state.actionVisible;
    this.setState({ isEmoji: false, actionVisible: false, focused: false, mode: MODE_RECORD, actionBarHeight: wasOpen ? 0 : this.state.actionBarHeight }, () => {
      if (wasOpen) this.report();
    });
  };

  handleTextMode = () => {
    if (this.state.mode === MODE_TEXT) return;
    this.setState({ mode: MODE_TEXT, focused: true });
  };

  private onEmoticon = (choice: EmoticonChoice) => {
    const value = choice.text.slice(0, MAX_TEXT_LENGTH);
    // The next emoji goes after this one even before the composer reports its caret.
    this.setState({ value, selection: choice.selection, placedSelection: choice.selection });
  };

  private renderComposer() {
    return (
      <TextInput
        ref={(input) => {
          this.search = input;
        }}
        style={[styles.searchInput, { height: this.state.composerHeight }]}
        multiline
        maxLength={MAX_TEXT_LENGTH}
        returnKeyType="send"
        submitBehavior="submit"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        autoFocus={this.state.focused}
        value={this.state.value}
        selection={this.state.placedSelection ?? undefined}
        onChangeText={this.handleChangeText}
        onSelectionChange={this.handleSelection}
        onContentSizeChange={this.handleContentSize}
        onSubmitEditing={this.handleSubmit}
        onKeyPress={this.handleKeyPress}
        onFocus={this.handleFocusSearch}
        onBlur={this.handleBlurSearch}
        underlineColorAndroid="transparent"
        testID="chat.toolbar.composer"
      />
    );
  }

  override render() {
    const { mode, isEmoji, focused, value } = this.state;
    const showSend = focused && value !== '';
    // A closed panel leaves the layout and the accessibility tree: clipping alone
    // would leave its buttons reachable with Tab and counted as shown.
    const open = this.state.actionBarHeight > 0;
    const emojiShown = open && isEmoji;
    const actionsShown = open && this.state.actionVisible && !isEmoji;
    return (
      <View style={styles.search}>
        <View style={[styles.inputRow, { height: this.inputRowHeight() }]}>
          <Pressable
            style={styles.button}
            onPress={mode === MODE_TEXT ? this.handleRecordMode : this.handleTextMode}
            {...hitArea(44, 28)} testID={mode === MODE_TEXT ? 'chat.toolbar.voice' : 'chat.toolbar.keyboard'}
          >
            <AppIcon name={mode === MODE_TEXT ? 'voice' : 'keyboard'} size={TOOL_ICON_SIZE} colour="tool" />
          </Pressable>
          <View style={styles.searchRow}>{mode === MODE_TEXT ? this.renderComposer() : <VoiceRecorder onSend={this.props.onSend} />}</View>
          <Pressable style={styles.button} onPress={this.handleEmojiOpen} {...hitArea(44, 28)} testID="chat.toolbar.emoji">
            <AppIcon name={isEmoji ? 'keyboard' : 'emoji'} size={TOOL_ICON_SIZE} colour="tool" testID={'chat.toolbar.emoji.' + (isEmoji ? 'keyboard' : 'emoji')} />
          </Pressable>
          {/* The composer keeps the focus: losing it would swap "发送" for the plus under the pointer. */}
          {showSend ? (
            <View {...noPressDefault}>
              <Pressable style={styles.button} onPress={this.handleSend} testID="chat.toolbar.send">
                <Text style={styles.sendText}>发送</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable style={styles.button} onPress={this.onActionsPress} {...hitArea(44, 28)} testID="chat.toolbar.plus">
              <AppIcon name="more" size={TOOL_ICON_SIZE} colour="tool" />
            </Pressable>
          )}
        </View>
        <View style={styles.line} />
        {/* Both panels stay mounted: opening one only changes heights and flags. The
            toolbar takes only its open panel's room: a closed panel below the window
            would make the page scrollable on the web. */}
        <View style={{ height: this.state.actionBarHeight, overflow: 'hidden' }} testID="chat.toolbar.panels">
        <View style={[styles.emojiRow, { height: isEmoji ? EMOTICONS_HEIGHT : 0 }, !emojiShown && styles.closed]} aria-hidden={!emojiShown}>
          <View style={{ height: EMOTICONS_HEIGHT }}>
            <EmoticonPanel
              text={value}
              selection={this.state.selection}
              onEmoticon={this.onEmoticon}
              onTextSend={this.handleSend}
              onSend={this.props.onSend}
              collectList={this.props.collectList}
              updateCollectList={this.props.updateCollectList}
            />
          </View>
        </View>
        <Animated.View
          aria-hidden={!actionsShown}
          style={[
            styles.actions,
            isEmoji && styles.hidden,
            !actionsShown && styles.closed,
            { opacity: this.actionAnim, transform: [{ translateY: this.actionAnim.interpolate({ inputRange: [0, 1], outputRange: [150, 0] }) }] },
          ]}
        >
          <ChatActionsPanel onSend={this.props.onSend} />
        </Animated.View>
        </View>
      </View>
    );
  }
}

export const InputToolbarStyles = StyleSheet.create({
  search: { backgroundColor: ChatTheme.Colors.white1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ChatTheme.Colors.coolGrey50 },
  inputRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: ChatTheme.Colors.white1 },
  searchRow: { flex: 1, marginLeft: 4, justifyContent: 'center' },
  searchInput: {
    fontSize: 15,
    borderRadius: 4,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ChatTheme.Colors.coolGrey190,
    paddingHorizontal: 6,
  },
  sendText: { ...ChatTheme.Fonts.rowText, color: ChatTheme.Colors.textRed, textAlign: 'center' },
  emojiRow: { width: AppTheme.window.width, backgroundColor: ChatTheme.Colors.emojiBackground, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  ...InputToolbarStyles,
  button: { width: 44, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: '#eee' },
  actions: { height: ACTIONS_HEIGHT },
  hidden: { height: 0, overflow: 'hidden' },
  closed: { display: 'none' },
});
