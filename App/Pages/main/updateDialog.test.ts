import { alert } from '../../Platform/alert';
import type { AlertButton } from '../../Platform/alert.types';
import { offerUpdate } from './updateDialog';

let shown: { title: string; buttons: AlertButton[]; message: string | undefined };

beforeEach(() => {
  jest.spyOn(alert, 'show').mockImplementation((title, buttons = [], message) => {
    shown = { title, buttons, message };
  });
});
afterEach(() => jest.restoreAllMocks());

const press = (label: string) => shown.buttons.find((button) => button.text === label)!.onPress?.();

describe('the update dialog', () => {
  it.each([
    ['an optional update', false, '', '有新版本了，是否更新？', ['稍后', '后台更新']],
    ['an optional update with notes', false, '修复登录', '有新版本了，是否更新？更新内容：修复登录', ['稍后', '后台更新']],
    ['a mandatory update', true, '', '', ['立即更新']],
    ['a mandatory update with notes', true, '修复登录', '更新内容：修复登录', ['立即更新']],
  ])('offers %s under "更新提示"', (_name, mandatory, description, message, labels) => {
    offerUpdate({ mandatory, description }, jest.fn());
    expect(shown.title).toBe('更新提示');
    expect(shown.message).toBe(message);
    expect(shown.buttons.map((button) => button.text)).toEqual(labels);
  });

  it.each([
    ['后台更新 installs an optional update', false, '后台更新', 1],
    ['稍后 skips it', false, '稍后', 0],
    ['立即更新 installs a mandatory one', true, '立即更新', 1],
  ])('%s', (_name, mandatory, label, installs) => {
    const install = jest.fn();
    offerUpdate({ mandatory, description: '' }, install);
    press(label);
    expect(install).toHaveBeenCalledTimes(installs);
  });
});
