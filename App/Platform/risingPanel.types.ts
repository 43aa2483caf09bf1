import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RisingPanelProps {
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

/** How far below its place a lowered panel stands. */
export const RISE = 150;
/** The move's length, the animation library's default. */
export const RISE_MS = 500;
