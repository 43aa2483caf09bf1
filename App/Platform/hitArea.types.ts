import type { Insets } from 'react-native';

/** The side of the smallest square a finger can be sure to hit, in device units. */
export const MIN_TARGET = 40;

/** Props a press target spreads to take taps over at least a MIN_TARGET square, drawn as before. */
export interface HitAreaProps {
  hitSlop?: Insets;
}

/** The props for a target drawn `width` by `height`. */
export type HitArea = (width: number, height: number) => HitAreaProps;
