/*
 * Checks that loading the later pages does not yet run the album module, by putting a mock in its
 * place whose factory records when it is run.
 */
import { render } from '@testing-library/react-native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock".
 */
const mockAlbumRan = jest.fn();

jest.mock('../chat/media/ImageAlbum', () => {
  // A factory runs at the first require of its module, so this call marks that moment.
  mockAlbumRan();
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AlbumHost: () => <View testID="album" /> };
});

describe('the later pages', () => {
  it('run the album module (and the gesture libraries with it) only when the album host is first drawn', () => {
    const pages = jest.requireActual<typeof import('./laterPages')>('./laterPages');
    expect(mockAlbumRan).not.toHaveBeenCalled();
    const { getByTestId } = render(<pages.AlbumHost />);
    expect(getByTestId('album')).toBeTruthy();
    expect(mockAlbumRan).toHaveBeenCalledTimes(1);
  });
});
