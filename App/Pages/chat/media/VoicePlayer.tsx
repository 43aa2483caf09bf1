import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import { audio } from '../../../Platform/audio';
import type { VoiceClip } from '../../../Platform/audio.types';
import { Text } from '../../../Platform/text';

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface VoicePlayerProps {
  currentMessage: ChatMessage;
  updateMessages?: (message: ChatMessage) => void;
  onMessageLongPress?: (bounds: Bounds, message: ChatMessage) => void;
  [other: string]: unknown;
}

interface State {
  playing: boolean;
  currentTime: number;
  duration: number;
}

export const TICK_MS = 250;
const LOAD_DELAY_MS = 100;
const LONG_PRESS_MS = 2000;

/** The player's width: it grows with the clip's length, up to 120. */
export function voiceWidth(duration: unknown): number {
  const seconds = Number(duration);
  return Math.min(40 + 2 * (Number.isFinite(seconds) ? seconds : 0), 120);
}

function durationOf(message: ChatMessage | undefined): number {
  const value = Number(message?.voice?.duration);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A voice message's content: a press plays the clip or stops it. */
export default class VoicePlayer extends Component<VoicePlayerProps, State> {
  override state: State = { playing: false, currentTime: 0, duration: durationOf(this.props.currentMessage) };

  private mounted = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private clip: VoiceClip | null = null;
  private box: View | null = null;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentDidUpdate(previous: VoicePlayerProps) {
    if (previous.currentMessage !== this.props.currentMessage) {
      const duration = durationOf(this.props.currentMessage);
      if (duration !== durationOf(previous.currentMessage) || previous.currentMessage?.msgId !== this.props.currentMessage?.msgId) {
        this.setState({ duration });
      }
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.stopTick();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    // A bubble that leaves lets its clip go.
    this.releaseClip();
  }

  private stopTick() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private releaseClip() {
    const clip = this.clip;
    this.clip = null;
    if (clip) {
      clip.stop();
      clip.release();
    }
  }

  tick = () => {
    if (!this.mounted || !this.clip) return;
    const position = Math.floor(this.clip.position());
    const currentTime = Math.min(Number.isFinite(position) ? position : 0, this.state.duration);
    this.setState({ currentTime, playing: !(currentTime >= this.state.duration) });
  };

  play = () => {
    const message = this.props.currentMessage;
    this.stopTick();
    this.timer = setInterval(this.tick, TICK_MS);
    void audio.usePlayback().catch(() => undefined);
    this.setState({ playing: true });
    if (!message.isOutgoing) {
      message.flags = true;
      this.props.updateMessages?.(message);
    }
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      void this.load(String(message.voice?.path ?? ''));
    }, LOAD_DELAY_MS);
  };

  private async load(path: string) {
    this.releaseClip();
    const tick = this.timer;
    let clip: VoiceClip;
    try {
      clip = await audio.loadClip(path);
    } catch (error) {
      // No clip will play: this press's tick would only wake for nothing.
      if (this.timer === tick) this.stopTick();
      console.warn('voice: could not load the clip', error);
      return;
    }
    if (!this.mounted || !this.state.playing) {
      clip.release();
      return;
    }
    this.clip = clip;
    this.takeDuration(clip);
    clip.play((completed) => {
      if (this.clip !== clip) return;
      this.stopTick();
      this.takeDuration(clip);
      // A clip that ends between two ticks must not keep the playing look.
      if (this.mounted) this.setState({ playing: false });
      if (!completed) alert.show('播放失败');
    });
  }

  // A length the platform cannot tell (a web clip's infinite one) leaves the message's.
  private takeDuration(clip: VoiceClip) {
    if (this.state.duration !== 0) return;
    const length = Math.floor(clip.duration());
    if (Number.isFinite(length) && length > 0 && this.mounted) this.setState({ duration: length });
  }

  stop = () => {
    this.stopTick();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.clip?.stop();
    this.setState({ playing: false });
  };

  private onPress = () => {
    if (this.state.playing) this.stop();
    else this.play();
  };

  private onLongPress = () => {
    const { onMessageLongPress, currentMessage } = this.props;
    if (!onMessageLongPress || !this.box) return;
    this.box.measureInWindow((x, y, width, height) => onMessageLongPress({ x, y, width, height }, currentMessage));
  };

  override render() {
    const message = this.props.currentMessage;
    const own = Boolean(message?.isOutgoing);
    const tint = own ? 'white' : '#999';
    const icon = this.state.playing ? (own ? '◀))' : '((▶') : own ? '◀)' : '(▶';
    return (
      <Pressable
        ref={(view) => {
          this.box = view;
        }}
        onPress={this.onPress}
        onLongPress={this.onLongPress}
        delayLongPress={LONG_PRESS_MS}
        style={[styles.row, { width: voiceWidth(message?.voice?.duration), justifyContent: own ? 'flex-end' : 'flex-start' }]}
        testID={this.state.playing ? 'chat.bubble.voice.playing' : 'chat.bubble.voice'}
      >
        <Text style={[styles.icon, { color: tint }]}>{icon}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, paddingHorizontal: 10 },
  icon: { width: 30, height: 20, fontSize: 14, lineHeight: 20 },
});
