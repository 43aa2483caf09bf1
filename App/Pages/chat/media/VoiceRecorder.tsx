import { Component } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { Toaster } from '../../../Common/Toaster';
import { noPressDefault } from '../../../Common/webPress';
import { audio } from '../../../Platform/audio';
import { Text } from '../../../Platform/text';
import { RecordingNotice } from './RecordingNotice';
import { MIN_TARGET } from '../../../Platform/hitArea.types';

const LONGEST_CLIP_S = 45;
const SHORTEST_CLIP_S = 1;

// A type, not an interface: it is handed on as part of a message.
type VoiceContent = {
  voice: { path: string; duration: number };
  msgType: 'voice';
};

interface VoiceRecorderProps {
  onSend: (content: VoiceContent) => void;
}

interface State {
  text: string;
  opacity: string;
  currentTime: number;
  recording: boolean;
  stoppedRecording: boolean;
  hasPermission?: boolean;
}

const HINT = '手指上滑, 取消发送';
const CANCEL_HINT = '松开手指, 取消发送';

/** The press-to-talk pad: hold to record, slide up to cancel, lift to send. */
export default class VoiceRecorder extends Component<VoiceRecorderProps, State> {
  override state: State = { text: '按住 说话', opacity: 'white', currentTime: 0, recording: false, stoppedRecording: false };

  private mounted = false;
  private following = false;
  private top = 0;
  private pad: View | null = null;
  /** The running recording was dropped (45 s limit, touch taken away): nothing is sent for it. */
  private dropped = false;
  private held = false;
  private seconds = 0;
  private stopping: Promise<string | null> | null = null;

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => true,
    onPanResponderGrant: () => void this.press(),
    onPanResponderMove: (event) => this.move(event),
    onPanResponderRelease: (event) => void this.release(event),
    // The system took the touch: the finger's fate is unknown, so the clip is dropped.
    onPanResponderTerminate: () => void this.abandon(),
  });

  override componentDidMount() {
    this.mounted = true;
    void this.ask();
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.following = false;
    // Leaving mid-recording must not leave the microphone on and the notice up.
    if (this.state.recording || this.held) void this.abandon();
  }

  private async ask() {
    try {
      const granted = await audio.requestMicrophone('访问麦克风', '是否允许软件访问您的麦克风以便可以录制音频');
      if (!this.mounted) return;
      this.setState({ hasPermission: granted });
      if (!granted) return;
      await audio.prepareRecorder();
      this.following = true;
    } catch (error) {
      console.warn('recorder: could not prepare', error);
      if (this.mounted) this.setState({ hasPermission: false });
    }
  }

  private onProgress = (millis: number) => {
    if (!this.following || !this.state.recording || this.dropped) return;
    const seconds = Math.floor(millis / 1000);
    this.seconds = seconds;
    this.setState({ currentTime: seconds });
    if (seconds >= LONGEST_CLIP_S) {
      Toaster.fail('说话时间太长了');
      this.dropped = true;
      void this.stop();
    }
  };

  private stop(): Promise<string | null> {
    if (!this.stopping) {
      this.stopping = audio
        .stopRecording()
        .catch((error: unknown) => {
          console.warn('recorder: could not stop', error);
          return null;
        })
        .finally(() => {
          if (this.mounted) this.setState({ recording: false, stoppedRecording: true });
        });
    }
    return this.stopping;
  }

  private async press() {
    this.held = true;
    this.seconds = 0;
    this.setState({ opacity: '#c9c9c9', text: '松开 结束', currentTime: 0 });
    RecordingNotice.show(HINT, 'transparent');
    if (this.state.recording || this.state.hasPermission !== true) return;
    this.dropped = false;
    this.setState({ recording: true });
    try {
      if (this.state.stoppedRecording || this.stopping) {
        await this.stopping;
        this.stopping = null;
        await audio.prepareRecorder();
      }
      if (!this.held || !this.mounted) {
        this.setState({ recording: false });
        return;
      }
      await audio.startRecording(this.onProgress);
    } catch (error) {
      console.warn('recorder: could not start', error);
      if (this.mounted) this.setState({ recording: false });
    }
  }

  private isAbove(event: GestureResponderEvent): boolean {
    const { locationY, pageY } = event.nativeEvent;
    return locationY < 0 || pageY < this.top;
  }

  private move(event: GestureResponderEvent) {
    if (this.isAbove(event)) RecordingNotice.show(CANCEL_HINT, 'red');
    else RecordingNotice.show(HINT, 'transparent');
  }

  private async release(event: GestureResponderEvent) {
    this.held = false;
    const above = this.isAbove(event);
    this.setState({ opacity: 'white', text: '按住 说话' });
    RecordingNotice.hide();
    if (above) {
      this.dropped = true;
      await this.stop();
      return;
    }
    if (this.dropped) return;
    const seconds = this.seconds;
    const file = this.state.recording ? await this.stop() : null;
    if (seconds < SHORTEST_CLIP_S) {
      Toaster.info('说话时间太短了');
      return;
    }
    if (file) this.props.onSend({ voice: { path: file, duration: seconds }, msgType: 'voice' });
  }

  private async abandon() {
    this.held = false;
    this.dropped = true;
    RecordingNotice.hide();
    if (this.mounted) this.setState({ opacity: 'white', text: '按住 说话' });
    if (this.state.recording || this.stopping) await this.stop();
  }

  private onLayout = (_event: LayoutChangeEvent) => {
    this.pad?.measure?.((_x, _y, _width, _height, _pageX, pageY) => {
      if (typeof pageY === 'number') this.top = pageY;
    });
  };

  override render() {
    return (
      <View
        ref={(view) => {
          this.pad = view;
        }}
        onLayout={this.onLayout}
        style={[styles.pad, { backgroundColor: this.state.opacity }]}
        testID="chat.toolbar.recordPad"
        {...noPressDefault}
        {...this.responder.panHandlers}
      >
        <Text style={styles.label}>{this.state.text}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pad: {
    flex: 1,
    // A press-and-hold strip a thumb can find.
    minHeight: MIN_TARGET,
    margin: 4,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, color: '#333' },
});
