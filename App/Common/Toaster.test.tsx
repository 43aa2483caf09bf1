import { BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Toaster, ToasterHost } from './Toaster';

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const spinnerShown = () => screen.queryByTestId('toaster.spinner') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToasterHost />);
});
afterEach(() => {
  act(() => {
    Toaster.modalLoadingHide();
    Toaster.element?.hide();
  });
  jest.useRealTimers();
});

describe('toasts', () => {
  it('show one at a time: a second failure toast replaces the first', () => {
    act(() => {
      Toaster.fail('登录失败');
      Toaster.fail('用户已经被其他用户下线');
    });
    expect(screen.getAllByTestId('toaster.text').map((node) => node.props.children)).toEqual(['用户已经被其他用户下线']);
    expect(screen.getByTestId('toaster.icon.fail')).toBeTruthy();
    expect(Toaster.element).toMatchObject({ kind: 'fail', text: '用户已经被其他用户下线' });
  });

  it.each([
    ['message', null],
    ['success', 'toaster.icon.success'],
    ['info', 'toaster.icon.info'],
  ] as const)('%s shows its mark', (kind, icon) => {
    act(() => Toaster[kind]('登录成功'));
    expect(screen.getByTestId('toaster.text')).toHaveTextContent('登录成功');
    expect(screen.queryAllByTestId(/^toaster\.icon\./).map((node) => node.props.testID)).toEqual(icon ? [icon] : []);
  });

  it('hide by themselves, and the earlier toast’s timer leaves a later toast alone', () => {
    act(() => Toaster.message('一'));
    after(1500);
    act(() => Toaster.message('二'));
    after(1000);
    expect(screen.getByTestId('toaster.text')).toHaveTextContent('二');
    after(1000);
    expect(screen.queryByTestId('toaster.text')).toBeNull();
  });
});

describe('the modal spinner', () => {
  it('shows once: a second modalLoading yields false, and only the first hide yields true', () => {
    let results: boolean[] = [];
    act(() => {
      results = [Toaster.modalLoading(), Toaster.modalLoading('请稍等')];
    });
    expect(results).toEqual([true, false]);
    expect(screen.queryByTestId('toaster.spinner.text')).toBeNull();
    act(() => {
      results = [Toaster.modalLoadingHide(), Toaster.modalLoadingHide()];
    });
    expect(results).toEqual([true, false]);
    expect(spinnerShown()).toBe(false);
    expect(Toaster.isModalLoading).toBe(false);
  });

  it('shows its text', () => {
    act(() => void Toaster.modalLoading('请稍等'));
    expect(screen.getByTestId('toaster.spinner.text')).toHaveTextContent('请稍等');
  });

  it.each([
    [undefined, 10000],
    [3000, 3000],
  ])('that nobody hides disappears after its limit (%s)', (limit, ms) => {
    act(() => void Toaster.modalLoading(undefined, limit));
    after(ms - 1);
    expect(spinnerShown()).toBe(true);
    after(1);
    expect(spinnerShown()).toBe(false);
    expect(Toaster.isModalLoading).toBe(false);
  });

  it('a second modalLoading while one shows does not restart the limit', () => {
    act(() => void Toaster.modalLoading());
    after(6000);
    act(() => void Toaster.modalLoading());
    after(4000);
    expect(spinnerShown()).toBe(false);
  });

  it('is not hidden by the timer of an earlier spinner', () => {
    act(() => void Toaster.modalLoading());
    after(2000);
    act(() => void Toaster.modalLoadingHide());
    after(3000);
    act(() => void Toaster.modalLoading());
    // 10 s after the first show: the first spinner's limit is over, the second one still blocks.
    after(5500);
    expect(spinnerShown()).toBe(true);
    expect(Toaster.modalLoading()).toBe(false);
    after(4500);
    expect(spinnerShown()).toBe(false);
  });

  it('takes the back key while it shows, and gives it back when hidden', () => {
    const listeners = new Set<() => boolean | null | undefined>();
    const subscribe = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    });
    act(() => void Toaster.modalLoading());
    expect([...listeners].map((handler) => handler())).toEqual([true]);
    act(() => void Toaster.modalLoadingHide());
    expect(listeners.size).toBe(0);
    subscribe.mockRestore();
  });
});
