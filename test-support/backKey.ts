import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The hardware back key as Android delivers it: the latest listener first,
 * until one consumes the press. Gives what presses it (true: consumed).
 */
export function fakeBackKey(): () => boolean {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return () => {
    let consumed = false;
    act(() => {
      consumed = [...listeners].reverse().some((handler) => handler() === true);
    });
    return consumed;
  };
}
