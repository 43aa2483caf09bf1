import { Component, createRef, type ComponentProps, type CSSProperties } from 'react';

import type { SliderComponent } from './slider.types';

type Props = ComponentProps<SliderComponent>;

// The browser's own range input: the library's web slider runs on the animation
// library, which would then come with the pages and with the album's gestures, and
// what two chunks share loads at start.
class WebRangeSlider extends Component<Props> {
  private readonly input = createRef<HTMLInputElement>();

  override componentDidMount() {
    this.input.current?.addEventListener('change', this.completed);
  }

  override componentWillUnmount() {
    this.input.current?.removeEventListener('change', this.completed);
  }

  // A range input's change event comes when the thumb is let go (or a key has moved it).
  private completed = () => {
    const element = this.input.current;
    if (element) this.props.onSlidingComplete(Number(element.value));
  };

  override render() {
    const { props } = this;
    return (
      <input
        ref={this.input}
        type="range"
        style={styles.slider}
        value={props.value}
        min={props.minimumValue}
        max={props.maximumValue}
        step={props.step}
        disabled={props.disabled}
        onChange={(event) => props.onValueChange(Number(event.currentTarget.value))}
        data-testid={props.testID}
      />
    );
  }
}

export const RangeSlider: SliderComponent = WebRangeSlider;

// Clear of the taps that the targets beside it take around themselves.
const styles: { slider: CSSProperties } = {
  slider: { flex: 1, minWidth: 0, height: 40, margin: '0 8px', accentColor: '#b92e2e' },
};
