/*
 * Draws the bar pinned to the top of the home tab, with a ticker that alternates between a fixed
 * text and the site's host. The bar has no state of its own; the turning lives in the ticker, and
 * a tap on the menu picture goes to the parent.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { hitArea } from '../../../Platform/hitArea';

import { AppTheme } from '../../../Common/AppTheme';
import { scaleSize as s } from '../../../Common/ScreenScaler';
import { ComponentStyles } from '../../../Common/StyleTables';
import { TextTicker } from './TextTicker';

/** The bar over the home tab: the logo, the running notice box, the entry to the my page. */
export function HomeTitleBar({ siteHost, onMenu }: { siteHost: string; onMenu: () => void }) {
  // The texts array is new at each render, but the ticker's timer depends only on its length, so a
  // redraw of the bar does not restart the turn.
  return (
    <View style={styles.bar}>
      <View style={[ComponentStyles.NavigationStyle, styles.row]}>
        <Image source={require('../../../../img/logo.png')} style={styles.logo} />
        <View style={styles.noticeBox}>
          <Image source={require('../../../../img/tongzhi.png')} style={styles.bell} />
          <TextTicker texts={['Zentory计划唯一官方网站', siteHost]} style={styles.ticker} textStyle={styles.tickerText} testID="home.ticker" />
        </View>
        <Pressable onPress={onMenu} {...hitArea(20, 26)} testID="home.menu">
          <Image source={require('../../../../img/caidan.png')} style={styles.menu} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is absolute and takes no room in the layout, so the content beneath must leave
 * `navBarHeight` free itself. Inside the notice box the widths add up, before scaling, to 20 + 30
 * + 10 + 360 = 420 of 440; widening the ticker by more than 20 would overflow the box.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: AppTheme.navBarHeight,
    justifyContent: 'center',
    backgroundColor: '#fff',
    zIndex: 10,
  },
  row: { justifyContent: 'space-around', alignItems: 'center' },
  logo: { width: s(178), height: s(59), marginTop: 4 },
  noticeBox: {
    width: s(440),
    height: s(60),
    backgroundColor: '#ededed',
    borderRadius: s(25),
    flexDirection: 'row',
    alignItems: 'center',
  },
  bell: { width: s(30), height: s(30), marginLeft: s(20) },
  ticker: { width: s(360), height: s(30), marginLeft: s(10) },
  tickerText: { fontSize: 12, color: '#b92e2e' },
  menu: { width: s(38), height: s(35), marginTop: s(15) },
});
