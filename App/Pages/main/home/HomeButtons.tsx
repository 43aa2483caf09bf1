/*
 * Draws the home page's two rows of round buttons: the service's shortcuts, each in its own
 * colour, and the notice button with its unread badge. Both are stateless and share the row and
 * label styles; taps and counts belong to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';

import { AppTheme } from '../../../Common/AppTheme';
import { scaleSize as s, setSpText as sp } from '../../../Common/ScreenScaler';
import { ComponentStyles } from '../../../Common/StyleTables';
import type { HomeImageItem } from '../homeRequests';

/**
 * The length of this list is also the limit on buttons: the row slices the items to it, so each
 * button drawn has a colour and a fifth item is left out.
 */
const SHORTCUT_COLOURS = ['#54a6ff', '#ffba4a', '#5be2cd', '#ff608d'] as const;

/** Up to four round buttons, one per shortcut item in answer order. */
export function ShortcutRow({ shortcuts, onOpen }: { shortcuts: readonly HomeImageItem[]; onOpen(action: string | null): void }) {
  // A null or absent `Name` gives an empty label, not the word "null", and the button still opens
  // its `Action`.
  return (
    <View style={[styles.row, styles.spread]} testID="home.shortcuts">
      {shortcuts.slice(0, SHORTCUT_COLOURS.length).map((item, index) => (
        <Pressable
          key={index}
          style={[ComponentStyles.ComCirBtnHome, { backgroundColor: SHORTCUT_COLOURS[index] }]}
          onPress={() => onOpen(item.Action)}
          testID={'home.shortcut.' + index}
        >
          <Text style={styles.buttonText}>{String(item.Name ?? '')}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The "公告" button, with the number of unread notices while there are any. */
export function NoticeButtonRow({ unread, onPress }: { unread: number; onPress: () => void }) {
  // The badge is left out at zero, and the count has no upper cap: 120 is drawn as "120".
  return (
    <View style={styles.row}>
      <Pressable style={[ComponentStyles.ComCirBtnHome, styles.noticeButton]} onPress={onPress} testID="home.noticeButton">
        <Text style={styles.buttonText}>公告</Text>
        {unread > 0 ? (
          <View style={styles.badge} testID="home.noticeButton.badge">
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The badge's radius is half its height of 18, so one digit sits in a circle; a longer number
 * stretches it past `minWidth` into a pill.
 */
const styles = StyleSheet.create({
  row: { height: s(160), marginTop: s(25), flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-evenly' },
  // Dark on the light shortcut colours: white there cannot be read.
  buttonText: { color: '#222222', fontSize: sp(30) },
  noticeButton: { backgroundColor: '#35d295', marginLeft: sp(50) },
  badge: {
    position: 'absolute',
    top: sp(30),
    right: sp(10),
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: AppTheme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
});
