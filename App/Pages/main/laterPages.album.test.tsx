import { act, render, screen } from '@testing-library/react-native';

import { albumState } from '../chat/media/albumState';

const mockGesturesRan = jest.fn();

jest.mock('../chat/media/zoomablePicture', () => {
  mockGesturesRan();
  return jest.requireActual('../chat/media/zoomablePicture');
});

// Read before the test: a first transform of these modules can outlast a test's time
// limit once it runs behind a promise. The stand-in above still counts the album's own run.
let pages: typeof import('./laterPages');
beforeAll(() => {
  jest.requireActual('../chat/media/zoomablePicture');
  pages = jest.requireActual<typeof import('./laterPages')>('./laterPages');
});

describe('the later pages', () => {
  it('run the gesture libraries only once an album opens, and draw it then', async () => {
    render(<pages.AlbumHost />);
    expect(mockGesturesRan).not.toHaveBeenCalled();
    await act(async () => albumState.set({ pictures: [{ key: 'a', source: { uri: 'http://h/a.jpg' }, width: 10, height: 10 }], index: 0, from: null }));
    expect(screen.getByTestId('chat.album')).toBeTruthy();
    expect(mockGesturesRan).toHaveBeenCalledTimes(1);
  });
});
