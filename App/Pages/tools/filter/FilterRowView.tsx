/*
 * Draws one row of a filter section from its row description: toggle buttons, count boxes with a
 * 清, or the sum input. `render` picks the form by the row's kind, and the component keeps no
 * choice itself. Presses and typed text leave through `RowActions`; ticked counts and the sum text
 * come back as the `list` and `text` props. Toggles are the exception: no pressed state is passed
 * to them, and the owner reaches them through the handles that `keep` collects. BulkButtons is
 * exported so that a section header can carry the same buttons as a position row.
 */
import { PureComponent, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { hitArea } from '../../../Platform/hitArea';
import { Text } from '../../../Platform/text';

import CheckBox from '../../../Common/CheckBox';
import PlainTextInput from '../../../Common/PlainTextInput';
import { scaleSize, setSpText } from '../../../Common/ScreenScaler';
import { ComponentStyles } from '../../../Common/StyleTables';
import ToggleButton from '../../../Common/ToggleButton';
import type { CountRow, FilterRow, MedalImage, ToggleRow } from './profiles';
import type { BulkAction } from './selection';

const MEDALS: Record<MedalImage, ImageSourcePropType> = {
  champion: require('../../../../img/champion.png'),
  runnerUp: require('../../../../img/Firstrunner-up.png'),
  bronze: require('../../../../img/Thebronze.png'),
};

const SUM_PLACEHOLDER = '请切换英文输入法输入双位号码,并用逗号或空格隔开。例:10 20,30,.....';

/**
 * What a row asks of its owner. Pass the same object at every draw: the component compares its
 * props by identity, so a new object would draw the row again with nothing changed in it.
 */
export interface RowActions {
  tap(row: ToggleRow, index: number): void;
  check(row: CountRow, value: number): void;
  bulk(rowKey: string, action: BulkAction): void;
  sum(text: string): void;
  /** The page's handle callback for a toggle key. */
  keep(key: string): (toggle: ToggleButton | null) => void;
}

interface RowViewProps {
  row: FilterRow;
  /** The entries of a count row's list. */
  list: readonly (string | number)[];
  /** The text of the sum input. */
  text: string;
  actions: RowActions;
}

/**
 * Runs parallel to the labels 大, 小, 清 in BulkButtons, which finds the action by the label's index:
 * 小 at index 1 sends 'small'. Reordering one without the other binds a label to the wrong action.
 */
const BULK_ACTIONS: readonly BulkAction[] = ['big', 'small', 'clear'];

/** One row of a section; drawn again only when what it shows changes. */
export default class FilterRowView extends PureComponent<RowViewProps> {
  private renderToggles(row: ToggleRow): ReactNode {
    const { actions } = this.props;
    const wide = row.shape === 'wide';
    // All buttons of a wide row share one width, set by the character count of the longest label:
    // labels of two and four characters all get 4 * setSpText(28) + scaleSize(30). The row needs
    // at least one label, since `Math.max` of nothing is -Infinity.
    const width = wide ? Math.max(...row.labels.map((label) => label.length)) * setSpText(28) + scaleSize(30) : undefined;
    // Eleven numbers stand closer so that a row keeps to one line.
    const elevenWide = !wide && row.labels.length > 10;
    // A toggle's handle key is the row key, '#' and the index, such as `kuadu#3`. The page splits
    // it again to find the entry, so labels and entries of a row must keep the same order.
    return (
      <View style={wide ? ComponentStyles.redio_warp1 : styles.numberRow} key={row.key}>
        {row.labels.map((label, index) => (
          <ToggleButton
            key={index}
            ref={actions.keep(row.key + '#' + index)}
            btnName={label}
            onPress={() => actions.tap(row, index)}
            btnStyle={wide ? [styles.wide, { width }] : ComponentStyles.btnStyle}
            style={[ComponentStyles.btnOperMargin, elevenWide ? styles.elevenMargin : null, styles.apart]}
            testID={'filter.row.' + row.key + '.' + index}
          />
        ))}
      </View>
    );
  }

  /**
   * Puts the caption, an optional medal and the row's own 大 小 清 above the usual toggles. Rows
   * whose `bulk` is 'header' come here without a caption, because the section header shows their
   * buttons.
   */
  private renderPositionRow(row: ToggleRow): ReactNode {
    return (
      <View key={row.key}>
        <View style={styles.caption}>
          {row.medal ? <Image source={MEDALS[row.medal]} style={styles.medal} /> : null}
          <Text style={styles.captionText}>{row.caption}</Text>
          <BulkButtons rowKey={row.key} actions={this.props.actions} />
        </View>
        {this.renderToggles(row)}
      </View>
    );
  }

  /**
   * Ticks come from the `list` prop, so a press shows once the page has changed the list and
   * handed it down. The 清 acts on the row named by `clears`, not on this row's key, which is why
   * the ticked counts stay.
   */
  private renderCounts(row: CountRow): ReactNode {
    const ticked = this.props.list;
    return (
      <View style={styles.counts} key={row.key}>
        {row.boxes.map((box) => (
          <CheckBox
            key={box.value}
            isChecked={ticked.includes(box.value)}
            rightText={box.label}
            onClick={() => this.props.actions.check(row, box.value)}
            style={styles.box}
            testID={'filter.box.' + row.key + '.' + box.value}
          />
        ))}
        <BulkButton label="清" onPress={() => this.props.actions.bulk(row.clears, 'clear')} style={styles.apart} testID={'filter.bulk.' + row.clears + '.clear'} />
      </View>
    );
  }

  /**
   * A controlled input: the raw text goes to `sum` and the field shows what the page then holds,
   * so characters the page drops disappear from the field too.
   */
  private renderSumInput(): ReactNode {
    return (
      <PlainTextInput
        key="HeZhi"
        style={styles.sumInput}
        value={this.props.text}
        placeholder={SUM_PLACEHOLDER}
        returnKeyType="done"
        onChangeText={this.props.actions.sum}
        testID="filter.sum"
      />
    );
  }

  override render(): ReactNode {
    const { row } = this.props;
    if (row.kind === 'counts') return this.renderCounts(row);
    if (row.kind === 'sumInput') return this.renderSumInput();
    return row.bulk === 'position' ? this.renderPositionRow(row) : this.renderToggles(row);
  }

}

/** 大 小 清 of a number row, at the right of its caption or header. */
export function BulkButtons(props: { rowKey: string; actions: RowActions }) {
  return (
    <View style={styles.bulkButtons}>
      {(['大', '小', '清'] as const).map((label, index) => (
        <BulkButton
          key={label}
          label={label}
          onPress={() => props.actions.bulk(props.rowKey, BULK_ACTIONS[index])}
          testID={'filter.bulk.' + props.rowKey + '.' + BULK_ACTIONS[index]}
        />
      ))}
    </View>
  );
}

function BulkButton(props: { label: string; onPress: () => void; style?: ViewStyle; testID: string }) {
  return (
    <Pressable style={[ComponentStyles.ComOprerBtn, props.style]} onPress={props.onPress} {...hitArea(50, 19)} testID={props.testID}>
      <Text style={ComponentStyles.strong}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  // Eleven in a row, still apart enough that no hit area reaches onto a neighbour.
  elevenMargin: { marginLeft: 3.5, marginRight: 3.5 },
  wide: { height: scaleSize(50), borderRadius: scaleSize(6), justifyContent: 'center', alignItems: 'center' },
  caption: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  medal: { width: 18, height: 18, marginRight: 4 },
  captionText: { fontSize: 14, color: '#333', width: 40 },
  bulkButtons: { flexDirection: 'row', marginLeft: 'auto' },
  counts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 6 },
  box: { marginRight: 6, marginVertical: 10 },
  // Wrapped lines far enough apart that no hit area reaches onto the next line.
  apart: { marginTop: 8, marginBottom: 8 },
  sumInput: { margin: 8, height: 40, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 8, backgroundColor: '#fff' },
});
