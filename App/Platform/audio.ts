/*
 * Records voice clips on the phone and plays them back. One recorder is shared by all recordings:
 * prepareRecorder must come before startRecording, and stopRecording ends the progress timer and
 * passes the written file to keep. Playback is separate: loadClip wraps a new player for each
 * call, and the wrapper turns the player's status events into a single end callback.
 */
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { VOICE_RECORDING, type VoiceAudio, type VoiceClip } from './audio.types';

const OPTIONS: RecordingOptions = {
  ...VOICE_RECORDING,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.LOW },
  web: {},
};
const LOAD_LIMIT_MS = 10000;

let recorder: AudioRecorder | null = null;
let progress: ReturnType<typeof setInterval> | null = null;
let fileCount = 0;

function stopProgress() {
  if (progress !== null) clearInterval(progress);
  progress = null;
}

// The recorder writes into its cache; each clip moves to a file of its own in
// the documents folder, so an earlier message keeps playing its own clip.
async function keep(uri: string): Promise<string> {
  // Without a documents folder, or when the move fails, the clip is still usable at the recorder's
  // own path, so that path is returned in place of an error.
  if (!FileSystem.documentDirectory) return uri;
  fileCount += 1;
  const target = `${FileSystem.documentDirectory}voice-${Date.now()}-${fileCount}${VOICE_RECORDING.extension}`;
  try {
    await FileSystem.moveAsync({ from: uri, to: target });
    return target;
  } catch (error) {
    console.warn('audio: could not keep the recording', error);
    return uri;
  }
}

function clipOf(player: AudioPlayer): VoiceClip {
  let ended: ((completed: boolean) => void) | null = null;
  let limit: ReturnType<typeof setTimeout> | null = null;
  // The callback is cleared before it is called, so a later status event cannot report the same
  // play twice, and a callback that plays the clip again keeps its new onEnd.
  const finish = (completed: boolean) => {
    if (limit !== null) clearTimeout(limit);
    limit = null;
    const callback = ended;
    ended = null;
    callback?.(completed);
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    // Loading in time cancels the limit set by play; from then on the clip's end or a failed state
    // decides.
    if (status.isLoaded && limit !== null) {
      clearTimeout(limit);
      limit = null;
    }
    if (status.didJustFinish) finish(true);
    else if (status.playbackState === 'failed' || status.playbackState === 'error') finish(false);
  });
  return {
    duration: () => (player.isLoaded && player.duration > 0 ? player.duration : NaN),
    position: () => player.currentTime,
    play(onEnd) {
      ended = onEnd;
      // A clip that never loads could not be decoded.
      if (!player.isLoaded) limit = setTimeout(() => finish(false), LOAD_LIMIT_MS);
      void player.seekTo(0).catch(() => undefined);
      player.play();
    },
    stop() {
      // Dropping the callback makes a stop silent: onEnd is not called for it.
      ended = null;
      player.pause();
    },
    release() {
      ended = null;
      if (limit !== null) clearTimeout(limit);
      subscription.remove();
      player.remove();
    },
  };
}

export const audio = {
  async requestMicrophone(title, message) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
        title,
        message,
        buttonPositive: '确定',
        buttonNegative: '取消',
      });
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await AudioModule.requestRecordingPermissionsAsync()).granted;
  },
  async prepareRecorder() {
    stopProgress();
    // The audio mode must allow recording before the recorder is prepared, as iOS refuses to
    // record otherwise.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // The recorder class hangs off the native module object, which the import plugin cannot see.
    // eslint-disable-next-line import/namespace
    recorder ??= new AudioModule.AudioRecorder(OPTIONS);
    await recorder.prepareToRecordAsync(OPTIONS);
  },
  async startRecording(onProgress) {
    if (!recorder) throw new Error('audio: recorder not prepared');
    const current = recorder;
    current.record();
    // The module holds one timer handle, so an earlier timer has to be cleared before its handle
    // is overwritten.
    stopProgress();
    progress = setInterval(() => onProgress(current.getStatus().durationMillis), 250);
  },
  async stopRecording() {
    stopProgress();
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri ?? recorder.getStatus().url;
    return uri ? keep(uri) : null;
  },
  usePlayback: () => setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }),
  async loadClip(path) {
    return clipOf(createAudioPlayer({ uri: path }));
  },
} satisfies VoiceAudio;
