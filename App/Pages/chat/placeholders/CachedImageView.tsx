import { Image, Pressable, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// Stands in for the chat's cached image view until it arrives: the same props,
// a plain picture in cover mode.
export interface CachedImageViewProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  isOnPress?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function CachedImageView({ source, style, isOnPress = false, onPress, onLongPress, viewStyle, testID }: CachedImageViewProps) {
  const picture = <Image source={source} style={style} resizeMode="cover" testID={testID} />;
  if (!isOnPress) return <View style={viewStyle}>{picture}</View>;
  return (
    <Pressable style={viewStyle} onPress={onPress} onLongPress={onLongPress}>
      {picture}
    </Pressable>
  );
}
