/*
 * Draws the shared parts of the list tool pages and keeps no state of its own: texts, counts and
 * handlers come in as props, and edits go back through the callbacks. A group block frames one
 * list, showing the count it is given beside the caller's buttons, with the list field usually
 * passed in as its children. The page must therefore work out the count itself and pass it again
 * whenever the text changes.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../Common/AppTheme';
import { cutShownText } from '../../Common/numberLists/shownText';
import PlainTextInput from '../../Common/PlainTextInput';
import { scaleSize as s, setSpText as sp } from '../../Common/ScreenScaler';
import { SeparatorChoice } from '../../Common/SeparatorChoice';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

// The pieces that the list tools' pages share: group blocks, list fields,
// counts, buttons and the separator choice.

const LIST_PLACEHOLDER = '请切换英文输入法输入双位号码,并用逗号、点[.]或空格隔开。例:10 20,30,.....';

/** "共N注" in red. */
export function CountText(props: { count: number; testID?: string }) {
  // The three parts are joined into one string, so the Text has a single child.
  return (
    <Text style={styles.count} testID={props.testID}>
      {'共' + props.count + '注'}
    </Text>
  );
}

/**
 * A themed button for the tool pages. The caller's `style` comes after the base style, so it wins
 * where both set the same property, while the other base values stay.
 */
export function ToolButton(props: { label: string; onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable style={[styles.button, props.style]} onPress={props.onPress} testID={props.testID} {...hitArea(48, 25)}>
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * A list's input: shows the text cut to `limit` characters. While the text is
 * longer it cannot be edited, since an edit would replace the whole list by
 * the cut text; pasting and clearing still work.
 */
export function ListField(props: { text: string; limit: number; onChangeText: (text: string) => void; testID?: string }) {
  // The full text's length decides, not that of the shown text, which never tells whether
  // something was cut. With a limit of 1000, a text of 1000 characters can still be edited and one
  // of 1001 is locked. The page must hold the full text and pass it in `text`, because the field
  // itself only has the shortened one.
  const editable = props.text.length <= props.limit;
  return (
    <PlainTextInput
      style={[styles.field, editable ? null : styles.fieldLocked]}
      value={cutShownText(props.text, props.limit)}
      onChangeText={props.onChangeText}
      editable={editable}
      keyboardType="numeric"
      multiline
      placeholder={LIST_PLACEHOLDER}
      placeholderTextColor="#bbb"
      underlineColorAndroid="transparent"
      testID={props.testID}
    />
  );
}

/** One numbered group: marker, 第N组号码, its count, its buttons, then the body (field, splice row). */
export function GroupBlock(props: { number: number; count: number; buttons: ReactNode; children?: ReactNode; testID: string }) {
  // The count's test ID is derived from the block's, so "group1" gives "group1.count"; renaming
  // the block's ID renames both.
  return (
    <View style={styles.group} testID={props.testID}>
      <View style={styles.groupHead}>
        <Image source={require('../../../img/select.png')} style={styles.marker} />
        <Text style={styles.groupLabel}>{'第' + props.number + '组号码'}</Text>
        <CountText count={props.count} testID={props.testID + '.count'} />
        <View style={styles.groupButtons}>{props.buttons}</View>
      </View>
      {props.children}
    </View>
  );
}

/** The separator choice as the list tools place it. */
export function ListSeparatorChoice(props: Omit<Parameters<typeof SeparatorChoice>[0], 'style'>) {
  // `style` stands after the spread, so the list tools' layout applies even if a caller gets a
  // `style` past the type, which leaves that prop out.
  return <SeparatorChoice {...props} style={styles.separators} />;
}

/**
 * Exported for the pages' own layout; the styles of the widgets above stay private below.
 */
export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, flexWrap: 'wrap' },
  label: { fontSize: sp(28), color: '#333' },
  spacer: { flex: 1 },
  divider: { width: AppTheme.window.width, height: s(20) },
});

/**
 * `fieldLocked` only changes the background, so a field keeps its size when its text passes the
 * limit. `groupButtons` takes the rest of the head row and aligns its content to the end, which
 * keeps the buttons at the right whatever the count's width.
 */
const styles = StyleSheet.create({
  count: { color: '#b92e2e', fontSize: sp(28), marginLeft: 6 },
  button: {
    backgroundColor: AppTheme.themeColor,
    borderRadius: s(10),
    height: s(52),
    minWidth: s(100),
    paddingHorizontal: 8,
    marginLeft: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: sp(26) },
  field: {
    minHeight: s(150),
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 6,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: AppTheme.borderColor,
    borderRadius: 4,
    fontSize: sp(26),
    textAlignVertical: 'top',
  },
  fieldLocked: { backgroundColor: '#f3f3f3' },
  group: { borderBottomWidth: AppTheme.borderSeparator, borderBottomColor: AppTheme.borderColor, paddingVertical: 4 },
  groupHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 4 },
  marker: { width: s(30), height: s(30), marginRight: 4 },
  groupLabel: { fontSize: sp(28), color: '#333' },
  groupButtons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  separators: { flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 6 },
});
