/*
 * Drives the chat album from a press on a cached picture through the gestures that close it, save
 * from it or zoom it. A request travels through the shared `albumState`, and the rendered hosts
 * show the album and its action sheet. Tests reach a picture's gestures by a test ID made of the
 * gesture's kind and the picture's key, then check the state, the screen or the toast. The state
 * lives in a module and so outlasts a test, which is why it is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from '../../../Platform/text';

import { ActionSheetHost } from '../../../Common/ActionSheet';
import { album } from '../../../Platform/album';
import { toast } from '../../../Platform/toast';
import { albumState } from './albumState';
import CachedImageView from './CachedImageView';
import { AlbumHost } from './ImageAlbum';

// Jest hoists this call above the imports, so the album component gets the mocked saver as well.
// The mock function has to be created inside the factory, and the tests reach it through the
// import.
jest.mock('../../../Platform/album', () => ({ album: { savePicture: jest.fn(async () => undefined) } }));

const save = album.savePicture as jest.Mock;

function openAlbum(images: unknown[], index = 0) {
  render(
    <>
      <AlbumHost />
      <ActionSheetHost />
    </>,
  );
  // Pictures are keyed img0, img1 and so on in list order, and the gesture calls rely on those
  // keys. The surrounding act lets the album render before the next query.
  act(() => CachedImageView.onImagePress(null, CachedImageView.generateCacheImages(images as string[], 100, 100), index));
}

/** A finished gesture of the picture with this key: a tap, a double tap or a hold. */
function gesture(kind: 'tap' | 'doubleTap' | 'hold', key: string) {
  // One sequence serves all three kinds: a hold reports when it becomes ACTIVE, the taps when they
  // END successfully.
  act(() => fireGestureHandler(getByGestureTestId(`chat.album.${kind}.${key}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
}

afterEach(() => {
  act(() => albumState.set(null));
  // Unlike mockClear, a reset also drops a queued one-time rejection, so a failure set up for one
  // test cannot reach the next.
  save.mockReset();
});

describe('CachedImageView', () => {
  it('takes no press without isOnPress, and calls onPress instead of opening the album with it', () => {
    const onPress = jest.fn();
    render(
      <>
        <CachedImageView source={{ uri: 'http://h/a.jpg' }} testID="plain" />
        <CachedImageView source={{ uri: 'http://h/a.jpg' }} isOnPress onPress={onPress} testID="pressable" />
      </>,
    );
    // React Native's touchables put onClick on their host view, so its absence shows that the
    // plain picture takes no press.
    expect(screen.getByTestId('plain').props.onClick).toBeUndefined();
    fireEvent.press(screen.getByTestId('pressable'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(albumState.get()).toBeNull();
  });

  it('opens the album itself on a press, with its images at the index', () => {
    const loaded = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods');
    const methods = (loaded.default ?? loaded) as { measure: jest.Mock };
    // Measuring answers at once with x, y, width, height, pageX, pageY. The request must take its
    // place from the last two (5, 7) and its size from 50 × 60, not the 0, 0 within the parent.
    methods.measure.mockImplementationOnce((callback: (...box: number[]) => void) => callback(0, 0, 50, 60, 5, 7));
    render(<CachedImageView source={{ uri: 'http://h/a.jpg' }} isOnPress images={['http://h/a.jpg', 'http://h/b.jpg']} index={1} testID="pressable" />);
    fireEvent.press(screen.getByTestId('pressable'));
    expect(albumState.get()).toMatchObject({ index: 1, from: { x: 5, y: 7, width: 50, height: 60 }, pictures: [{ key: 'img0', source: { uri: 'http://h/a.jpg' } }, { key: 'img1' }] });
  });

  it('draws its children over the picture', () => {
    render(
      <CachedImageView source={{ uri: 'http://h/a.jpg' }}>
        <Text>3</Text>
      </CachedImageView>,
    );
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('the album', () => {
  it('shows a page control only for several pictures, and a tap closes it', () => {
    openAlbum(['http://h/a.jpg']);
    expect(screen.queryByTestId('chat.album.pages')).toBeNull();
    gesture('tap', 'img0');
    expect(screen.queryByTestId('chat.album')).toBeNull();
    // This renders a second tree, and `screen` queries the latest one from here on.
    openAlbum(['http://h/a.jpg', 'http://h/b.jpg']);
    expect(screen.getByTestId('chat.album.pages')).toBeTruthy();
  });

  it('saves the picture held, not the one it opened on, and tells so in a plain toast', async () => {
    openAlbum(['http://h/a.jpg', 'http://h/b.jpg'], 0);
    // The album opened at index 0, so only the held picture's own key can lead to b.jpg.
    gesture('hold', 'img1');
    fireEvent.press(screen.getByTestId('actionSheet.item.保存到相册'));
    // An empty async act lets the promise steps after the save finish; the toast appears only
    // then.
    await act(async () => undefined);
    expect(save).toHaveBeenCalledWith('http://h/b.jpg');
    expect(toast.lastShown()).toBe('图片已保存在本地相册');
  });

  it('reports a failed save and stays open', async () => {
    save.mockRejectedValueOnce(new Error('refused'));
    openAlbum(['http://h/a.jpg']);
    gesture('hold', 'img0');
    fireEvent.press(screen.getByTestId('actionSheet.item.保存到相册'));
    await act(async () => undefined);
    expect(toast.lastShown()).toBe('保存图片失败');
    expect(screen.getByTestId('chat.album')).toBeTruthy();
  });

  it('offers nothing for a picture without an address', () => {
    render(
      <>
        <AlbumHost />
        <ActionSheetHost />
      </>,
    );
    // A number is how React Native refers to a bundled image. `addressOf` returns null for it, so
    // there is nothing to save.
    act(() => albumState.set({ pictures: [{ key: 'img0', source: 7, width: 1, height: 1 }], index: 0, from: null }));
    gesture('hold', 'img0');
    expect(screen.queryByTestId('actionSheet.item.保存到相册')).toBeNull();
  });

  it('pages only while unzoomed: a double tap zooms in and stops the paging, another zooms out and resumes it', async () => {
    openAlbum(['http://h/a.jpg', 'http://h/b.jpg']);
    const list = () => screen.getByTestId('chat.album.list');
    expect(list().props.scrollEnabled).toBe(true);
    gesture('doubleTap', 'img0');
    // The zoom is told from the UI thread, a task later.
    await act(async () => undefined);
    expect(list().props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('chat.album')).toBeTruthy();
    // The second double tap starts from a scale above 1.01, so `doubleTapped` returns scale 1 and
    // the list may page again.
    gesture('doubleTap', 'img0');
    await act(async () => undefined);
    expect(list().props.scrollEnabled).toBe(true);
  });
});
