import { Animated, Dimensions, Easing } from 'react-native';

import { SlideFollower } from './slideLayer.shared';
import type { Slide } from './slideLayer.types';

export type { Slide, SlideLayerProps } from './slideLayer.types';

/** A view that moves as its `slide` says, on the native driver. */
export class SlideLayer extends SlideFollower {
  private progress = new WeakMap<Slide, Animated.Value>();

  private progressOf(slide: Slide): Animated.Value {
    let value = this.progress.get(slide);
    if (!value) {
      value = new Animated.Value(slide.direction === 'in' ? 0 : 1);
      this.progress.set(slide, value);
    }
    return value;
  }

  protected start(slide: Slide, ended: () => void) {
    const animation = Animated.timing(this.progressOf(slide), {
      toValue: slide.direction === 'in' ? 1 : 0,
      duration: slide.durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) ended();
    });
    return () => animation.stop();
  }

  private moveStyle(slide: Slide) {
    const { width, height } = Dimensions.get('window');
    const progress = this.progressOf(slide);
    if (slide.fromBottom) return { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };
    return { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] };
  }

  override render() {
    const { slide, style, pointerEvents, testID, children } = this.props;
    return (
      <Animated.View style={[style, slide ? this.moveStyle(slide) : null]} pointerEvents={pointerEvents} testID={testID}>
        {children}
      </Animated.View>
    );
  }
}
