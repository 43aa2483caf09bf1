import { StyleSheet, View } from 'react-native';

import { BasePageDefaults, type NavigatorStyle } from '../../Common/BasePage';
import { PlaceholderBody } from '../../Common/Placeholders';
import { CommonStyles } from '../../Common/StyleTables';

// The tool page whose body is not built yet: each shows under its own bar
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
