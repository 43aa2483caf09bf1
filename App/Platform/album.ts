/*
 * Saves a picture to the phone's album. A web address is first downloaded to a cache file, while
 * any other address goes to the library as it stands.
 */
import * as FileSystem from 'expo-file-system/legacy';
// The default entry of the media library crashes the web build at load.
import * as MediaLibrary from 'expo-media-library/legacy';

import type { PhotoAlbum } from './album.types';

let counter = 0;

function extensionOf(address: string): string {
  // The extension may be followed by a query or fragment: 'a.PNG?x=1' gives '.png'. Without a
  // match '.jpg' is assumed.
  const found = /\.(jpe?g|png|gif|webp)(?:$|[?#])/i.exec(address);
  return found ? '.' + found[1].toLowerCase() : '.jpg';
}

export const album = {
  async savePicture(address) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('album: permission refused');
    let local = address;
    let downloaded: string | null = null;
    if (/^https?:\/\//i.test(address)) {
      counter += 1;
      // The counter keeps two downloads within one millisecond apart.
      downloaded = `${FileSystem.cacheDirectory}album-${Date.now()}-${counter}${extensionOf(address)}`;
      const result = await FileSystem.downloadAsync(address, downloaded);
      if (result.status < 200 || result.status >= 300) throw new Error('album: download answered ' + result.status);
      local = result.uri;
    }
    try {
      await MediaLibrary.saveToLibraryAsync(local);
    } finally {
      // Runs after a failed save too; a failing delete is swallowed so that it cannot replace the
      // save's own error.
      if (downloaded) await FileSystem.deleteAsync(downloaded, { idempotent: true }).catch(() => undefined);
    }
  },
} satisfies PhotoAlbum;
