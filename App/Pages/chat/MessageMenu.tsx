/*
 * Draws a bar of entries beside a rectangle measured in window coordinates, over a full-screen
 * layer whose press closes it. The component keeps no state: position and width are worked out
 * again from the props on each draw, and the owner removes the menu when onClose is called.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import type { Bounds } from './bubble/MessageBubble';

export interface MenuEntry {
  title: string;
  onPress: () => void;
}

interface MessageMenuProps {
  anchor: Bounds;
  /** End-aligned (own messages) or start-aligned with the rectangle. */
  align: 'start' | 'end';
  /**
   * Titles must differ within one menu, since each serves as the React key and as part of the
   * testID.
   */
  entries: MenuEntry[];
  onClose: () => void;
}

const ENTRY_WIDTH = 64;
const HEIGHT = 36;

/** A row of entries above the pressed message; a tap elsewhere closes it. */
export default function MessageMenu({ anchor, align, entries, onClose }: MessageMenuProps) {
  const width = entries.length * ENTRY_WIDTH;
  const screen = AppTheme.window.width;
  const wanted = align === 'end' ? anchor.x + anchor.width - width : anchor.x;
  // Keeps 4 free at both screen edges. On a screen 375 wide, two entries take 128; an end-aligned
  // anchor at x 300, width 60 wants 232, under the limit of 243, so it stays. If the bar is wider
  // than the screen, the left margin wins.
  const left = Math.max(4, Math.min(wanted, screen - width - 4));
  // Above the anchor when there is room, else below: y 100 gives 60, while y 20 with height 40
  // gives 64.
  const top = anchor.y >= HEIGHT + 8 ? anchor.y - HEIGHT - 4 : anchor.y + anchor.height + 4;
  return (
    <View style={StyleSheet.absoluteFill} testID="chat.menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="chat.menu.outside" />
      <View style={[styles.popover, { left, top, width }]} testID="chat.menu.bar">
        {entries.map((entry) => (
          <Pressable
            key={entry.title}
            style={styles.entry}
            onPress={() => {
              // Closing comes first, so the menu is already dismissed when the entry's own action
              // runs, even if that action throws.
              onClose();
              entry.onPress();
            }}
            testID={'chat.menu.' + entry.title}
          >
            <Text style={styles.text}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  popover: { position: 'absolute', height: HEIGHT, flexDirection: 'row', backgroundColor: '#333', borderRadius: 5 },
  entry: { width: ENTRY_WIDTH, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 14 },
});
