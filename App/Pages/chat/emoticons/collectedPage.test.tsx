/*
 * Drives the page that manages collected pictures: browse mode, edit mode with its check marks,
 * and deletion behind a confirmation. The tests press tiles and buttons by test id and read the
 * outcome from button labels, from the alert module's current alert, and from the list passed to
 * updateCollectList.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '../../../Platform/alert';
import CollectedEmoticonsPage from './CollectedEmoticonsPage';

/**
 * Three pictures behind the add tile, so "all checked" must count 3 and not 4.
 */
const list = [{ id: 0 }, { id: 11, image: 'http://h/a.jpg', isViewable: true }, { id: 12, image: 'http://h/b.jpg', isViewable: true }, { id: 13, image: 'http://h/c.jpg', isViewable: true }];

function setup() {
  const updateCollectList = jest.fn();
  render(<CollectedEmoticonsPage collectList={list} selectLibrary={jest.fn()} updateCollectList={updateCollectList} />);
  return { updateCollectList };
}

/**
 * Functions rather than stored elements, so each use queries the tree as it is after the last
 * press.
 */
const right = () => screen.getByTestId('navBar.right');
const del = () => screen.getByTestId('chat.collected.delete');
const checkAll = () => screen.getByTestId('chat.collected.checkAll');

describe('CollectedEmoticonsPage', () => {
  it('does nothing on tiles, 全选 and 删除 outside edit mode', () => {
    setup();
    expect(right()).toHaveTextContent('整理');
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.11'));
    fireEvent.press(checkAll());
    fireEvent.press(del());
    // exact matters: a label with a count, such as 删除(2), also contains this text and must not
    // pass.
    expect(del()).toHaveTextContent('删除', { exact: true });
    expect(alert.current()).toBeNull();
  });

  it('counts the checked tiles, never the add tile, and 全选/取消全选 flips them all', () => {
    setup();
    // The first press of the right button enters edit mode, where tile presses toggle checks.
    fireEvent.press(right());
    expect(right()).toHaveTextContent('完成');
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.11'));
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.13'));
    expect(del()).toHaveTextContent('删除(2)');
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.11'));
    expect(del()).toHaveTextContent('删除(1)');
    fireEvent.press(checkAll());
    expect(del()).toHaveTextContent('删除(3)');
    // Takes the count from 3 to 2, yet the button still reads 取消全选, and the next press clears the
    // remaining two instead of checking all.
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.12'));
    expect(checkAll()).toHaveTextContent('取消全选');
    fireEvent.press(checkAll());
    expect(del()).toHaveTextContent('删除', { exact: true });
    // The .on suffix marks a checked badge, so no match means that no tile is left checked.
    expect(screen.queryByTestId(/^chat\.emoticons\.check\.\d+\.on$/)).toBeNull();
  });

  it('"确认" removes the checked pictures and stores the list with the add tile first; "取消" removes nothing', () => {
    const { updateCollectList } = setup();
    fireEvent.press(right());
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.11'));
    fireEvent.press(screen.getByTestId('chat.emoticons.favourite.13'));
    fireEvent.press(del());
    let shown = alert.current();
    expect(shown).toMatchObject({ text: '确认要删除吗？', message: '删除后不可恢复' });
    expect(shown?.buttons.map((button) => button.text)).toEqual(['取消', '确认']);
    // The alert's buttons are called directly, since this render contains the page alone.
    shown?.buttons[0].onPress?.();
    expect(updateCollectList).not.toHaveBeenCalled();
    fireEvent.press(del());
    shown = alert.current();
    // Confirming changes the page's state outside fireEvent, so act is needed to flush the render
    // before the tree is queried.
    act(() => shown?.buttons[1].onPress?.());
    // The surviving items carry checked: false because removal also clears the marks.
    expect(updateCollectList).toHaveBeenCalledWith([
      { id: 0, checked: false },
      { id: 12, image: 'http://h/b.jpg', isViewable: true, checked: false },
    ]);
    expect(screen.queryByTestId('chat.emoticons.favourite.11')).toBeNull();
  });

  it('opens the confirmation in edit mode even with nothing checked', () => {
    setup();
    fireEvent.press(right());
    fireEvent.press(del());
    expect(alert.current()?.text).toBe('确认要删除吗？');
  });
});
