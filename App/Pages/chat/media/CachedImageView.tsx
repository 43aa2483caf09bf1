import { Image as ExpoImage, type ImageLoadEventData } from 'expo-image';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { addressOf, albumState, type AlbumPicture } from './albumState';

type Measurable = { measure?: (callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void) => void };

type AlbumEntry = string | { uri: string } | AlbumPicture;

interface CachedImageViewProps {
  source: ImageSourcePropType;
  style?: StyleProp<any>;
  isOnPress?: boolean;
  onPress?: () => void;
  images?: AlbumEntry[];
  index?: number;
  onLongPress?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  component?: ComponentType<any>;
  children?: ReactNode;
  testID?: string;
  [other: string]: unknown;
}

interface State {
  width: number;
  height: number;
}

// Addresses whose picture has been drawn once: the image library keeps them.
const cached = new Set<string>();

/** A picture through the image cache; on request it opens the full-screen album from where it stands. */
export default class CachedImageView extends Component<CachedImageViewProps, State> {
  static defaultProps = { isOnPress: false, images: [], index: 0 };

  static cache = {
    has: (address: string) => cached.has(address),
    add: (address: string) => {
      cached.add(address);
    },
  };

  /** The album's pictures: a text becomes {uri}; each sized width by height, drawn in cover mode. */
  static generateCacheImages(images: AlbumEntry[] = [], width: number, height: number): AlbumPicture[] {
    return images.map((entry, position) => {
      if (entry && typeof entry === 'object' && 'source' in entry) return { ...entry, key: 'img' + position };
      const source = typeof entry === 'string' ? { uri: entry } : entry;
      return { key: 'img' + position, source, width, height };
    });
  }

  /** Opens the album over the whole screen, from the view's place. */
  static onImagePress(view: unknown, images: AlbumPicture[] = [], index = 0): void {
    const open = (from: { x: number; y: number; width: number; height: number } | null) =>
      albumState.set({ pictures: images, index, from });
    const measurable = view as Measurable | null;
    if (measurable && typeof measurable.measure === 'function') {
      measurable.measure((_x, _y, width, height, pageX, pageY) => open({ x: pageX, y: pageY, width, height }));
    } else {
      open(null);
    }
  }

  override state: State = { width: AppTheme.window.width, height: AppTheme.window.height };
  private mounted = false;
  private sized = false;
  private touch: View | null = null;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private onLoad = (event: ImageLoadEventData) => {
    const address = addressOf(this.props.source);
    if (address) CachedImageView.cache.add(address);
    // The natural size is asked for once, for the album this view opens.
    if (this.sized || !address || !this.mounted) return;
    this.sized = true;
    const { width, height } = event.source ?? {};
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) this.setState({ width, height });
  };

  private onPress = () => {
    if (this.props.onPress) {
      this.props.onPress();
      return;
    }
    const { images = [], index = 0 } = this.props;
    CachedImageView.onImagePress(this.touch, CachedImageView.generateCacheImages(images, this.state.width, this.state.height), index);
  };

  override render() {
    const { source, style, isOnPress, onPress: _onPress, images: _images, index: _index, onLongPress, viewStyle, component, children, testID, ...rest } =
      this.props;
    const Picture = component ?? ExpoImage;
    const picture = (
      <>
        <Picture source={source} style={style} contentFit="cover" cachePolicy="memory-disk" onLoad={this.onLoad} {...rest} />
        {children}
      </>
    );
    if (!isOnPress) {
      return (
        <View style={viewStyle} testID={testID}>
          {picture}
        </View>
      );
    }
    return (
      <Pressable
        ref={(view) => {
          this.touch = view;
        }}
        style={viewStyle}
        onPress={this.onPress}
        onLongPress={onLongPress}
        testID={testID}
      >
        {picture}
      </Pressable>
    );
  }
}
