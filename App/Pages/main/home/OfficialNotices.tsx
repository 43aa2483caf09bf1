/*
 * Lists the official notices under a header with a "more" button. The component holds nothing: the
 * parent passes the notices in and gets back either the request for more or the very notice that
 * was tapped. An empty list leaves just the header.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';

import { AppTheme } from '../../../Common/AppTheme';
import { scaleSize as s } from '../../../Common/ScreenScaler';
import type { OfficialNoticeItem } from '../homeRequests';

interface Props {
  notices: readonly OfficialNoticeItem[];
  onMore(): void;
  onOpen(notice: OfficialNoticeItem): void;
}

/** The header of the official notices, then one row per notice. */
export function OfficialNotices({ notices, onMore, onOpen }: Props) {
  // Rows are drawn in the order given and keyed by position, which suffices as long as a row keeps
  // no state. A null or absent `Title` leaves only the dot and the fixed suffix. Text past one
  // line is cut at its end, so a long title loses the suffix first.
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Image source={require('../../../../img/tongzhi.png')} style={styles.bell} />
          <Text style={styles.headerText}>Zentory计划官方公告</Text>
        </View>
        <Pressable onPress={onMore} {...hitArea(47, 12)} testID="home.notices.more">
          <Image source={require('../../../../img/gengduo.png')} style={styles.more} />
        </Pressable>
      </View>
      {notices.map((notice, index) => (
        <Pressable key={index} style={styles.row} onPress={() => onOpen(notice)} {...hitArea(360, 38)} testID={'home.notice.' + index}>
          <Text style={styles.rowText} numberOfLines={1}>
            {'●' + String(notice.Title ?? '') + '-Zentory计划官方公告'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A row spans the whole window width, so its background runs from edge to edge whatever the
 * title's length.
 */
const styles = StyleSheet.create({
  header: { height: s(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  bell: { width: s(30), height: s(30) },
  headerText: { fontSize: 15, color: '#333333' },
  more: { width: s(73), height: s(25), marginRight: s(25) },
  row: {
    width: AppTheme.window.width,
    height: s(80),
    marginTop: 2,
    backgroundColor: '#e9eff6',
    justifyContent: 'center',
  },
  rowText: { color: '#b92e2e', fontSize: s(30) },
});
