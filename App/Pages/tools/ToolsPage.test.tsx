/*
 * Checks which page, title and props each entry of the tools tab pushes for each lottery family. A
 * fake container set on navigate receives the pushes, and lastPush reduces the latest one to the
 * parts compared here. No pushed page is rendered; the page components serve only to compare
 * identity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContainer } from '../../../test-support/pageContainer';
import { navigate } from '../../Common/navigate';
import { ElevenFiveFilterPage, Pk10FilterPage, SscFilterPage } from './filter/NumberFilterPage';
import CalculatorHubPage from './calculators/CalculatorHubPage';
import GoldenSplitPage from './GoldenSplitPage';
import IntersectSplicePage from './IntersectSplicePage';
import NumberComplementPage from './NumberComplementPage';
import ToolsPage from './ToolsPage';


/**
 * One container serves all the tests, so its recorded calls are cleared before each of them.
 */
const container = fakePageContainer();
beforeEach(() => {
  jest.clearAllMocks();
  navigate.setContainer(container);
});
// navigate holds the container at module level, so it is released after each test.
afterEach(() => navigate.setContainer(null));

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const lastPush = () => {
  // Throws when nothing was pushed, so an entry that does nothing fails its test here.
  const route = container.pushRoute.mock.calls.at(-1)![0];
  const props = route.props as { title?: string; passProps: Record<string, unknown> };
  return { page: route.page, title: props.title, passed: props.passProps };
};

describe('the tools tab', () => {
  it('shows four 缩水 entries for 时时彩 and PK10 and three for 11选5, whose 五星 opens level 2', () => {
    render(<ToolsPage />);
    expect(screen.getByTestId('tools.entry.sixing')).toBeTruthy();
    press('tools.family.2');
    expect(screen.queryByTestId('tools.entry.sixing')).toBeNull();
    press('tools.entry.wux');
    // 五星 is level 2 here and 3 in the other families: 11选5 has no 四星 entry, so the level after 三星
    // moves down by one.
    expect(lastPush()).toMatchObject({ page: ElevenFiveFilterPage, title: '做号', passed: { initId: 2 } });
    press('tools.family.1');
    press('tools.entry.wux');
    expect(lastPush()).toMatchObject({ page: Pk10FilterPage, title: '做号', passed: { initId: 3 } });
  });

  it.each([
    ['erx', 0],
    ['sanx', 1],
    ['sixing', 2],
    ['wux', 3],
  ])('时时彩 %s opens the SSC filter page at level %d under 做号, with the tab props', (key, level) => {
    render(<ToolsPage />);
    press('tools.entry.' + key);
    const pushed = lastPush();
    expect(pushed).toMatchObject({ page: SscFilterPage, title: '做号' });
    // Matches a subset, so further props from the tab are allowed.
    expect(pushed.passed).toMatchObject({ initId: level, showBackButton: false, navigationBarInsets: false });
  });

  it('gives the list tools the family exactly and the calculator no props', () => {
    render(<ToolsPage />);
    const families: [number, string][] = [[0, 'ssc'], [1, 'PK10'], [2, '11x5']];
    for (const [index, seletType] of families) {
      // The family buttons are numbered by position, in the order of the table above.
      press('tools.family.' + index);
      for (const [key, page] of [['hjfg', GoldenSplitPage], ['jjbj', IntersectSplicePage], ['qufa', NumberComplementPage]] as const) {
        press('tools.entry.' + key);
        expect(lastPush()).toMatchObject({ page, passed: { seletType } });
      }
      press('tools.entry.jsq');
      expect(lastPush()).toMatchObject({ page: CalculatorHubPage, title: '计算器', passed: {} });
      // The empty object in the match above accepts any props, so the absence of keys is tested
      // separately.
      expect(Object.keys(lastPush().passed)).toEqual([]);
    }
    expect(lastPush().title).toBe('计算器');
    // Calls add up over the whole loop, so find returns the first splice push, the one made for
    // ssc.
    expect(container.pushRoute.mock.calls.find(([route]) => route.page === IntersectSplicePage)![0].props).toMatchObject({ title: '拼接交接' });
  });
});
