import { isKeptAddress, mayLoad, WebPageController, type WebPageEffects } from './webPageController';

const kept = ['http://api.norvane.test/', 'http://www.norvane.test'];

function makePage(url: string, opened = true) {
  const effects: jest.Mocked<WebPageEffects> = {
    setState: jest.fn(),
    openOutside: jest.fn(async (_address: string) => opened),
    close: jest.fn(),
    alert: jest.fn(),
    setInterval: jest.fn((action, ms) => setInterval(action, ms)),
    clearInterval: jest.fn((handle) => clearInterval(handle as ReturnType<typeof setInterval>)),
    setTimeout: jest.fn((action, ms) => setTimeout(action, ms)),
    clearTimeout: jest.fn((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
  };
  return { page: new WebPageController(url, kept, effects), effects };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which addresses stay in the app', () => {
  it.each([
    ['http://api.norvane.test/Home/YHxy', true],
    ['HTTP://API.norvane.test/x', true],
    ['http://www.norvane.test', true],
    ['http://www.norvane.test/about?x=1', true],
    ['https://api.norvane.test/Home/YHxy', false],
    ['http://evil.test/?next=http://api.norvane.test/', false],
    ['http://api.norvane.test.evil.test/', false],
    ['http://www.norvane.test:8080/', false],
    ['about:blank', false],
  ])('%s kept: %s', (address, result) => {
    expect(isKeptAddress(address, kept)).toBe(result);
  });

  it.each([
    ['http://a/', true],
    ['https://a/', true],
    ['tel://123', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['HTTP://a/', false],
  ])('request %s may load: %s', (address, result) => {
    expect(mayLoad(address)).toBe(result);
  });
});

describe('web page events', () => {
  it('hands an outside address to the system browser and closes at the first load start', async () => {
    const { page, effects } = makePage('https://elsewhere.test/');
    page.onLoadStart();
    expect(effects.close).toHaveBeenCalledTimes(1);
    expect(effects.openOutside).toHaveBeenCalledWith('https://elsewhere.test/');
    await Promise.resolve();
    expect(effects.alert).not.toHaveBeenCalled();
  });

  it('shows "出错啦" when the system cannot open the address', async () => {
    const { page, effects } = makePage('https://elsewhere.test/', false);
    page.onLoadStart();
    await Promise.resolve();
    await Promise.resolve();
    expect(effects.alert).toHaveBeenCalledWith('出错啦');
  });

  it('grows the line one percent a tick up to 80, fills it at the end and hides it 500 ms later', () => {
    const { page } = makePage('http://api.norvane.test/Home/YHxy');
    page.onLoadStart();
    jest.advanceTimersByTime(20 * 50);
    expect(page.state).toMatchObject({ progress: 50, loadStart: true, loadEnd: false });
    jest.advanceTimersByTime(20 * 100);
    expect(page.state.progress).toBe(80);
    page.onLoadEnd();
    expect(page.state.progress).toBe(100);
    jest.advanceTimersByTime(499);
    expect(page.state.loadEnd).toBe(false);
    jest.advanceTimersByTime(1);
    expect(page.state).toMatchObject({ loadStart: false, loadEnd: true });
  });

  it('shows the line again on a later load, not only on the first', () => {
    const { page } = makePage('http://api.norvane.test/');
    page.onLoadStart();
    jest.advanceTimersByTime(200);
    page.onLoadEnd();
    jest.advanceTimersByTime(500);
    page.onNavigationChange({ url: 'http://api.norvane.test/next', canGoBack: true, canGoForward: false });
    page.onLoadStart();
    jest.advanceTimersByTime(40);
    expect(page.state).toMatchObject({ loadEnd: false, progress: 2 });
  });

  it('never lets the line pass 100 % on many navigation changes', () => {
    const { page } = makePage('http://api.norvane.test/');
    page.onLoadStart();
    jest.advanceTimersByTime(20 * 70);
    page.onNavigationChange({ url: 'http://api.norvane.test/a', canGoBack: true, canGoForward: false });
    expect(page.state.progress).toBe(100);
    expect(page.state).toMatchObject({ address: 'http://api.norvane.test/a', canGoBack: true, canGoForward: false });
  });

  it('stops its timers when closed', () => {
    const { page, effects } = makePage('http://api.norvane.test/');
    page.onLoadStart();
    page.close();
    const calls = effects.setState.mock.calls.length;
    jest.advanceTimersByTime(1000);
    expect(effects.setState.mock.calls.length).toBe(calls);
    expect(jest.getTimerCount()).toBe(0);
  });
});
