/*
 * Replaces the platform's alert with a mock and presses a button by hand, to check the record that
 * alert keeps beside it.
 */
import { Alert } from 'react-native';

import { alert } from './alert';

describe('the alert on the phone', () => {
  it('is the platform alert; a press on its button closes the record and runs the action', () => {
    const platform = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    alert.show('您确定重置当前玩法计划么?', [{ text: '取消' }, { text: '确定', onPress }]);
    expect(alert.current()).toMatchObject({ text: '您确定重置当前玩法计划么?', message: '' });
    // The third argument of the platform call holds the wrapped buttons, whose onPress closes the
    // record before the action.
    const buttons = platform.mock.calls[0][2]!;
    expect(buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    buttons[1].onPress!();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alert.current()).toBeNull();
    platform.mockRestore();
  });
});
