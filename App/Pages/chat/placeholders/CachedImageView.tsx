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

function CachedImageView({ source, style, isOnPress = false, onPress, onLongPress, viewStyle, testID }: CachedImageViewProps) {
  const picture = <Image source={source} style={style} resizeMode="cover" testID={testID} />;
  if (!isOnPress) return <View style={viewStyle}>{picture}</View>;
  return (
    <Pressable style={viewStyle} onPress={onPress} onLongPress={onLongPress}>
      {picture}
    </Pressable>
  );
}

/** The album's pictures: one cover-mode picture per address, keyed by position. */
CachedImageView.generateCacheImages = (images: (string | { uri: string })[], width: number, height: number) =>
  images.map((image, index) => (
    <Image key={'img' + index} source={typeof image === 'string' ? { uri: image } : image} style={{ width, height }} resizeMode="cover" />
  ));

/** Opens the full-screen album; the stand-in opens none. */
CachedImageView.onImagePress = (_view: unknown, _images: unknown[] = [], _index = 0): void => undefined;

export default CachedImageView;
