/*
 * Draws one square of a favourites grid, four to a row. Position 0 becomes the "+" tile that calls
 * onAdd; other positions show the item's picture and call onPress, with a check badge when the
 * caller passes checkMark. The picture address is held back until the item is marked viewable or
 * the image cache already has it, so tiles off screen start no load.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { Text } from '../../../Platform/text';
import CachedImageView from '../media/CachedImageView';
import type { CollectedEmoticon } from './collected';

const { width: WINDOW_WIDTH } = AppTheme.window;
/**
 * Four tiles plus their 1-point margins must fit one row: at a width of 375 a tile is 91.25, and 4
 * × 93.25 = 373.
 */
const TILE = (WINDOW_WIDTH - 10) / 4;

export const EmoticonPanelStyles = StyleSheet.create({
  touchBtn: { width: (WINDOW_WIDTH - 5) / 8, height: 50, alignItems: 'center', justifyContent: 'center' },
  imageIcon: { width: 24, height: 24, marginHorizontal: 5 },
  addButton: { borderWidth: 1, borderColor: '#ccc', alignItems: 'center', justifyContent: 'center' },
});

/** One favourite tile: the add tile first, then the collected pictures. */
export function CollectedTile({ item, index, onAdd, onPress, checkMark }: {
  item: CollectedEmoticon;
  index: number;
  onAdd: () => void;
  onPress: () => void;
  /**
   * Null or undefined draws no badge, while false draws the grey unchecked one, so the two must
   * not be merged.
   */
  checkMark?: boolean | null;
}) {
  // Position decides here, not id 0, so lists passed in need the add tile at the front.
  if (index === 0) {
    return (
      <Pressable style={[styles.tile, EmoticonPanelStyles.addButton]} onPress={onAdd} testID="chat.emoticons.add">
        <Text style={styles.plus}>+</Text>
      </Pressable>
    );
  }
  const image = item.image ?? '';
  const shown = item.isViewable === true || CachedImageView.cache.has(image);
  return (
    <Pressable style={[styles.tile, styles.picture]} onPress={onPress} testID={`chat.emoticons.favourite.${item.id}`}>
      <CachedImageView source={shown && image !== '' ? { uri: image } : {}} style={styles.tileImage} />
      {checkMark === null || checkMark === undefined ? null : (
        <View style={[styles.check, checkMark ? styles.checked : styles.unchecked]} testID={`chat.emoticons.check.${item.id}${checkMark ? '.on' : ''}`}>
          <Text style={styles.checkText}>✓</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, margin: 1 },
  picture: { backgroundColor: AppTheme.borderColor },
  tileImage: { width: TILE, height: TILE },
  plus: { fontSize: TILE * 0.6, color: '#ccc', lineHeight: TILE * 0.7 },
  check: { position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: 11, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: AppTheme.successColor, borderColor: AppTheme.successColor },
  unchecked: { backgroundColor: 'rgba(0,0,0,.3)', borderColor: 'white' },
  checkText: { color: 'white', fontSize: 14 },
});
