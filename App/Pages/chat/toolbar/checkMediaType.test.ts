/*
 * Pins down the verdict for picked files by table: phone rows pass only a path, web rows a `blob:`
 * path with a name, a type or both.
 */
import { checkMediaType } from './checkMediaType';

describe('checkMediaType', () => {
  // In `/clips.mp4/a.jpg` the folder name decides: the whole path is searched, and for video
  // first.
  it.each([
    ['/p/a.jpg', 'image'],
    ['/p/a.png', 'image'],
    ['/p/a.gif', 'image'],
    ['/p/a.jpeg', 'refused'],
    ['/p/a.JPG', 'refused'],
    ['/p/a.webp', 'refused'],
    ['/clips.mp4/a.jpg', 'video'],
    ['/p/a.MOV', 'video'],
  ])('on the phone tests the path %s → %s', (path, verdict) => {
    expect(checkMediaType({ path }, false)).toBe(verdict);
  });

  it.each([
    [{ path: 'blob:http://h/1', filename: 'photo.png' }, 'image'],
    [{ path: 'blob:http://h/1', filename: 'photo.jpeg', mimeType: 'image/jpeg' }, 'refused'],
    [{ path: 'blob:http://h/1', mimeType: 'image/jpeg' }, 'image'],
    [{ path: 'blob:http://h/1', mimeType: 'image/webp' }, 'refused'],
  ])('on the web tests the file name, else the type: %j → %s', (file, verdict) => {
    expect(checkMediaType(file, true)).toBe(verdict);
  });
});
