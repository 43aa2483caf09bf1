/** One loaded voice clip. */
export interface VoiceClip {
  /** Its length in seconds, NaN while (or when) the platform cannot tell. */
  duration(): number;
  /** The playing position in seconds. */
  position(): number;
  /** Plays from the start; `onEnd` runs once, true when the clip played to its end. */
  play(onEnd: (completed: boolean) => void): void;
  stop(): void;
  /** Frees the clip; it cannot play afterwards. */
  release(): void;
}

/** The microphone and the speaker, for short AAC voice clips. */
export interface VoiceAudio {
  /** Asks for the microphone with the title and the message shown to the user; resolves whether it was granted. */
  requestMicrophone(title: string, message: string): Promise<boolean>;
  /** Gets the recorder ready for a new recording in a file of its own. */
  prepareRecorder(): Promise<void>;
  /** Starts the prepared recording; `onProgress` gets the recorded length in milliseconds. */
  startRecording(onProgress: (millis: number) => void): Promise<void>;
  /** Stops the recording; resolves with its written file (null when nothing was recorded). */
  stopRecording(): Promise<string | null>;
  /** Routes sound to playback (off the recording route). */
  usePlayback(): Promise<void>;
  /** Loads the clip at the path or address. */
  loadClip(path: string): Promise<VoiceClip>;
}

/** The recording settings of a voice clip. */
export const VOICE_RECORDING = {
  extension: '.aac',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
} as const;
