import type { VoiceAudio, VoiceClip } from './audio.types';

// The browser records with MediaRecorder: AAC in MP4 where it offers it (the
// clip the phone records), else Opus in WebM. The service types clips by their
// bytes, so either plays on every client that can decode it.
// A bare "audio/mp4" may be Opus inside MP4 (Chromium), which phones cannot play.
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/webm'];

let prepared: { type: string } | null = null;
let running: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; timer: ReturnType<typeof setInterval> } | null = null;

function supportedType(): string {
  if (typeof MediaRecorder === 'undefined') return '';
  return TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

function release(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

function clipOf(element: HTMLAudioElement): VoiceClip {
  let ended: ((completed: boolean) => void) | null = null;
  const finish = (completed: boolean) => {
    const callback = ended;
    ended = null;
    callback?.(completed);
  };
  const onEnded = () => finish(true);
  const onError = () => finish(false);
  element.addEventListener('ended', onEnded);
  element.addEventListener('error', onError);
  return {
    // A recorded WebM clip often reports an infinite length until played through.
    duration: () => (Number.isFinite(element.duration) && element.duration > 0 ? element.duration : NaN),
    position: () => element.currentTime,
    play(onEnd) {
      ended = onEnd;
      element.currentTime = 0;
      element.play().catch(() => finish(false));
    },
    stop() {
      ended = null;
      element.pause();
    },
    release() {
      ended = null;
      element.pause();
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const audio = {
  // The browser shows its own prompt; it has no room for the title and message.
  async requestMicrophone() {
    if (!navigator.mediaDevices?.getUserMedia || supportedType() === '') return false;
    try {
      release(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  },
  async prepareRecorder() {
    prepared = { type: supportedType() };
  },
  async startRecording(onProgress) {
    if (!prepared || running) throw new Error('audio: recorder not prepared');
    const { type } = prepared;
    prepared = null;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, sampleRate: 22050 } });
    const recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: 32000 });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const started = performance.now();
    const timer = setInterval(() => onProgress(performance.now() - started), 250);
    running = { recorder, stream, chunks, timer };
    recorder.start();
  },
  async stopRecording() {
    const current = running;
    running = null;
    if (!current) return null;
    clearInterval(current.timer);
    const { recorder, stream, chunks } = current;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    release(stream);
    if (chunks.length === 0) return null;
    return URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || chunks[0].type }));
  },
  usePlayback: async () => undefined,
  async loadClip(path) {
    const element = new Audio();
    element.preload = 'auto';
    element.src = path;
    return clipOf(element);
  },
} satisfies VoiceAudio;
