import { Component } from 'react';

import type { Slide, SlideLayerProps } from './slideLayer.types';

/**
 * Follows the `slide` prop: a new object starts its move, a replaced or
 * dropped one is stopped, and `onEnd` runs only for the move still current.
 */
export abstract class SlideFollower extends Component<SlideLayerProps> {
  private running: { slide: Slide; stop: () => void } | null = null;

  /** Starts the move and returns how to stop it; `ended` is called when it has run to its end. */
  protected abstract start(slide: Slide, ended: () => void): (() => void) | null;

  override componentDidMount() {
    this.follow();
  }

  override componentDidUpdate() {
    this.follow();
  }

  override componentWillUnmount() {
    this.stop();
  }

  private stop(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  private follow(): void {
    const { slide } = this.props;
    if (this.running?.slide === slide) return;
    this.stop();
    if (!slide) return;
    const stop = this.start(slide, () => {
      if (this.running?.slide === slide) slide.onEnd();
    });
    if (stop) this.running = { slide, stop };
  }
}
