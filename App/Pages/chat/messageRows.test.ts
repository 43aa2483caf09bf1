/*
 * Checks the pure helpers behind the message list: linking and placing rows, detecting a changed
 * row, grouping by time, initials with their colour, and the time label. Lists go in newest first,
 * so a row's previous message is the one after it in the array.
 */
import { showTime } from './chatTime';
import { drawnText, initialsOf, isSameDay, isSameUser, prepareRows, rowPosition } from './messageRows';
import type { ChatMessage } from '../../Common/types';

/**
 * The default sender '4' differs from the user '3' used below, so a message is someone else's
 * unless a test says otherwise.
 */
const msg = (msgId: string, createdAt: number, fromId = '4', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  msgId,
  createdAt,
  msgType: 'text',
  fromUser: { _id: fromId, username: 'u' + fromId },
  ...extra,
});

describe('row records', () => {
  it('link each row to its older and newer neighbour, empty at the ends, and mark own messages', () => {
    const rows = prepareRows([msg('new', 3, '3'), msg('mid', 2), msg('old', 1)], { _id: '3' });
    expect(rows.map((row) => [row.previousMessage.msgId, row.nextMessage.msgId])).toEqual([
      ['mid', undefined],
      ['old', 'new'],
      [undefined, 'mid'],
    ]);
    expect(rows[2].previousMessage).toEqual({});
    expect(rows[0].nextMessage).toEqual({});
    expect(rows.map((row) => row.isOutgoing)).toEqual([true, false, false]);
  });

  it('gives a message without sender an empty one, and draws nothing for an empty list', () => {
    const [row] = prepareRows([{ msgId: 'a', createdAt: 1 }], {});
    expect(row.fromUser).toEqual({});
    // Both ids are undefined here; without the check for that in `rowPosition` they would match
    // and put the row on the right.
    expect(rowPosition(row, {})).toBe('left');
    expect(prepareRows(undefined, undefined)).toEqual([]);
  });

  it('keeps copies, so a record changed in place (status, media path) draws differently', () => {
    const message = msg('a', 1, '3', { status: 'send', image: { path: 'file:///a.jpg' } });
    const before = drawnText(prepareRows([message], { _id: '3' })[0]);
    // The same object is edited in place, so comparing references would find no change. The drawn
    // texts do differ.
    message.status = 'sucess';
    message.image!.path = 'http://host/a.jpg';
    expect(drawnText(prepareRows([message], { _id: '3' })[0])).not.toBe(before);
  });

  it.each([
    [{ msgType: 'notification' }, '3', 'center'],
    [{}, '3', 'right'],
    [{}, '9', 'left'],
  ])('position of %o sent by %s', (extra, fromId, expected) => {
    expect(rowPosition(msg('a', 1, fromId, extra), { _id: '3' })).toBe(expected);
  });
});

describe('time comparisons', () => {
  // The 42 s limit is exclusive, and a message dated before its older neighbour counts as the same
  // period.
  it.each([
    [41999, true],
    [42000, false],
    [-5000, true],
  ])('%i ms after the older one: same period %s', (difference, expected) => {
    expect(isSameDay({ createdAt: 100000 + difference }, { createdAt: 100000 })).toBe(expected);
  });

  it('is never the same period without both times', () => {
    expect(isSameDay({ createdAt: 1 }, {})).toBe(false);
  });

  it('compares users only by a `user` record, which chat messages lack', () => {
    expect(isSameUser({ user: { _id: '1' } }, { user: { _id: '1' } })).toBe(true);
    // Both messages come from sender '4', but under `fromUser`, which this comparison does not
    // read.
    expect(isSameUser(msg('a', 1) as never, msg('b', 1) as never)).toBe(false);
  });
});

describe('initials and colours', () => {
  // The colour follows the sum of the name's character codes modulo 7: 'ab cd' gives 426,
  // remainder 6, the last colour. An undefined colour is left unchecked.
  it.each([
    ['ab cd', 'AC', '#2c3e50'],
    ['member', 'M', '#3498db'],
    ['张 三 丰', '张三', undefined],
  ])('%s → %s', (name, initials, color) => {
    const found = initialsOf(name);
    expect(found.initials).toBe(initials);
    if (color) expect(found.color).toBe(color);
  });
});

describe('the time label', () => {
  // Months count from 0, so this is noon on 15 January 2027 in local time. Labels go by calendar
  // day: 23:59 the evening before is only about 12 hours back, yet counts as yesterday.
  const now = new Date(2027, 0, 15, 12, 0).getTime();
  it.each([
    [new Date(2027, 0, 15, 9, 5).getTime(), '09:05'],
    [new Date(2027, 0, 14, 23, 59).getTime(), '昨天 23:59'],
    [new Date(2027, 0, 3, 8, 0).getTime(), '01-03 08:00'],
    [new Date(2026, 11, 31, 8, 0).getTime(), '2026-12-31 08:00'],
    [undefined, ''],
  ])('%s', (time, expected) => {
    expect(showTime(time, now)).toBe(expected);
  });
});
