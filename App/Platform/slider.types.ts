import type { ComponentType } from 'react';

interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  disabled?: boolean;
  /** While the thumb moves. */
  onValueChange: (value: number) => void;
  /** When the thumb is let go. */
  onSlidingComplete: (value: number) => void;
  testID?: string;
}

/** A horizontal slider over a range of values. */
export type SliderComponent = ComponentType<SliderProps>;
