/** A photo as the camera or album picker reports it. */
export interface PickedPhoto {
  width: number;
  height: number;
  size?: number;
  /** Where the file lies: a file address on the phone, a `blob:` address on the web. */
  path: string;
  /** The file name the picker reports (album, and every pick on the web). */
  filename?: string;
  mimeType?: string;
}

export type PickResult = { kind: 'cancelled' } | { kind: 'error'; error: unknown } | { kind: 'photo'; photo: PickedPhoto };

/** The camera and photo-library picker: photos only, one at a time. */
export interface PhotoPicker {
  /** Reports once: a cancellation, an error, or the photo. Never fails. */
  pick(source: 'camera' | 'album', quality: number): Promise<PickResult>;
}
