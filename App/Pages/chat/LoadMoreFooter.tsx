/*
 * Picks one of four footers from its flags: a small spinner, a box, the end text or an empty view.
 * It keeps no state, so the caller's hasMore decides when one gives way to another.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../Platform/text';

import LoadingOverlay from './LoadingOverlay';

const END_TEXT = '——  我是有底线的  ——';

interface LoadMoreFooterProps {
  hasMore?: boolean;
  showText?: boolean;
  showSimple?: boolean;
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The foot of a list that loads more: a box while more remains, the end text after. */
export default function LoadMoreFooter({ hasMore = true, showText = true, showSimple = false, text = END_TEXT, style, testID }: LoadMoreFooterProps) {
  // Tested before the plain hasMore case, which would otherwise catch it; showSimple has no effect
  // once hasMore is false.
  if (hasMore && showSimple) {
    return (
      <View style={[styles.box, style]} testID={testID ?? 'loadMore.spinner'}>
        <ActivityIndicator size="small" color="#666" />
      </View>
    );
  }
  if (hasMore) {
    return (
      <View style={[styles.box, style]} testID={testID ?? 'loadMore.box'}>
        <LoadingOverlay />
      </View>
    );
  }
  if (showText) {
    return (
      <View style={styles.row} testID={testID ?? 'loadMore.end'}>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
  // Still a view rather than null, so the footer can be found by its testID.
  return <View testID={testID ?? 'loadMore.none'} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginVertical: 10, backgroundColor: '#666666' },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  text: { fontSize: 14, color: '#666' },
});
