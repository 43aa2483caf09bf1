/*
 * Drives the panel from a tile press to its outcome: a sent picture, an alert or silence. The
 * picker is mocked, so each case decides what the pick returns, while the real Toaster and alert
 * are read to see the spinner and the message. Those two are shared between cases, which is why
 * the spinner is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';

import { Toaster } from '../../../Common/Toaster';
import { alert } from '../../../Platform/alert';
import { picker } from '../../../Platform/picker';
import ChatActionsPanel from './ChatActionsPanel';

jest.mock('../../../Platform/picker', () => ({ picker: { pick: jest.fn() } }));
const pick = picker.pick as jest.Mock;

// Work queued behind interactions runs at once here, so a case need not wait for animations.
// Hiding the spinner matters because the last case leaves it showing.
beforeEach(() => {
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((action: () => void) => {
    action();
    return { then: jest.fn(), done: jest.fn(), cancel: jest.fn() };
  }) as never);
  Toaster.modalLoadingHide();
  pick.mockReset();
});

/**
 * Queues one picker result, then presses the tile inside an async act so the promise chain has
 * settled before the expectations run.
 */
async function choose(tile: 'camera' | 'album', result: unknown) {
  pick.mockResolvedValueOnce(result);
  const onSend = jest.fn();
  render(<ChatActionsPanel onSend={onSend} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.actions.' + tile));
  });
  return onSend;
}

const photo = (path: string, extra: Record<string, unknown> = {}) => ({ kind: 'photo', photo: { width: 200, height: 400, size: 1234, path, ...extra } });

describe('ChatActionsPanel', () => {
  it.each([
    ['camera', 0.5],
    ['album', 0.55],
  ] as const)('opens the %s picker at quality %s', async (tile, quality) => {
    await choose(tile, { kind: 'cancelled' });
    expect(pick).toHaveBeenCalledWith(tile, quality);
    expect(Toaster.isModalLoading).toBe(false);
  });

  it('sends a photo from the album with its name, after the spinner', async () => {
    const modal = jest.spyOn(Toaster, 'modalLoading');
    const onSend = await choose('album', photo('file:///p/a.png', { filename: 'a.png', mimeType: 'image/png' }));
    expect(modal).toHaveBeenCalledWith('请稍等');
    expect(onSend).toHaveBeenCalledWith({ image: { width: 200, height: 400, size: 1234, path: 'file:///p/a.png', filename: 'a.png' } });
    expect(Toaster.isModalLoading).toBe(false);
  });

  // The pick does carry a filename, yet only the album path copies it into the content.
  it('sends a camera photo without a file name', async () => {
    const onSend = await choose('camera', photo('file:///p/c.jpg', { filename: 'c.jpg' }));
    expect(onSend.mock.calls[0][0].image).not.toHaveProperty('filename');
  });

  // The first alert is answered and the first panel unmounted before the second pick, keeping the
  // two outcomes apart.
  it('refuses a .jpeg with "文件格式不正确" and alerts "出错啦~" on a picker error', async () => {
    const onSend = await choose('album', photo('file:///p/photo.jpeg', { filename: 'photo.jpeg' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(alert.current()?.text).toBe('文件格式不正确');
    alert.current()?.buttons[0].onPress?.();
    screen.unmount();
    await choose('album', { kind: 'error', error: new Error('x') });
    expect(alert.current()?.text).toBe('出错啦~');
    expect(Toaster.isModalLoading).toBe(false);
  });

  // The path ends in .jpg but has .mp4 in a folder name, and that already counts as a video.
  it('sends nothing for a video path and leaves the spinner to its own limit', async () => {
    const onSend = await choose('album', photo('file:///clips.mp4/a.jpg'));
    expect(onSend).not.toHaveBeenCalled();
    expect(Toaster.isModalLoading).toBe(true);
  });
});
