import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A bounce shared by the icons drawn with it: `run` springs each from 0.8 of its size to its size. */
export interface Spring {
  run(): void;
}

export interface SpringIconProps {
  spring: Spring;
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
