import { Animated } from 'react-native';

import type { Spring, SpringIconProps } from './springIcon.types';

export type { Spring, SpringIconProps } from './springIcon.types';

class AnimatedSpring implements Spring {
  readonly scale = new Animated.Value(0);

  run(): void {
    this.scale.setValue(0.8);
    Animated.spring(this.scale, { toValue: 1, friction: 1, useNativeDriver: true }).start();
  }
}

export function createSpring(): Spring {
  return new AnimatedSpring();
}

/** An image scaled by its spring, on the native driver. */
export function SpringIcon({ spring, source, style, testID }: SpringIconProps) {
  const { scale } = spring as AnimatedSpring;
  return <Animated.Image source={source} style={[style, { transform: [{ scale }] }]} testID={testID} />;
}
