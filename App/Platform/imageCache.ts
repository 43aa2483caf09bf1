import { Image } from 'react-native';

/** Pictures fetched ahead into the platform's image cache. */
interface ImageCache {
  /** Resolves false when the picture could not be fetched. */
  prefetch(address: string): Promise<boolean>;
}

// react-native-web has Image.prefetch too, so one file serves both.
export const imageCache = {
  prefetch: (address) => Image.prefetch(address).then(Boolean, () => false),
} satisfies ImageCache;
