/*
 * Fetches the picture into a blob and clicks a temporary link to it, which makes the browser
 * download it under a derived name.
 */
import type { PhotoAlbum } from './album.types';

// A browser has no photo album: saving is a download of the picture.
function fileName(address: string, type: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
  // 'image/jpeg' gives 'jpg', as does a blob without a type.
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'jpg';
  return `picture.${extension}`;
}

export const album = {
  async savePicture(address) {
    const answer = await fetch(address);
    if (!answer.ok) throw new Error('album: download answered ' + answer.status);
    const blob = await answer.blob();
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName(address, blob.type);
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click merely starts the download, so the object URL has to outlive this call.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    }
  },
} satisfies PhotoAlbum;
