import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { config } from '../../../Common/config';
import { LayeredModal } from '../../../Common/TopLayer';
import { album } from '../../../Platform/album';
import { toast } from '../../../Platform/toast';
import { addressOf, albumState, type AlbumPicture, type AlbumRequest } from './albumState';

const MAX_ZOOM = 5;

function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Saves the picture; the plain toast tells how it went. */
export async function savePicture(address: string): Promise<void> {
  try {
    await album.savePicture(address);
    toast.plain('图片已保存在本地相册');
  } catch (error) {
    console.warn('album: saving failed', error);
    toast.plain('保存图片失败');
  }
}

function offerSave(picture: AlbumPicture | undefined) {
  const address = addressOf(picture?.source);
  if (!address) return;
  config.showAction([{ title: '保存到相册', onPress: () => void savePicture(address) }]);
}

function ZoomablePicture({ picture, onTap, onHold }: { picture: AlbumPicture; onTap: () => void; onHold: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [responder] = useState(() => {
    const pinch = { current: { start: 0, base: 1, current: 1 } };
    return PanResponder.create({
        onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
        onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
        onPanResponderGrant: (event) => {
          pinch.current.start = event.nativeEvent.touches.length === 2 ? distance(event) : 0;
          pinch.current.base = pinch.current.current;
        },
        onPanResponderMove: (event) => {
          if (event.nativeEvent.touches.length !== 2) return;
          if (pinch.current.start === 0) {
            pinch.current.start = distance(event);
            return;
          }
          const next = Math.min(MAX_ZOOM, Math.max(1, (pinch.current.base * distance(event)) / pinch.current.start));
          pinch.current.current = next;
          scale.setValue(next);
        },
        onPanResponderRelease: () => {
          pinch.current.start = 0;
        },
      });
  });
  const { width, height } = AppTheme.window;
  return (
    <View style={{ width, height }} {...responder.panHandlers}>
      <Pressable style={styles.page} onPress={onTap} onLongPress={onHold} testID="chat.album.picture">
        <Animated.View style={[styles.page, { transform: [{ scale }] }]}>
          <ExpoImage source={picture.source} style={{ width, height }} contentFit="contain" cachePolicy="memory-disk" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

function Album({ request }: { request: AlbumRequest }) {
  const { pictures } = request;
  const start = Math.min(Math.max(0, request.index || 0), Math.max(0, pictures.length - 1));
  // The picture shown is the one a long press saves, not the one the album opened on.
  const [shown, setShown] = useState(start);
  const { width } = AppTheme.window;
  const close = () => albumState.set(null);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next >= 0 && next < pictures.length) setShown(next);
  };
  return (
    <LayeredModal visible transparent={false} animationType="fade" onRequestClose={close}>
      <StatusBar hidden />
      <View style={styles.album} testID="chat.album">
        <FlatList
          data={pictures}
          horizontal
          pagingEnabled
          initialScrollIndex={start}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(item) => item.key}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={onScrollEnd}
          scrollEventThrottle={100}
          renderItem={({ item, index }) => (
            <ZoomablePicture
              picture={item}
              onTap={close}
              onHold={() => {
                setShown(index);
                offerSave(pictures[index]);
              }}
            />
          )}
        />
        {pictures.length > 1 ? (
          <View style={styles.dots} testID="chat.album.pages">
            {pictures.map((picture, index) => (
              <View key={picture.key} style={[styles.dot, index === shown && styles.dotShown]} />
            ))}
          </View>
        ) : null}
      </View>
    </LayeredModal>
  );
}

/** Draws the album that `CachedImageView.onImagePress` opens; mounted once at the root. */
export function AlbumHost() {
  const request = albumState.use();
  return request ? <Album request={request} /> : null;
}

const styles = StyleSheet.create({
  album: { flex: 1, backgroundColor: '#000' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotShown: { backgroundColor: '#fff' },
});
