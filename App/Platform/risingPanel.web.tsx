import { Component, createRef } from 'react';
import { View } from 'react-native';

import { RISE, RISE_MS, type RisingPanelProps } from './risingPanel.types';

// The browser's own animation: the animation library would come with the pages
// and with the album's gestures, and what two chunks share loads at start.
const frame = (value: number) => ({ opacity: value, transform: `translateY(${RISE * (1 - value)}px)` });

/** A panel that fades in as it rises into its place (1), and out as it sinks (0); it starts lowered. */
export class RisingPanel extends Component<RisingPanelProps> {
  private readonly element = createRef<View>();
  private running: Animation | null = null;

  moveTo(to: 0 | 1): void {
    const element = this.element.current as unknown as HTMLElement | null;
    if (!element) return;
    // A new move starts where the last one stands, as the library's does.
    const from = Number(getComputedStyle(element).opacity);
    this.running?.cancel();
    this.running = element.animate([frame(from), frame(to)], { duration: RISE_MS, easing: 'ease-in-out', fill: 'forwards' });
  }

  override componentWillUnmount() {
    this.running?.cancel();
  }

  override render() {
    const { style, children } = this.props;
    return (
      <View ref={this.element} aria-hidden={this.props['aria-hidden']} style={[style, { opacity: 0, transform: [{ translateY: RISE }] }]}>
        {children}
      </View>
    );
  }
}
