import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../Platform/text';

import { fitFontSize } from './textWidth';

const SMALLEST = 9;

/** A one-line text that takes a smaller font where it would overrun its width (given by its style, e.g. flex). */
export default function ShrinkText(props: { text: string; size: number; style?: StyleProp<TextStyle>; testID?: string }) {
  const { text, size, style, testID } = props;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Text style={[style, styles.line, { fontSize: fitFontSize([text], width, size, SMALLEST) }]} numberOfLines={1} onLayout={onLayout} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { flexShrink: 1 } });
