/*
 * Shows a camera tile and an album tile and turns a pick into picture content for onSend. A press
 * opens the picker with the tile's source and quality; the photo is reduced to the fields a
 * message needs, the spinner goes up, and the media check decides between sending, an alert and
 * doing nothing. Both the picker call and the check run through config.loadData.
 */
import { Component } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { config } from '../../../Common/config';
import { Toaster } from '../../../Common/Toaster';
import { alert } from '../../../Platform/alert';
import { picker } from '../../../Platform/picker';
import type { PickedPhoto } from '../../../Platform/picker.types';
import { Text } from '../../../Platform/text';
import { checkMediaType } from './checkMediaType';

// A type, not an interface: it is handed on as a message's media record.
export type ImageContent = {
  width: number;
  height: number;
  size?: number;
  path: string;
  filename?: string;
};

export interface ChatActionsPanelProps {
  onSend: (content: { image: ImageContent }) => void;
}

/**
 * The key also forms the test id, and the quality is handed to the picker as it stands.
 */
const TILES = [
  { key: 'camera', icon: '📷', label: '拍摄', source: 'camera', quality: 0.5 },
  { key: 'album', icon: '🖼', label: '相册', source: 'album', quality: 0.55 },
] as const;

/**
 * The 90 is the panel's side padding, 2 × 15, plus three gaps of 20, so four tiles fill a row: a
 * width of 390 gives 75 each. It is worked out once, when the module loads.
 */
const SIDE = (AppTheme.window.width - 90) / 4;

/** The camera and album tiles under the input row. */
export default class ChatActionsPanel extends Component<ChatActionsPanelProps> {
  /**
   * A cancelled pick ends before the spinner is shown, and so does an error, so neither has
   * anything to hide. After a photo, the spinner goes up before checkMediaType runs, because that
   * method is what takes it down.
   */
  private open(source: 'camera' | 'album', quality: number) {
    config.loadData(() => {
      void picker.pick(source, quality).then((result) => {
        if (result.kind === 'cancelled') return;
        if (result.kind === 'error') {
          console.warn('actions: picker failed', result.error);
          alert.show('出错啦~');
          return;
        }
        const content = contentOf(result.photo, source === 'album');
        config.loadData(() => {
          Toaster.modalLoading('请稍等');
          this.checkMediaType(content, result.photo);
        });
      });
    });
  }

  /**
   * The verdict comes from the picked photo, not from the content, which lacks fields such as the
   * MIME type. The spinner is hidden before the alert or the send.
   */
  checkMediaType(content: ImageContent, photo: PickedPhoto) {
    const verdict = checkMediaType(photo, Platform.OS === 'web');
    // A video goes nowhere: the spinner hides itself when its time is up.
    if (verdict === 'video') return;
    Toaster.modalLoadingHide();
    if (verdict === 'image') this.props.onSend({ image: content });
    else alert.show('文件格式不正确');
  }

  /**
   * Every fourth cell goes without a right margin, which is what lets four tiles fit the width
   * SIDE was computed for.
   */
  override render() {
    return (
      <View style={styles.panel} testID="chat.actions">
        {TILES.map((tile, index) => (
          // Picture and label are one target: users tap either.
          <Pressable
            key={tile.key}
            style={[styles.cell, (index + 1) % 4 !== 0 && styles.gap]}
            onPress={() => this.open(tile.source, tile.quality)}
            testID={`chat.actions.${tile.key}`}
          >
            <View style={styles.tile}>
              <Text style={styles.icon}>{tile.icon}</Text>
            </View>
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

/**
 * The filename is left off entirely, rather than set to undefined, for camera photos and for album
 * photos without one.
 */
function contentOf(photo: PickedPhoto, fromAlbum: boolean): ImageContent {
  const content: ImageContent = { width: photo.width, height: photo.height, size: photo.size, path: photo.path };
  if (fromAlbum && photo.filename) content.filename = photo.filename;
  return content;
}

const styles = StyleSheet.create({
  panel: { height: 220, flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 15 },
  cell: { alignItems: 'center', marginBottom: 10 },
  gap: { marginRight: 20 },
  tile: {
    width: SIDE,
    height: SIDE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.borderColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 40, color: '#666' },
  label: { fontSize: 12, marginTop: 4, color: '#666' },
});
