import { events } from './events';

describe('app-wide events', () => {
  it('run the handlers at once, in the order they subscribed, with the one payload', () => {
    const calls: string[] = [];
    const off = [
      events.on('updateUser', (user) => calls.push('tabs ' + user._id)),
      events.on('updateUser', (user) => calls.push('home ' + user._id)),
      events.on('updateMin', () => calls.push('other event')),
    ];
    events.emit('updateUser', { _id: '7' });
    calls.push('after emit');
    expect(calls).toEqual(['tabs 7', 'home 7', 'after emit']);
    off.forEach((unsubscribe) => unsubscribe());
  });

  it('stop calling a handler once it unsubscribed, also during the same raise', () => {
    const later = jest.fn();
    let offLater = () => undefined as void;
    const offFirst = events.on('updateMessageBadge', () => offLater());
    offLater = events.on('updateMessageBadge', later);
    events.emit('updateMessageBadge', 3);
    expect(later).not.toHaveBeenCalled();
    offFirst();
    events.emit('updateMessageBadge', 4);
    expect(later).not.toHaveBeenCalled();
  });

  it('keep calling the other handlers when one fails', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = jest.fn();
    const off = [
      events.on('listenerMessage', () => {
        throw new Error('broken page');
      }),
      events.on('listenerMessage', second),
    ];
    events.emit('listenerMessage');
    expect(second).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    off.forEach((unsubscribe) => unsubscribe());
    error.mockRestore();
  });

  it('remove one subscription per unsubscribe, even for a handler given twice', () => {
    const handler = jest.fn();
    const first = events.on('updateChartBadge', handler);
    const second = events.on('updateChartBadge', handler);
    first();
    events.emit('updateChartBadge', 1);
    expect(handler).toHaveBeenCalledTimes(1);
    second();
  });
});
