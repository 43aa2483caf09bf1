/*
 * Mounts the host, opens a sheet through `config.showAction` and presses its rows, checking which
 * rows stay on screen and which callback ran. The opening call sits in `act` because it changes
 * state outside a press, and the host must have redrawn before the first query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetHost } from './ActionSheet';
import { config } from './config';

/**
 * Reads the rows on screen from top to bottom: "actionSheet.item.拍照" becomes "item.拍照". The mask
 * does not match the pattern, so an empty list means a closed sheet.
 */
const titles = () =>
  screen.queryAllByTestId(/^actionSheet\.(item\..*|cancel)$/).map((node) => String(node.props.testID).replace('actionSheet.', ''));

describe('config.showAction', () => {
  it('shows the items in their order and "取消" below them; choosing one closes the sheet and runs it', () => {
    const photo = jest.fn();
    const camera = jest.fn();
    render(<ActionSheetHost />);
    act(() =>
      config.showAction([
        { title: '拍照', onPress: camera },
        { title: '从相册选择', onPress: photo },
      ]),
    );
    expect(titles()).toEqual(['item.拍照', 'item.从相册选择', 'cancel']);
    expect(screen.getByTestId('actionSheet.cancel')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('actionSheet.item.从相册选择'));
    expect(photo).toHaveBeenCalledTimes(1);
    expect(camera).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
  });

  it.each([
    ['"取消"', 'actionSheet.cancel'],
    ['a tap beside the sheet', 'actionSheet.mask'],
  ])('%s only closes the sheet', (_name, target) => {
    const onPress = jest.fn();
    render(<ActionSheetHost />);
    act(() => config.showAction([{ title: '删除', onPress }]));
    fireEvent.press(screen.getByTestId(target));
    expect(titles()).toEqual([]);
    expect(onPress).not.toHaveBeenCalled();
  });
});
