import { useState } from 'react';

import ToggleButton, { type ToggleButtonProps } from './ToggleButton';

interface ChoiceButtonProps extends Omit<ToggleButtonProps, 'isPressed' | 'xuanZColor' | 'backColor'> {
  /** The page's state says which button of the group is chosen. */
  chosen: boolean;
  chosenColor?: string;
  freeColor?: string;
}

/**
 * A `ToggleButton` of a choice group. The button's own pressed state flips on
 * every tap, so it is made anew after each tap and whenever the page's choice
 * changes: the mark always shows the page's state, also after a second tap on
 * the chosen button.
 */
export default function ChoiceButton({
  chosen,
  chosenColor = '#333333',
  freeColor = '#adcce0',
  onPress,
  ...rest
}: ChoiceButtonProps) {
  const [taps, setTaps] = useState(0);
  return (
    <ToggleButton
      key={(chosen ? 'chosen.' : 'free.') + taps}
      {...rest}
      isPressed={chosen}
      xuanZColor={chosenColor}
      backColor={freeColor}
      onPress={() => {
        setTaps((count) => count + 1);
        onPress();
      }}
    />
  );
}
