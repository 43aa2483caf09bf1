import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One move of a layer: into its place from off screen, or out of it. */
export interface Slide {
  direction: 'in' | 'out';
  /** Up from the bottom edge; otherwise from the right edge. */
  fromBottom: boolean;
  durationMs: number;
  /** Called once when the move has run to its end; never after it was replaced or dropped. */
  onEnd: () => void;
}

export interface SlideLayerProps {
  /** The move under way; a new object starts a new move, null stops the one running and draws the layer in place. */
  slide: Slide | null;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none';
  testID?: string;
  children?: ReactNode;
}
