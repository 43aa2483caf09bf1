/*
 * Shared building blocks for the calculator pages: a numeric field, a label, the plan table and
 * two kinds of button. They keep no state; values, the chosen flag and the loaded flag come in as
 * props, and edits and presses go out through callbacks. The table measures its columns first and
 * then gives the head and the rows the same widths, which keeps them aligned.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import ChoiceButton from '../../../Common/ChoiceButton';
import PlainTextInput from '../../../Common/PlainTextInput';
import { setSpText as sp } from '../../../Common/ScreenScaler';
import { Text } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';
import type { MultiplierPlanRow, PlanColumn } from './planRows';
import { columnWidths } from './tableColumns';

/**
 * The font size and padding feed both the width measurement and the cell style. They must stay
 * shared, or the measured columns would no longer fit the text drawn in them.
 */
const CELL_FONT = sp(24);
const CELL_PADDING = 6;

export const WAITING_TEXT = '点击计算倍投……';

/** A numeric field of a calculator; the hint shows while it is empty. */
export function CalcField(props: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Passed on for both the end of editing and the loss of focus, so it may run twice for one edit;
   * a handler should give the same result when repeated.
   */
  onEndEditing?: () => void;
  /**
   * Left out, it counts as true; only an explicit false locks the field.
   */
  editable?: boolean;
  hint?: boolean;
  red?: boolean;
  testID: string;
}) {
  const editable = props.editable ?? true;
  // Later styles win, so a field that is both red and locked shows the locked grey text.
  return (
    <PlainTextInput
      style={[styles.field, props.red ? styles.red : null, editable ? null : styles.locked]}
      value={props.value}
      onChangeText={props.onChangeText}
      onEndEditing={props.onEndEditing}
      onBlur={props.onEndEditing}
      editable={editable}
      keyboardType="numeric"
      placeholder={props.hint ? '输入数字' : undefined}
      placeholderTextColor="#bbb"
      underlineColorAndroid="transparent"
      testID={props.testID}
    />
  );
}

export function CalcLabel(props: { text: string; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last and can override the base font size and colour.
  return <Text style={[styles.label, props.style]}>{props.text}</Text>;
}

/**
 * The plan table: its head always, then the rows or the waiting text until a
 * table has come. Numbers sit right-aligned in columns as wide as their widest
 * value; a table wider than the screen scrolls sideways.
 */
export function PlanTable(props: {
  columns: readonly PlanColumn[];
  /**
   * Matched to the columns by position, so both lists need the same order and length. The titles
   * also serve as React keys and must differ from one another.
   */
  head: readonly string[];
  /**
   * A null or absent value draws as a blank cell. Rows are keyed by position, so repeated `qihao`
   * values, such as wave positions, cause no key clash.
   */
  rows: readonly MultiplierPlanRow[];
  /**
   * Separates "no table yet" from "a table without rows": true with an empty list shows the head
   * alone, not the waiting text.
   */
  loaded: boolean;
  /**
   * Receives both the row and its index, so a colour can follow the position or the row's own
   * values.
   */
  rowColor: (row: MultiplierPlanRow, index: number) => string;
  testID: string;
}) {
  // Until a table has loaded, the titles alone set the widths, even if rows are passed in.
  const widths = columnWidths(props.columns, props.head, props.loaded ? props.rows : [], CELL_FONT, CELL_PADDING);
  // The width is a floor as well as the starting size, and cells grow but never shrink. Spare room
  // is split equally: with 7 columns and 70 units left over, each cell gains 10, in the head and
  // in every row alike.
  const cell = (index: number) => [styles.cell, { flexBasis: widths[index], minWidth: widths[index] }];
  // Growing content lets a narrow table fill the screen width, while a wide one keeps its measured
  // size and scrolls.
  return (
    <ScrollView horizontal contentContainerStyle={styles.tableContent} testID={props.testID + '.scroll'}>
      <View style={styles.table} testID={props.testID}>
        <View style={[styles.row, styles.head]}>
          {props.head.map((title, index) => (
            <Text key={title} style={[cell(index), styles.headText]} numberOfLines={1}>
              {title}
            </Text>
          ))}
        </View>
        {!props.loaded ? (
          <Text style={styles.waiting} testID={props.testID + '.waiting'}>
            {WAITING_TEXT}
          </Text>
        ) : (
          props.rows.map((row, index) => (
            <View
              key={index}
              style={[styles.row, { backgroundColor: props.rowColor(row, index) }]}
              testID={props.testID + '.row.' + index}
            >
              {props.columns.map((column, at) => (
                <Fragment key={column}>
                  <Text style={cell(at)} numberOfLines={1}>
                    {String(row[column] ?? '')}
                  </Text>
                </Fragment>
              ))}
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Used by the pages as well as by the buttons here. A `half` takes 50% of its line, and a line
 * wraps when its content does not fit.
 */
export const calcStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, flexWrap: 'wrap' },
  half: { flexDirection: 'row', alignItems: 'center', width: '50%' },
  choice: { marginRight: 6 },
  modeButton: { width: 76, height: 26 },
  costButton: { width: 44, height: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  redValue: { color: '#b92e2e' },
});

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    minWidth: 60,
    height: 40,
    paddingVertical: 0,
    paddingHorizontal: 6,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: '#CCC',
    borderRadius: 3,
    fontSize: sp(26),
    color: '#333',
    backgroundColor: '#fff',
  },
  red: { color: '#b92e2e' },
  locked: { backgroundColor: '#f0f0f0', color: '#999' },
  label: { fontSize: sp(26), color: '#333' },
  row: { flexDirection: 'row', paddingVertical: 4 },
  head: { backgroundColor: '#e6e6e6' },
  headText: { fontWeight: '500' },
  tableContent: { flexGrow: 1 },
  table: { flexGrow: 1 },
  cell: { flexGrow: 1, flexShrink: 0, textAlign: 'right', paddingHorizontal: CELL_PADDING, fontSize: CELL_FONT, color: '#333' },
  waiting: { textAlign: 'center', color: '#999', paddingVertical: 12, fontSize: sp(26) },
});

/** A profit mode's button: chosen dark with a white label, the others light with a dark one. */
export function ModeButton(props: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  // The button does not remember a press; it looks chosen only once the parent passes `chosen` as
  // true.
  return (
    <ChoiceButton
      btnName={props.label}
      chosen={props.chosen}
      TextColor={props.chosen ? '#ffffff' : '#333333'}
      onPress={props.onPress}
      btnStyle={calcStyles.modeButton}
      style={calcStyles.choice}
      testID={props.testID}
    />
  );
}

/** The red or dark action buttons under the fields; each label begins with a blank. */
export function CalcAction(props: { label: string; red?: boolean; onPress: () => void; testID: string }) {
  // The 90 and 32 given to `hitArea` repeat the button style's minimum width and height, so change
  // them together.
  return (
    <Pressable
      style={[actionStyles.button, { backgroundColor: props.red ? '#b92e2e' : '#333333' }]}
      onPress={props.onPress}
      testID={props.testID}
      {...hitArea(90, 32)}
    >
      <Text style={actionStyles.text}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The width is a minimum, so a longer label widens the button instead of being squeezed.
 */
const actionStyles = StyleSheet.create({
  button: { minWidth: 90, height: 32, borderRadius: 4, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  text: { color: '#fff', fontSize: sp(26) },
});
