import { StyleSheet, View } from 'react-native';
import { Text } from '../Platform/text';

import { AppTheme } from './AppTheme';

interface ProgressBarProps {
  /** The filled share, 0 to 1; anything outside (or not a number) is clamped. */
  progress: number;
  /** The figure written centred over the bar. */
  text: string;
  width?: number;
  testID?: string;
}

/** A horizontal bar filled to a share, with its figure centred over it. */
export default function ProgressBar({ progress, text, width = 300, testID }: ProgressBarProps) {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View style={[styles.bar, { width }]} testID={testID}>
      <View style={[styles.fill, { width: width * share }]} testID={testID ? testID + '.fill' : undefined} />
      <Text style={styles.text} testID={testID ? testID + '.text' : undefined}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 18, borderRadius: 9, backgroundColor: '#e6e6e6', overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppTheme.successColor },
  text: { textAlign: 'center', fontSize: 12, color: '#333' },
});
