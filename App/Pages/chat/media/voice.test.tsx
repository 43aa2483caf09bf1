/*
 * Checks playback in the voice bubble and the hold-to-talk pad against a mocked audio module, so
 * no sound or microphone is involved. The tests play the device's part themselves: they call the
 * end callback given to `play` and the progress callback given to `startRecording`. Playback runs
 * on fake timers because the load is delayed, while the recorder is driven by calling its
 * responder props directly. Recorded calls and the shared notice are cleared before each test,
 * since several checks read the first recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toaster } from '../../../Common/Toaster';
import type { ChatMessage } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import { RecordingNotice } from './RecordingNotice';
import VoicePlayer, { voiceWidth } from './VoicePlayer';
import VoiceRecorder from './VoiceRecorder';

/**
 * One clip serves all the tests. A NaN duration is a clip that cannot tell its own length.
 */
const clip = { duration: jest.fn(() => NaN), position: jest.fn(() => 0), play: jest.fn(), stop: jest.fn(), release: jest.fn() };
/**
 * The `mock` prefix is required: Jest's hoisting lets a mock factory refer to outside variables
 * only when their names start with it.
 */
const mockAudio = {
  requestMicrophone: jest.fn(async () => true),
  prepareRecorder: jest.fn(async () => undefined),
  startRecording: jest.fn(async (_progress: (millis: number) => void) => undefined),
  stopRecording: jest.fn(async () => 'file:///doc/voice-1.aac'),
  usePlayback: jest.fn(async () => undefined),
  loadClip: jest.fn(async () => clip),
};
jest.mock('../../../Platform/audio', () => ({
  // A getter puts off reading `mockAudio` until audio is used. The hoisted factory can run during
  // the imports, before that constant is initialised, and a plain property would throw there.
  get audio() {
    return mockAudio;
  },
}));

const flush = () => act(async () => undefined);

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the audio functions still resolve
  // as declared above.
  jest.clearAllMocks();
  clip.duration.mockReturnValue(NaN);
  RecordingNotice.hide();
});

