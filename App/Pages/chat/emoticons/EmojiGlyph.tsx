import type { TextProps } from 'react-native';

import { Text } from '../../../Platform/text';
import { emojiOf } from './emojiCodes';

interface EmojiGlyphProps extends TextProps {
  name: string;
  size?: number;
}

/** One emoji of the table, by its short name. */
export default function EmojiGlyph({ name, size = 30, style, ...rest }: EmojiGlyphProps) {
  return (
    <Text {...rest} style={[{ fontSize: size }, style]}>
      {emojiOf(name) ?? ''}
    </Text>
  );
}
