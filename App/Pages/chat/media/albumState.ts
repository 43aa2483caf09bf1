import type { ImageSourcePropType } from 'react-native';

import { observable } from '../../../Platform/observable';

export interface AlbumPicture {
  key: string;
  source: ImageSourcePropType;
  width: number;
  height: number;
}

export interface AlbumRequest {
  pictures: AlbumPicture[];
  index: number;
  /** Where the pressed view stood on the screen. */
  from: { x: number; y: number; width: number; height: number } | null;
}

/** The album on screen, or null; the module keeps the one it opened last so a tap closes it. */
export const albumState = observable<AlbumRequest | null>(null);

/** The address of a picture's source, or null when it has none (a picture of the app). */
export function addressOf(source: unknown): string | null {
  if (typeof source === 'string') return source === '' ? null : source;
  if (Array.isArray(source)) return addressOf(source[0]);
  if (source && typeof source === 'object' && 'uri' in source) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  }
  return null;
}