describe('VoicePlayer', () => {
  // The spread is shallow: a `voice` passed in replaces the whole default record, path and
  // duration together.
  const voice = (fields: Partial<ChatMessage> = {}): ChatMessage => ({ msgId: 'v', createdAt: 1, msgType: 'voice', voice: { path: 'http://h/a.aac', duration: 3 }, ...fields });

  // Seconds to width: 10 gives 40 + 20 = 60, 40 reaches the limit exactly, and 100 would give 240
  // but is held at 120.
  it.each([
    [0, 40],
    [10, 60],
    [40, 120],
    [100, 120],
  ])('is 40 + 2·%s wide, at most 120 (%s)', (duration, width) => {
    expect(voiceWidth(duration)).toBe(width);
  });

  it('marks an incoming clip played once, loads it 100 ms later, and the finish ends the playing look', async () => {
    // Fake timers must be in place before the press, or the 100 ms delay would run on the real
    // clock.
    jest.useFakeTimers();
    const updateMessages = jest.fn();
    const message = voice({ isOutgoing: false });
    render(<VoicePlayer currentMessage={message} updateMessages={updateMessages} />);
    fireEvent.press(screen.getByTestId('chat.bubble.voice'));
    // The message object itself is changed, and that same object is handed to `updateMessages`.
    expect(message.flags).toBe(true);
    expect(updateMessages).toHaveBeenCalledWith(message);
    expect(mockAudio.loadClip).not.toHaveBeenCalled();
    // The async act is needed because the timer only starts the load; `play` is called after the
    // clip's promise resolves.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(mockAudio.loadClip).toHaveBeenCalledWith('http://h/a.aac');
    expect(screen.getByTestId('chat.bubble.voice.playing')).toBeTruthy();
    const onEnd = clip.play.mock.calls[0][0] as (completed: boolean) => void;
    act(() => onEnd(true));
    expect(screen.getByTestId('chat.bubble.voice')).toBeTruthy();
    expect(alert.current()).toBeNull();
    jest.useRealTimers();
  });

  it('leaves an own clip unmarked, keeps the message length when the clip cannot tell its own, and alerts "播放失败" on a failed end', async () => {
    jest.useFakeTimers();
    const updateMessages = jest.fn();
    const message = voice({ isOutgoing: true, voice: { path: 'a', duration: 0 } });
    render(<VoicePlayer currentMessage={message} updateMessages={updateMessages} />);
    fireEvent.press(screen.getByTestId('chat.bubble.voice'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(updateMessages).not.toHaveBeenCalled();
    expect(message.flags).toBeUndefined();
    act(() => (clip.play.mock.calls[0][0] as (completed: boolean) => void)(false));
    expect(alert.current()?.text).toBe('播放失败');
    jest.useRealTimers();
  });

  it('stops on a second press and lets the clip go when the bubble leaves', async () => {
    jest.useFakeTimers();
    render(<VoicePlayer currentMessage={voice({ isOutgoing: true })} />);
    fireEvent.press(screen.getByTestId('chat.bubble.voice'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The test ID changes while playing, so the second press has to look for the playing one.
    fireEvent.press(screen.getByTestId('chat.bubble.voice.playing'));
    expect(clip.stop).toHaveBeenCalled();
    expect(screen.getByTestId('chat.bubble.voice')).toBeTruthy();
    screen.unmount();
    expect(clip.release).toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('VoiceRecorder', () => {
  // `locationY` is measured from the pad's top edge, so the default 10 lies on the pad and a
  // negative value above it.
  const touch = (pageY: number, locationY = 10) => ({ nativeEvent: { pageY, locationY, touches: [] }, touchHistory: { touchBank: [] } });

  // Brings the recorder to the point where a finger is down and recording has begun. The flush
  // before the press lets the microphone answer arrive. `progress` is the callback the recorder
  // passed to `startRecording`, and calling it sets how long the clip has lasted.
  async function held() {
    const onSend = jest.fn();
    render(<VoiceRecorder onSend={onSend} />);
    await flush();
    const pad = screen.getByTestId('chat.toolbar.recordPad');
    await act(async () => {
      pad.props.onResponderGrant(touch(500));
    });
    const progress = mockAudio.startRecording.mock.calls[0]?.[0] as (millis: number) => void;
    return { onSend, pad, progress };
  }

  it('asks for the microphone with its title and message', async () => {
    render(<VoiceRecorder onSend={jest.fn()} />);
    await flush();
    expect(mockAudio.requestMicrophone).toHaveBeenCalledWith('访问麦克风', '是否允许软件访问您的麦克风以便可以录制音频');
  });

  it('sends a 3.7 s clip as 3 s and shows the hints while held', async () => {
    const { onSend, pad, progress } = await held();
    expect(pad).toHaveTextContent('松开 结束');
    expect(RecordingNotice.current()).toEqual({ text: '手指上滑, 取消发送', color: 'transparent' });
    // `stopRecording` yields only a path, so the length comes from the last progress report: 3700
    // ms is cut down to 3 s, not rounded to 4.
    act(() => progress(3700));
    await act(async () => {
      pad.props.onResponderRelease(touch(500));
    });
    expect(onSend).toHaveBeenCalledWith({ voice: { path: 'file:///doc/voice-1.aac', duration: 3 }, msgType: 'voice' });
    expect(RecordingNotice.current()).toBeNull();
  });

  it('refuses a clip under a second', async () => {
    const info = jest.spyOn(Toaster, 'info');
    const { onSend, pad, progress } = await held();
    act(() => progress(500));
    await act(async () => {
      pad.props.onResponderRelease(touch(500));
    });
    expect(info).toHaveBeenCalledWith('说话时间太短了');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('turns the notice red above the pad and sends nothing when released there', async () => {
    const { onSend, pad, progress } = await held();
    // At 2.5 s the clip is long enough to send, so only the finger's position can hold it back.
    act(() => progress(2500));
    act(() => {
      // `pageY` stays at 500, so the −20 relative to the pad is what turns the notice red.
      pad.props.onResponderMove(touch(500, -20));
    });
    expect(RecordingNotice.current()).toEqual({ text: '松开手指, 取消发送', color: 'red' });
    await act(async () => {
      pad.props.onResponderRelease(touch(500, -20));
    });
    expect(mockAudio.stopRecording).toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('stops at 45 s with "说话时间太长了" and sends nothing on the release', async () => {
    const fail = jest.spyOn(Toaster, 'fail');
    const { onSend, pad, progress } = await held();
    // The progress report alone ends the recording, with the finger still down. The later release
    // must not send what was recorded.
    await act(async () => progress(45000));
    expect(fail).toHaveBeenCalledWith('说话时间太长了');
    expect(mockAudio.stopRecording).toHaveBeenCalledTimes(1);
    await act(async () => {
      pad.props.onResponderRelease(touch(500));
    });
    expect(onSend).not.toHaveBeenCalled();
  });

  // Each row is a way to lose the touch without a release. The 3 s reported beforehand would be
  // enough to send, so silence here comes from the interruption.
  it.each([
    ['the system takes the touch away', (pad: any) => pad.props.onResponderTerminate(touch(500))],
    ['the pad goes away', () => screen.unmount()],
  ])('stops and drops the recording and hides the notice when %s', async (_name, leave) => {
    const { onSend, pad, progress } = await held();
    act(() => progress(3000));
    await act(async () => {
      leave(pad);
    });
    expect(mockAudio.stopRecording).toHaveBeenCalled();
    expect(RecordingNotice.current()).toBeNull();
    expect(onSend).not.toHaveBeenCalled();
  });
});
