/*
 * Shows one text of a list at a time and moves on by a timer, wrapping at the end.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../Platform/text';

const TURN_MS = 3000;

/** Shows the texts one after the other, over and over. */
export function TextTicker({
  texts,
  style,
  textStyle,
  testID,
}: {
  texts: readonly string[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // One text or none has nothing to turn to, so no timer is started.
    if (texts.length < 2) return undefined;
    const timer = setInterval(() => setIndex((at) => (at + 1) % texts.length), TURN_MS);
    return () => clearInterval(timer);
  }, [texts.length]);
  // The modulo is repeated here because the list can shrink below `index`: index 2 with two texts
  // shows the first. For an empty list the divisor becomes 1 and the fallback draws an empty
  // string.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={textStyle} numberOfLines={1}>
        {texts[index % Math.max(texts.length, 1)] ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center', overflow: 'hidden' } });
