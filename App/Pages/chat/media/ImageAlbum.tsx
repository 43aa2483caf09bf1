import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import {
  FlatList,
  StatusBar,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppTheme } from '../../../Common/AppTheme';
import { config } from '../../../Common/config';
import { LayeredModal } from '../../../Common/TopLayer';
import { album } from '../../../Platform/album';
import { toast } from '../../../Platform/toast';
import { addressOf, albumState, type AlbumPicture, type AlbumRequest } from './albumState';
import { UNZOOMED, doubleTapped, isZoomed, panned, pinched, type Frame } from './zoom';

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

function ZoomablePicture({
  picture,
  onTap,
  onHold,
  onZoomed,
}: {
  picture: AlbumPicture;
  onTap: () => void;
  onHold: () => void;
  onZoomed: (zoomed: boolean) => void;
}) {
  const { width, height } = AppTheme.window;
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<Frame>(UNZOOMED);
  const [zoomed, setZoomed] = useState(false);
  // The list pages only while the picture is unzoomed, so its scroll and this pan never compete.
  const tellZoomed = (next: boolean) => {
    setZoomed(next);
    onZoomed(next);
  };
  const show = (frame: Frame, animate: boolean) => {
    'worklet';
    scale.value = animate ? withTiming(frame.scale) : frame.scale;
    x.value = animate ? withTiming(frame.x) : frame.x;
    y.value = animate ? withTiming(frame.y) : frame.y;
  };
  const settle = () => {
    'worklet';
    scheduleOnRN(tellZoomed, isZoomed(scale.value));
  };
  const keep = () => {
    'worklet';
    start.value = { scale: scale.value, x: x.value, y: y.value };
  };
  const pinch = Gesture.Pinch()
    .onStart(keep)
    .onUpdate((event) => {
      'worklet';
      show(pinched(start.value, event.scale, event.focalX - width / 2, event.focalY - height / 2, width, height), false);
    })
    .onEnd(settle);
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(keep)
    .onUpdate((event) => {
      'worklet';
      show(panned(start.value, event.translationX, event.translationY, width, height), false);
    });
  const doubleTap = Gesture.Tap()
    .withTestId('chat.album.doubleTap.' + picture.key)
    .numberOfTaps(2)
    .onEnd((event, success) => {
      'worklet';
      if (!success) return;
      const frame = doubleTapped({ scale: scale.value, x: x.value, y: y.value }, event.x - width / 2, event.y - height / 2, width, height);
      show(frame, true);
      scheduleOnRN(tellZoomed, isZoomed(frame.scale));
    });
  const tap = Gesture.Tap()
    .withTestId('chat.album.tap.' + picture.key)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onTap();
    });
  const hold = Gesture.LongPress()
    .withTestId('chat.album.hold.' + picture.key)
    .runOnJS(true)
    .onStart(() => onHold());
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap), hold);
  const frameStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width, height }} testID="chat.album.picture" collapsable={false}>
        {/* The touches belong to the frame: a browser would otherwise drag the image itself away. */}
        <Animated.View style={[styles.frame, frameStyle]}>
          <ExpoImage source={picture.source} style={{ width, height }} contentFit="contain" cachePolicy="memory-disk" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

function Album({ request }: { request: AlbumRequest }) {
  const { pictures } = request;
  const start = Math.min(Math.max(0, request.index || 0), Math.max(0, pictures.length - 1));
  // The picture shown is the one a long press saves, not the one the album opened on.
  const [shown, setShown] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const { width } = AppTheme.window;
  const close = () => albumState.set(null);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next >= 0 && next < pictures.length) setShown(next);
  };
  return (
    <LayeredModal visible transparent={false} animationType="fade" onRequestClose={close}>
      <StatusBar hidden />
      {/* A modal is a root of its own: the gestures need a root view inside it. */}
      <GestureHandlerRootView style={styles.album} testID="chat.album">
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
              picture={item}
              onTap={close}
              onZoomed={setZoomed}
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
      </GestureHandlerRootView>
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
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotShown: { backgroundColor: '#fff' },
});
