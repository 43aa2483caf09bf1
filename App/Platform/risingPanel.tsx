import { Component } from 'react';
import { Animated } from 'react-native';

import { RISE, type RisingPanelProps } from './risingPanel.types';

/** A panel that fades in as it rises into its place (1), and out as it sinks (0); it starts lowered. */
export class RisingPanel extends Component<RisingPanelProps> {
  // Not "value": the worklets compiler takes a `.value` read in a style for a shared value.
  private readonly progress = new Animated.Value(0);
  private readonly offset = this.progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  moveTo(to: 0 | 1): void {
    Animated.timing(this.progress, { toValue: to, useNativeDriver: true }).start();
  }

  override render() {
    const { style, children } = this.props;
    return (
      <Animated.View aria-hidden={this.props['aria-hidden']} style={[style, { opacity: this.progress, transform: [{ translateY: this.offset }] }]}>
        {children}
      </Animated.View>
    );
  }
}
