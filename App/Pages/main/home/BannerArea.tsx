/*
 * Draws the top picture area of the home page in one of two forms: a fixed local picture, or a
 * carousel of the service's banners with an advert label over it. The parent supplies the items
 * and the choice between the forms, and a tap on a banner hands its action back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';

import { AppTheme } from '../../../Common/AppTheme';
import { scaleSize as s } from '../../../Common/ScreenScaler';
import { ComponentStyles } from '../../../Common/StyleTables';
import type { HomeImageItem } from '../homeRequests';
import { Carousel } from './Carousel';

const TURN_MS = 10000;

interface Props {
  banners: readonly HomeImageItem[];
  show: boolean;
  /** The service base the pictures' paths hang from. */
  base: string;
  /**
   * Gets the tapped item's `Action` unchanged, so the receiver has to cope with null.
   */
  onOpen(action: string | null): void;
}

/** The service's banners, or the app's own picture while there are none. */
export function BannerArea({ banners, show, base, onOpen }: Props) {
  const width = AppTheme.window.width;
  // `show` alone decides; the length of `banners` is not looked at here.
  if (!show) {
    return (
      <View style={styles.area}>
        <Image source={require('../../../../img/top1.png')} style={styles.picture} resizeMode="stretch" testID="home.banner.fixed" />
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <Carousel
        items={banners}
        width={width}
        height={s(300)}
        intervalMs={TURN_MS}
        dotsBottom={5}
        testID="home.banners"
        renderPage={(item, index) => (
          <Pressable onPress={() => onOpen(item.Action)} testID={'home.banner.' + index}>
            <Image source={{ uri: base + item.URL }} style={styles.picture} resizeMode="stretch" />
          </Pressable>
        )}
      />
      <View style={ComponentStyles.guangg} pointerEvents="none" testID="home.adLabel">
        <Text style={ComponentStyles.guanggText}>广告</Text>
      </View>
    </View>
  );
}

/**
 * The picture is taller than the area, 310 against 300 before scaling, and `overflow` cuts off the
 * rest.
 */
const styles = StyleSheet.create({
  area: { height: s(300), overflow: 'hidden' },
  picture: { width: AppTheme.window.width - 1, height: s(310) },
});
