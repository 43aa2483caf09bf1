import { Image as ExpoImage } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  FlatList,
  StatusBar,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { config } from '../../../Common/config';
import { lazyModule } from '../../../Common/lazyModule';
import { Toaster } from '../../../Common/Toaster';
import { LayeredModal } from '../../../Common/TopLayer';
import { album } from '../../../Platform/album';
import { toast } from '../../../Platform/toast';
import { addressOf, albumState, type AlbumPicture, type AlbumRequest } from './albumState';

type Gestures = typeof import('./zoomablePicture');

/** The gesture and animation libraries, fetched when an album first opens. */
export const albumGestures = lazyModule<Gestures>(() => import('./zoomablePicture'));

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

function Album({ request, gestures }: { request: AlbumRequest; gestures: Gestures }) {
  const { GestureRoot, ZoomablePicture } = gestures;
  const { pictures } = request;
  const start = Math.min(Math.max(0, request.index || 0), Math.max(0, pictures.length - 1));
  // The picture shown is the one a long press saves, not the one the album opened on.
  const [shown, setShown] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const { width, height } = AppTheme.window;
  const close = () => albumState.set(null);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next >= 0 && next < pictures.length) setShown(next);
  };
  return (
    <LayeredModal visible transparent={false} animationType="fade" onRequestClose={close}>
      <StatusBar hidden />
      <GestureRoot style={styles.album} testID="chat.album">
        <FlatList
          data={pictures}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          testID="chat.album.list"
          initialScrollIndex={start}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(item) => item.key}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={onScrollEnd}
          scrollEventThrottle={100}
          renderItem={({ item, index }) => (
            <ZoomablePicture
              pictureKey={item.key}
              width={width}
              height={height}
              onTap={close}
              onZoomed={setZoomed}
              onHold={() => {
                setShown(index);
                offerSave(pictures[index]);
              }}
            >
              <ExpoImage source={item.source} style={{ width, height }} contentFit="contain" cachePolicy="memory-disk" />
            </ZoomablePicture>
          )}
        />
        {pictures.length > 1 ? (
          <View style={styles.dots} testID="chat.album.pages">
            {pictures.map((picture, index) => (
              <View key={picture.key} style={[styles.dot, index === shown && styles.dotShown]} />
            ))}
          </View>
        ) : null}
      </GestureRoot>
    </LayeredModal>
  );
}

/** Draws the album that `CachedImageView.onImagePress` opens; mounted once at the root. */
export function AlbumHost() {
  const request = albumState.use();
  const [gestures, setGestures] = useState(() => albumGestures.loaded);
  useEffect(() => {
    if (!request || gestures) return;
    let current = true;
    albumGestures.load().then(
      (loaded) => {
        if (current) setGestures(loaded);
      },
      (error: unknown) => {
        console.warn('the album could not be fetched', error);
        // Closed, so that the next press asks again.
        albumState.set(null);
        Toaster.fail('无法连接服务器，请检查网络');
      },
    );
    return () => {
      current = false;
    };
  }, [request, gestures]);
  return request && gestures ? <Album request={request} gestures={gestures} /> : null;
}

const styles = StyleSheet.create({
  album: { flex: 1, backgroundColor: '#000' },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotShown: { backgroundColor: '#fff' },
});
