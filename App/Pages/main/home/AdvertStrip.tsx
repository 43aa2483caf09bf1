/*
 * Draws an advert picture that fills a strip and, above its corner, a box that closes it. It keeps
 * no state: both taps go straight to the parent, which alone decides whether the strip is drawn.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

/** The advert's picture across the page, with a close box in its top right corner. */
export function AdvertStrip({ picture, onPress, onClose }: { picture: string; onPress: () => void; onClose: () => void }) {
  return (
    <View style={styles.strip}>
      <Pressable style={styles.fill} onPress={onPress} testID="home.advert">
        <Image source={{ uri: picture }} style={styles.fill} resizeMode="stretch" />
      </Pressable>
      <Pressable style={styles.close} onPress={onClose} testID="home.advert.close">
        <Image source={require('../../../../img/close_h5.png')} style={styles.closeImage} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed height gives the percentage sizes in `fill` something to resolve against.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', height: 100 },
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 20, height: 20 },
});
