import { Component, createRef } from 'react';
import { Image } from 'react-native';

import type { Spring, SpringIconProps } from './springIcon.types';

export type { Spring, SpringIconProps } from './springIcon.types';

// The native build's spring (tension 40, friction 1: stiffness 230.2, damping 4,
// mass 1) played by the browser as sampled key frames: the animation library
// would load its lists before the first screen.
const STIFFNESS = 230.2;
const DAMPING = 4;
const FROM = 0.8;
const REST = 0.001;
const FRAME_MS = 1000 / 60;

function springFrames(): { frames: Keyframe[]; durationMs: number } {
  const w0 = Math.sqrt(STIFFNESS);
  const zeta = DAMPING / (2 * w0);
  const w1 = w0 * Math.sqrt(1 - zeta * zeta);
  const start = 1 - FROM;
  const offset = (t: number) => Math.exp(-zeta * w0 * t) * (start * Math.cos(w1 * t) + ((zeta * w0 * start) / w1) * Math.sin(w1 * t));
  const values: number[] = [];
  for (let step = 0; ; step += 1) {
    const t = (step * FRAME_MS) / 1000;
    const x = offset(t);
    const speed = Math.abs(offset(t + 0.001) - x) / 0.001;
    values.push(1 - x);
    if (step > 0 && Math.abs(x) < REST && speed < REST) break;
  }
  values[values.length - 1] = 1;
  return { frames: values.map((scale) => ({ transform: `scale(${scale.toFixed(4)})` })), durationMs: (values.length - 1) * FRAME_MS };
}

let played: ReturnType<typeof springFrames> | null = null;

class WebSpring implements Spring {
  private startedAt = -Infinity;
  private readonly playing = new Map<HTMLElement, Animation | null>();

  run(): void {
    this.startedAt = performance.now();
    for (const element of this.playing.keys()) this.play(element, 0);
  }

  attach(element: HTMLElement): void {
    this.playing.set(element, null);
    const elapsed = performance.now() - this.startedAt;
    // An icon drawn while the bounce runs joins it where it stands.
    if (played && elapsed < played.durationMs) this.play(element, elapsed);
  }

  detach(element: HTMLElement): void {
    this.playing.get(element)?.cancel();
    this.playing.delete(element);
  }

  private play(element: HTMLElement, atMs: number): void {
    played ??= springFrames();
    this.playing.get(element)?.cancel();
    const animation = element.animate(played.frames, { duration: played.durationMs, easing: 'linear' });
    animation.currentTime = atMs;
    this.playing.set(element, animation);
  }
}

export function createSpring(): Spring {
  return new WebSpring();
}

/** An image scaled by its spring. */
export class SpringIcon extends Component<SpringIconProps> {
  private image = createRef<Image>();
  private attached: { spring: WebSpring; element: HTMLElement } | null = null;

  override componentDidMount() {
    this.attach();
  }

  override componentDidUpdate() {
    this.attach();
  }

  override componentWillUnmount() {
    this.attached?.spring.detach(this.attached.element);
    this.attached = null;
  }

  private attach(): void {
    const spring = this.props.spring as WebSpring;
    const element = this.image.current as unknown as HTMLElement | null;
    if (this.attached?.spring === spring && this.attached.element === element) return;
    this.attached?.spring.detach(this.attached.element);
    this.attached = null;
    if (!element) return;
    spring.attach(element);
    this.attached = { spring, element };
  }

  override render() {
    const { source, style, testID } = this.props;
    return <Image ref={this.image} source={source} style={style} testID={testID} />;
  }
}
