/*
 * Draws the tools tab and opens a tool page for each entry pressed. The one piece of state is the
 * index of the chosen family: the segment in the bar sets it, and it decides which filter page
 * opens, what family the list tools receive and whether the four-star entry is shown. On each
 * render, entries() builds two rows whose press handlers end in navigate.push, and renderRow draws
 * them. The filter entries pass a level, the list tools pass the family name, and the calculator
 * is pushed with no props.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { type BasePageProps } from '../../Common/BasePage';
import { navigate, type PageClass } from '../../Common/navigate';
import type { ToolFamily } from '../../Common/numberLists/families';
import { scaleSize, setSpText } from '../../Common/ScreenScaler';
import { SegmentedButtons } from '../../Common/SegmentedButtons';
import { CommonStyles, StyleConfig } from '../../Common/StyleTables';
import { ElevenFiveFilterPage, Pk10FilterPage, SscFilterPage } from './filter/NumberFilterPage';
import CalculatorHubPage from './calculators/CalculatorHubPage';
import GoldenSplitPage from './GoldenSplitPage';
import IntersectSplicePage from './IntersectSplicePage';
import NumberComplementPage from './NumberComplementPage';

interface State {
  /**
   * An index into FAMILIES. It is used there without a bounds check, so the segment's titles must
   * come from that same table.
   */
  selectedIndex: number;
}

interface Family {
  label: string;
  /**
   * The value handed to the list tools as their seletType prop. The spelling of the key matters,
   * because openListTool passes it on under the same name.
   */
  seletType: ToolFamily;
  filterPage: PageClass;
}

/**
 * The order is also the order of the segment's buttons, so index 0 is both the first title and the
 * family chosen at the start.
 */
const FAMILIES: readonly Family[] = [
  { label: '时时彩', seletType: 'ssc', filterPage: SscFilterPage },
  { label: 'PK10', seletType: 'PK10', filterPage: Pk10FilterPage },
  { label: '11选5', seletType: '11x5', filterPage: ElevenFiveFilterPage },
];
/**
 * The position of 11选5 in FAMILIES. Moving that row means changing this number too, or another
 * family would lose its 四星 entry.
 */
const ELEVEN_FIVE = 2;

interface Entry {
  key: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** The 工具 tab: a family segment in the bar and the eight tool entries. */
export default class ToolsPage extends BasePage<object, State> {
  static override defaultProps: Partial<BasePageProps> = {
    ...BasePage.defaultProps,
    navigationBarInsets: false,
    showBackButton: false,
  };

  override state: State = { selectedIndex: 0 };

  override renderNavigationTitle(): ReactNode {
    return (
      <SegmentedButtons
        titles={FAMILIES.map((family) => family.label)}
        selectedIndex={this.state.selectedIndex}
        onTap={(index) => this.ChangeBPlayType(index)}
        style={styles.segment}
        testID="tools.family"
      />
    );
  }

  /**
   * The new index redraws the page, and the entries are rebuilt with it, so the 四星 entry comes or
   * goes at once.
   */
  ChangeBPlayType(index: number): void {
    this.setState({ selectedIndex: index });
  }

  /** Opens the chosen family's filter page at the level under the title 做号. */
  popSuoshui(level: number): void {
    const page = FAMILIES[this.state.selectedIndex].filterPage;
    // navigatorStyle is taken only when it is an object; with a page that has any other kind, the
    // title is left alone and the push still happens.
    const style = typeof page.navigatorStyle === 'object' ? page.navigatorStyle : undefined;
    if (style) style.title = '做号';
    // initId comes after the spread, so the level wins over a prop of the same name on this page.
    navigate.push(page, { ...this.props, initId: level });
  }

  private openListTool(page: PageClass): void {
    navigate.push(page, { ...this.props, seletType: FAMILIES[this.state.selectedIndex].seletType });
  }

  private entries(): { first: Entry[]; second: Entry[] } {
    // This decides two things below: whether 四星 is listed and which level 五星 opens. With PK10
    // chosen the levels run 0, 1, 2, 3; with 11选5 they run 0, 1, 2, and 2 then means 五星.
    const elevenFive = this.state.selectedIndex === ELEVEN_FIVE;
    const second: Entry[] = [
      { key: 'erx', label: '二星缩水', icon: require('../../../img/erx.png'), onPress: () => this.popSuoshui(0) },
      { key: 'sanx', label: '三星缩水', icon: require('../../../img/sanx.png'), onPress: () => this.popSuoshui(1) },
    ];
    if (!elevenFive) {
      // Pushed between 三星 and 五星 so that the row stays in rising order.
      second.push({ key: 'sixing', label: '四星缩水', icon: require('../../../img/sixing.png'), onPress: () => this.popSuoshui(2) });
    }
    // The 11选5 page counts its levels 0 二星, 1 三星, 2 五星.
    second.push({ key: 'wux', label: '五星缩水', icon: require('../../../img/wux.png'), onPress: () => this.popSuoshui(elevenFive ? 2 : 3) });
    return {
      first: [
        { key: 'jsq', label: '计算器', icon: require('../../../img/jsq.png'), onPress: () => navigate.push(CalculatorHubPage) },
        { key: 'hjfg', label: '黄金分割', icon: require('../../../img/hjfg.png'), onPress: () => this.openListTool(GoldenSplitPage) },
        { key: 'jjbj', label: '交集拼接', icon: require('../../../img/jjbj.png'), onPress: () => this.openListTool(IntersectSplicePage) },
        { key: 'qufa', label: '号码取反', icon: require('../../../img/qufa.png'), onPress: () => this.openListTool(NumberComplementPage) },
      ],
      second,
    };
  }

  private renderRow(entries: Entry[]): ReactNode {
    return (
      <View style={styles.row}>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
            onPress={entry.onPress}
            testID={'tools.entry.' + entry.key}
          >
            <Image source={entry.icon} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  override renderPage(): ReactNode {
    const { first, second } = this.entries();
    return (
      <View style={[styles.page, CommonStyles.ComMaginTop]} testID="tools.page">
        <View style={styles.header}>
          <Image source={require('../../../img/gjtop1.png')} style={styles.decoration} />
          <Text style={styles.headerText}>工具区</Text>
          <Image source={require('../../../img/gjtop2.png')} style={styles.decoration} />
        </View>
        {this.renderRow(first)}
        {this.renderRow(second)}
      </View>
    );
  }
}

/**
 * Entries share a row by flex, so four take a quarter each, and the second row under 11选5 gives
 * its three a third each.
 */
const styles = StyleSheet.create({
  segment: { width: StyleConfig.screen_width - 100, height: scaleSize(60) },
  page: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f8fa', paddingVertical: 8 },
  headerText: { color: AppTheme.themeColor, fontSize: setSpText(40), marginHorizontal: 10 },
  decoration: { width: 60, height: 3 },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15 },
  entry: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.5 },
  icon: { width: scaleSize(56), height: scaleSize(56) },
  label: { marginTop: 6, fontSize: 14, color: '#333' },
});
