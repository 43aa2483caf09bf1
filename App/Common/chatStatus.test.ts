/*
 * Pins isDelivered to two exact, case-sensitive spellings; other states and empty, missing or
 * capitalised values give false.
 */
import { ChatStatus, isDelivered } from './chatStatus';

it.each([
  [ChatStatus.delivered, true],
  ['success', true],
  [ChatStatus.sending, false],
  [ChatStatus.failed, false],
  ['', false],
  [undefined, false],
  [null, false],
  ['Sucess', false],
])('isDelivered(%p) is %p', (status, expected) => {
  expect(isDelivered(status)).toBe(expected);
});
