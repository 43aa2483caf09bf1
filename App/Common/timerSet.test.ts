import { TimerSet } from './timerSet';

describe('TimerSet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each action once at its time', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.later(20, () => ran.push('b'));
    timers.later(10, () => ran.push('a'));
    jest.advanceTimersByTime(15);
    expect(ran).toEqual(['a']);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['a', 'b']);
  });

  it('cancels what is due on clear and takes new actions afterwards', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.later(10, () => ran.push('fired'));
    jest.advanceTimersByTime(10);
    timers.later(10, () => ran.push('cancelled'));
    timers.clear();
    timers.later(10, () => ran.push('after'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['fired', 'after']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
