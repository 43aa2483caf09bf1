/*
 * Turns one chat message into a stack of text runs and pictures, and opens whatever link is
 * tapped. On each render the text passes through `piecesOf`, which reuses the last result or has
 * `UpdateImage` cut it anew. Text pieces then go to `renderText`, where `findLinks` splits them
 * again and each link part gets a handler by its kind; picture pieces become cached images. The
 * handlers pass the tapped text on to the web page, an action sheet or the mail composer.
 */
import { Component } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { config } from '../../../Common/config';
import { navigate } from '../../../Common/navigate';
import { Settings } from '../../../Common/settings';
import { Toaster } from '../../../Common/Toaster';
import type { ChatMessage } from '../../../Common/types';
import { clipboard } from '../../../Platform/clipboard';
import { mail } from '../../../Platform/mail';
import { phone } from '../../../Platform/phone';
import { Text } from '../../../Platform/text';
import WebPage from '../../main/WebPage';
import { parse } from '../emoticons/emojiCodes';
import CachedImageView from '../media/CachedImageView';
import { cutPieces, drawnPart, findLinks, webAddress, type TextPiece } from './messageText';

type Side = 'left' | 'right';
/**
 * Styles are given for each side separately, and only the entry of the side being drawn is read; a
 * missing entry adds nothing.
 */
type PerSide<T> = { left?: T; right?: T };

interface MessageTextViewProps {
  currentMessage?: ChatMessage;
  position?: Side;
  containerStyle?: PerSide<StyleProp<ViewStyle>>;
  textStyle?: PerSide<StyleProp<TextStyle>>;
  linkStyle?: PerSide<StyleProp<TextStyle>>;
  [other: string]: unknown;
}

/** A text message's content: emoji, inline pictures and tappable links. */
export default class MessageTextView extends Component<MessageTextViewProps> {
  static defaultProps = { position: 'left' };

  // The last text's pieces: a redraw of the same text does not parse it again.
  private shown: { text: string; host: string; pieces: TextPiece[] } | null = null;

  /**
   * Holds one entry, for the latest text only. The image host is part of the key because it
   * decides which "~...~" spans count as pictures: the same text under a new host has to be cut
   * again.
   */
  private piecesOf(text: string): TextPiece[] {
    const host = Settings.chatImageHost;
    if (this.shown?.text !== text || this.shown.host !== host) this.shown = { text, host, pieces: this.UpdateImage(text) };
    return this.shown.pieces;
  }

  /** The pieces of the text shown, after the colon codes became emoji; a very long text is cut. */
  UpdateImage(text: string): TextPiece[] {
    // The order matters: emoji codes are replaced before the bound is applied, so the limit counts
    // characters as drawn. The cut comes before the picture search, so a picture that loses its
    // closing "~" to the cut stays text.
    return cutPieces(drawnPart(parse(text ?? '')), Settings.chatImageHost);
  }

  onUrlPress = (address: string) => {
    navigate.push(WebPage, { url: webAddress(address) });
  };

  /**
   * Gets the number as the message shows it, so "+86 138-0013-8000" is copied, called or texted
   * with its blanks and dashes.
   */
  onPhonePress = (number: string) => {
    config.showAction([
      {
        title: '复制',
        onPress: () => {
          // The success toast waits for the clipboard to accept the text; a refusal only leaves a
          // console warning.
          clipboard.setText(number).then(
            () => Toaster.success('已复制'),
            (error: unknown) => console.warn('text: copy refused', error),
          );
        },
      },
      { title: '拨打电话', onPress: () => void phone.call(number) },
      { title: '发送短信', onPress: () => void phone.sms(number) },
    ]);
  };

  onEmailPress = (address: string) => {
    void mail.compose(address);
  };

  /**
   * Plain parts are returned as bare strings and links as nested Text inside one outer Text, so a
   * link flows and wraps with the words around it. In both style arrays the caller's style comes
   * last and overrides the defaults.
   */
  private renderText(text: string, key: string, side: Side) {
    const { textStyle, linkStyle } = this.props;
    return (
      <Text key={key} style={[styles.text, side === 'right' && styles.rightText, textStyle?.[side]]} testID="chat.bubble.text">
        {findLinks(text).map((part, index) => {
          if (part.kind === 'text') return part.text;
          const onPress =
            part.kind === 'url'
              ? () => this.onUrlPress(part.text)
              : part.kind === 'phone'
                ? () => this.onPhonePress(part.text)
                : () => this.onEmailPress(part.text);
          return (
            <Text
              key={index}
              style={[styles.link, side === 'right' && styles.rightText, linkStyle?.[side]]}
              onPress={onPress}
              testID={`chat.bubble.link.${part.kind}`}
            >
              {part.text}
            </Text>
          );
        })}
      </Text>
    );
  }

  override render() {
    // Any position other than "right", null included, is drawn as left.
    const side: Side = this.props.position === 'right' ? 'right' : 'left';
    // A missing message or a null text becomes '', which gives no pieces and leaves an empty
    // container.
    const pieces = this.piecesOf(String(this.props.currentMessage?.text ?? ''));
    return (
      <View style={this.props.containerStyle?.[side]}>
        {pieces.map((piece, index) => {
          if (piece.kind === 'text') return this.renderText(piece.text, 'p' + index, side);
          // The piece holds only the path, such as "/UploadFiles/a.jpg"; the host written in the
          // message was dropped by the cut, and the picture loads from the configured server.
          const address = config.ServerSusuiUrL + piece.path;
          return (
            <CachedImageView
              key={'p' + index}
              source={{ uri: address }}
              style={styles.image}
              isOnPress
              images={[address]}
              testID="chat.bubble.inlineImage"
            />
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  text: {
    color: 'black',
    fontSize: 16,
    lineHeight: 20,
    marginTop: 5,
    marginBottom: 5,
    marginLeft: 10,
    marginRight: 10,
    // A browser breaks a word only where this allows it, and sizes the bubble by the broken lines.
    ...Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere' } as TextStyle }),
  },
  rightText: { color: 'white' },
  link: { color: 'black', textDecorationLine: 'underline' },
  image: { width: 100, height: 100, borderRadius: 5 },
});
