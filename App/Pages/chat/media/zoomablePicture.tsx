// The album's gestures: the only module that imports the gesture and animation
// libraries, so that on the web they come in a chunk of their own, fetched when an
// album first opens. Whatever it shares with the pages would load at start, so
// the picture itself is handed in.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { UNZOOMED, doubleTapped, isZoomed, panned, pinched, type Frame } from './zoom';

/** A modal is a root of its own: the gestures need a root view inside it. */
export const GestureRoot = GestureHandlerRootView;

export interface ZoomablePictureProps {
  pictureKey: string;
  width: number;
  height: number;
  onTap: () => void;
  onHold: () => void;
  onZoomed: (zoomed: boolean) => void;
  /** The picture, drawn at width × height. */
  children: ReactNode;
}

export function ZoomablePicture({ pictureKey, width, height, onTap, onHold, onZoomed, children }: ZoomablePictureProps) {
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
    .withTestId('chat.album.doubleTap.' + pictureKey)
    .numberOfTaps(2)
    .onEnd((event, success) => {
      'worklet';
      if (!success) return;
      const frame = doubleTapped({ scale: scale.value, x: x.value, y: y.value }, event.x - width / 2, event.y - height / 2, width, height);
      show(frame, true);
      scheduleOnRN(tellZoomed, isZoomed(frame.scale));
    });
  const tap = Gesture.Tap()
    .withTestId('chat.album.tap.' + pictureKey)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onTap();
    });
  const hold = Gesture.LongPress()
    .withTestId('chat.album.hold.' + pictureKey)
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
        <Animated.View style={[styles.frame, frameStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
