import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ChatMessage } from '../../../Common/types';
import CachedImageView from './CachedImageView';

interface MessageImageViewProps {
  currentMessage: ChatMessage;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<any>;
}

const WIDTH = 100;
// A sender's numbers decide the height: an extreme ratio is drawn within these
// (the picture is drawn in cover mode, so it is cut, never distorted).
export const MIN_IMAGE_HEIGHT = 30;
export const MAX_IMAGE_HEIGHT = 300;

/** The picture's size in the bubble: 100 wide, as high as its proportions ask, within bounds. */
export function messageImageSize(image: ChatMessage['image']): { width: number; height: number } {
  const width = Number(image?.width);
  const height = Number(image?.height);
  if (Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0) {
    return { width: WIDTH, height: Math.min(MAX_IMAGE_HEIGHT, Math.max(MIN_IMAGE_HEIGHT, (WIDTH * height) / width)) };
  }
  return { width: WIDTH, height: WIDTH };
}

// Takes no press itself: the bubble's press reaches the page, which opens the album.
export default function MessageImageView({ currentMessage, containerStyle, imageStyle }: MessageImageViewProps) {
  const path = currentMessage?.image?.path ?? '';
  return (
    <View style={containerStyle}>
      <CachedImageView
        source={{ uri: path }}
        style={[imageStyle, { borderRadius: 5 }, messageImageSize(currentMessage?.image)]}
        testID="chat.bubble.image"
      />
    </View>
  );
}
