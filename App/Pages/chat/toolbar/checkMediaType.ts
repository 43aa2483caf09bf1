// What the picked file is, by the test of its path. On the web the path is a
// `blob:` address without extension, so there the file name (else the MIME
// type) takes the same tests in the same order.
export type MediaVerdict = 'video' | 'image' | 'refused';

export interface PickedFile {
  path: string;
  filename?: string;
  mimeType?: string;
}

const MIME_SPELLING: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'video/quicktime': '.MOV',
  'video/mp4': '.mp4',
};

/** The path test, with its quirks: case counts, so ".JPG" and ".jpeg" are refused. */
export function verdictOf(text: string): MediaVerdict {
  if (text.includes('.MOV') || text.includes('.mp4')) return 'video';
  if (text.includes('.jpg') || text.includes('.png') || text.includes('.gif')) return 'image';
  return 'refused';
}

export function checkMediaType(file: PickedFile, web: boolean): MediaVerdict {
  if (!web || !/^(blob|data):/i.test(file.path)) return verdictOf(file.path);
  if (file.filename) return verdictOf(file.filename);
  return verdictOf(MIME_SPELLING[file.mimeType ?? ''] ?? '');
}
