/*
 * Picks what to show for a user and wraps it in a press area that stays disabled without a
 * handler. The avatar decides first: a function draws itself, and a non-empty string becomes a
 * cached picture. Failing both, the username gives initials on a colour, and without a username
 * the bundled picture is shown.
 */
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../Platform/text';

import { config } from '../../Common/config';
import { initialsOf } from './messageRows';
import CachedImageView from './media/CachedImageView';

interface AvatarUser {
  username?: string;
  avatar?: string | (() => ReactNode);
}

interface AvatarImageProps {
  user?: AvatarUser;
  onPress?: (props: Omit<AvatarImageProps, 'onPress'>) => void;
  avatarStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The sender's picture, else the initials on a colour of the name, else the default head. */
export default class AvatarImage extends Component<AvatarImageProps> {
  // Worked out once for the element, at its first drawing.
  private initials: { name: string; initials: string; color: string } | null = null;

  private content(): ReactNode {
    const { user, avatarStyle, textStyle } = this.props;
    const avatar = user?.avatar;
    // The function runs at each drawing and its result is used as it is; neither the 40-point size
    // nor avatarStyle is applied to it.
    if (typeof avatar === 'function') return avatar();
    // An empty string counts as no picture and falls through to the initials.
    if (typeof avatar === 'string' && avatar !== '') {
      return <CachedImageView source={config.defaultAvatar(avatar)} style={[styles.size, avatarStyle]} testID="chat.avatar.picture" />;
    }
    if (user?.username) {
      if (!this.initials) this.initials = { name: user.username, ...initialsOf(user.username) };
      return (
        <View style={[styles.size, styles.square, { backgroundColor: this.initials.color }, avatarStyle]} testID="chat.avatar.initials">
          <Text style={[styles.initials, textStyle]}>{this.initials.initials}</Text>
        </View>
      );
    }
    return <Image source={require('../../../img/chat/default.png')} style={[styles.size, avatarStyle]} testID="chat.avatar.default" />;
  }

  override render() {
    // The handler receives the remaining props, so it can tell whose avatar was pressed.
    const { onPress, ...rest } = this.props;
    return (
      <Pressable disabled={!onPress} onPress={onPress ? () => onPress(rest) : undefined}>
        {this.content()}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  size: { width: 40, height: 40, alignSelf: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontSize: 16, fontWeight: '100' },
});
