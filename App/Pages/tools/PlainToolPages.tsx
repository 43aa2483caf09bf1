import { StyleSheet, View } from 'react-native';

import { BasePageDefaults, type NavigatorStyle } from '../../Common/BasePage';
import { PlaceholderBody } from '../../Common/Placeholders';
import { CommonStyles } from '../../Common/StyleTables';

// The tool pages whose bodies are not built yet: each shows under its own bar
// title and takes the props the tools tab gives it.

function plainPage(title: string, testID: string, navigatorStyle: NavigatorStyle) {
  // A page whose bar lies over its body keeps clear of it itself.
  const overBar = navigatorStyle.navigationBarInsets === false;
  function PlainToolPage() {
    return (
      <View style={[styles.page, overBar ? CommonStyles.ComMaginTop : null]}>
        <PlaceholderBody testID={testID} text={title} />
      </View>
    );
  }
  PlainToolPage.navigatorStyle = navigatorStyle;
  return PlainToolPage;
}

export const CalculatorHubPage = plainPage('计算器', 'tools.calculator', { title: '计算器' });
export const GoldenSplitPage = plainPage('黄金分割', 'tools.goldenSplit', { title: '黄金分割' });
export const IntersectSplicePage = plainPage('拼接交接', 'tools.intersectSplice', { title: '拼接交接' });
export const NumberComplementPage = plainPage('号码取反', 'tools.complement', { title: '号码取反' });
/** The 11选5 filter page; the tools tab writes its title before each push. */
export const ElevenFiveFilterPage = plainPage('11选5缩水', 'tools.elevenFive', {
  ...BasePageDefaults,
  navigationBarInsets: false,
  navBarHidden: false,
  showBackButton: true,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
