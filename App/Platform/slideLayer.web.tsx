import { createRef } from 'react';
import { View } from 'react-native';

import { SlideFollower } from './slideLayer.shared';
import type { Slide } from './slideLayer.types';

export type { Slide, SlideLayerProps } from './slideLayer.types';

// The browser's own animation of the element: the animation library of the
// native build, with the lists it brings, would load before the first screen.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** A view that moves as its `slide` says. */
export class SlideLayer extends SlideFollower {
  private element = createRef<View>();

  protected start(slide: Slide, ended: () => void) {
    const element = this.element.current as unknown as HTMLElement | null;
    if (!element) return null;
    const away = { transform: slide.fromBottom ? 'translateY(100%)' : 'translateX(100%)' };
    const home = { transform: 'none' };
    // Started while React commits, so the layer is never painted where the move does not begin;
    // kept filled until the move is dropped, so a layer that went out stays out.
    const animation = element.animate(slide.direction === 'in' ? [away, home] : [home, away], {
      duration: slide.durationMs,
      easing: EASE_OUT_CUBIC,
      fill: 'forwards',
    });
    animation.onfinish = ended;
    return () => animation.cancel();
  }

  override render() {
    const { style, pointerEvents, testID, children } = this.props;
    return (
      <View ref={this.element} style={style} pointerEvents={pointerEvents} testID={testID}>
        {children}
      </View>
    );
  }
}
