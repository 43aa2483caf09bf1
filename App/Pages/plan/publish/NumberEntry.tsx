/*
 * Draws the inputs for the chosen play way and turns presses, typing and pastes into steps on the
 * entry, which the parent owns. `playWayFor` picks the way from `ty` and `initId`, and its `entry`
 * decides between number rows, a single row, a text box and the 龙虎和 buttons. Steps go up through
 * `onEntry` as functions of the current entry, and the changed entry comes back as a prop for the
 * next drawing. The component itself keeps only a drawing count and a mounted flag, neither of
 * which triggers a drawing.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';

import PlainTextInput from '../../../Common/PlainTextInput';
import { listedToggle } from '../../../Common/ListedToggle';
import { alert } from '../../../Platform/alert';
import { clipboard } from '../../../Platform/clipboard';
import { toast } from '../../../Platform/toast';
import { copyText } from '../copyText';
import {
  boxEditable,
  clearedText,
  LHH_LIMIT_TEXT,
  pasted,
  pressBig,
  pressClear,
  pressLhh,
  pressNumber,
  pressPosition,
  pressSmall,
  shownText,
  typed,
  type EntryState,
} from './numberEntry';
import { bracketed, LHH_ITEMS, POSITION_GROUPS, publishFamilyOf, ROW_LETTERS, rowLabel, rowNumbers, type LhhItem, type RowLetter } from './playWays';
import { playWayFor } from './submitFields';

interface NumberEntryProps {
  /** The chosen kind's `Ty`. */
  ty: string;
  /**
   * Together with `ty` it selects the play way, and through that the kind of input drawn.
   */
  initId: string;
  entry: EntryState;
  /** Each change, as a step from the entry as it stands when it applies. */
  onEntry(update: (entry: EntryState) => EntryState): void;
}

const BOX_PLACEHOLDER = '请切换英文输入法输入双位号码,并用逗号、点[.]或空格隔开。例:';

/**
 * Prefix of the test ids below; the tests find the buttons by it, as in
 * "publish.entry.number.w.7".
 */
const ID = 'publish.entry';

/**
 * The numbers of the chosen play way. Its buttons are drawn from the lists:
 * each is made anew after every change, so it shows pressed exactly while its
 * entry is listed, also after a refused press.
 */
export default class NumberEntry extends Component<NumberEntryProps> {
  /**
   * Goes up with every render and is handed to the toggles, so that they are made anew. A plain
   * field, as setting state while rendering would ask for yet another render.
   */
  private drawn = 0;
  /**
   * Read after the clipboard answers, since the component may have gone by then.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Takes a step rather than a finished entry: two quick presses may both come before the next
   * drawing, and the second must build on the first.
   */
  private change(update: (entry: EntryState) => EntryState) {
    this.props.onEntry(update);
  }

  private toggle(id: string, label: string, pressed: boolean, onPress: () => void, testID: string) {
    return listedToggle({ id, label, pressed, drawing: this.drawn, onPress, testID, style: styles.toggle });
  }

  private rowButton(title: string, onPress: () => void, testID: string) {
    return (
      <Pressable key={title} style={styles.rowButton} onPress={onPress} {...hitArea(35, 24)} testID={testID}>
        <Text style={styles.rowButtonText}>{title}</Text>
      </Pressable>
    );
  }

  /**
   * One position's numbers with their 大, 小 and 清 buttons. A listed entry is the row letter
   * followed by the number label: row "w" with "7" gives "w7", and with "03" gives "w03". A family
   * for which `rowNumbers` is empty gets the label and the three buttons alone.
   */
  private row(letter: RowLetter) {
    const { ty, entry } = this.props;
    const family = publishFamilyOf(ty);
    return (
      <View key={letter} style={styles.numberRow} testID={`${ID}.row.${letter}`}>
        <View style={styles.rowHead}>
          <Text style={styles.rowLabel}>{rowLabel(family, letter)}</Text>
          <View style={styles.rowButtons}>
            {this.rowButton('大', () => this.change((e) => pressBig(e, letter, ty)), `${ID}.big.${letter}`)}
            {this.rowButton('小', () => this.change((e) => pressSmall(e, letter, ty)), `${ID}.small.${letter}`)}
            {this.rowButton('清', () => this.change((e) => pressClear(e, letter, ty)), `${ID}.clear.${letter}`)}
          </View>
        </View>
        <View style={styles.numbers}>
          {rowNumbers(ty).map((label) => {
            // Serves the drawing only. The press handler looks the number up again in the entry it
            // receives, which may be newer than this one.
            const pressed = entry.DingdanHoma.includes(letter + label);
            return this.toggle(
              letter + label,
              label,
              pressed,
              () => this.change((e) => pressNumber(e, letter, label, e.DingdanHoma.includes(letter + label))),
              `${ID}.number.${letter}.${label}`,
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * `WeiZhi` holds the labels in their bracketed form, so both the drawing and the press compare
   * through `bracketed`; a bare label would not be found.
   */
  private positions(group: keyof typeof POSITION_GROUPS) {
    const { WeiZhi } = this.props.entry;
    return (
      <View style={styles.positions} testID={`${ID}.positions`}>
        <Text style={styles.rowLabel}>位置</Text>
        <View style={styles.numbers}>
          {POSITION_GROUPS[group].map((label) =>
            this.toggle(
              'p' + label,
              label,
              WeiZhi.includes(bracketed(label)),
              () => this.change((e) => pressPosition(e, label, e.WeiZhi.includes(bracketed(label)))),
              `${ID}.position.${label}`,
            ),
          )}
        </View>
      </View>
    );
  }

  /**
   * Tries the press on the drawn entry first, because the alert is a side effect and does not
   * belong inside a state step. With 【龙】 and 【虎】 listed, pressing 和 gives null: the alert shows
   * and the list stays at two.
   */
  private pressLhh(item: LhhItem) {
    const listed = (e: EntryState) => e.LHH.includes(bracketed(item));
    if (pressLhh(this.props.entry, item, listed(this.props.entry)) === null) {
      alert.show(LHH_LIMIT_TEXT);
      // A new drawing shows the refused button released again.
      this.change((e) => ({ ...e }));
      return;
    }
    // The entry may have changed since the check above, so the step can still be refused here; it
    // then keeps the entry as it is.
    this.change((e) => pressLhh(e, item, listed(e)) ?? e);
  }

  private longHuHe() {
    const { LHH } = this.props.entry;
    return (
      <View style={styles.numbers} testID={`${ID}.lhh`}>
        {LHH_ITEMS.map((item) => this.toggle('l' + item, item, LHH.includes(bracketed(item)), () => this.pressLhh(item), `${ID}.lhh.${item}`))}
      </View>
    );
  }

  /**
   * Reads the clipboard and feeds the text through `pasted`. A failed read shows a toast and
   * leaves the entry untouched.
   */
  private paste = async () => {
    let text: string;
    try {
      text = await clipboard.getText();
    } catch {
      if (this.mounted) toast.plain('粘贴失败');
      return;
    }
    // The view may have been closed while the clipboard was being read; its text is then dropped.
    if (!this.mounted) return;
    // Taken after the wait, so the text is read by the play way chosen now, not by the one at the
    // press.
    const { ty, initId } = this.props;
    this.change((e) => pasted(e, text, ty, playWayFor(ty, initId).value));
  };

  /**
   * The box shows `shownText`, which can be a shortened form of the list, while 复制 takes the full
   * `inptext`. Copying from the box value would lose the rest of a long list.
   */
  private textBox() {
    const { ty, initId, entry } = this.props;
    // A list too long to be shown whole locks the box: typing would send the shortened text back
    // through `onChangeText` and replace the full list with it. 清空 and 粘贴 still work on a locked
    // box.
    const editable = boxEditable(entry.inptext);
    return (
      <View>
        <View style={styles.copyBar}>
          {this.rowButton('复制', () => void copyText(this.props.entry.inptext), `${ID}.copy`)}
          {this.rowButton('粘贴', () => void this.paste(), `${ID}.paste`)}
          {this.rowButton('清空', () => this.change(clearedText), `${ID}.empty`)}
        </View>
        <PlainTextInput
          style={[styles.box, editable ? null : styles.boxLocked]}
          multiline
          keyboardType="numeric"
          editable={editable}
          value={shownText(entry.inptext)}
          placeholder={BOX_PLACEHOLDER}
          onChangeText={(text) => this.change((e) => typed(e, text, ty, playWayFor(ty, initId).value))}
          testID={`${ID}.box`}
        />
      </View>
    );
  }

  override render() {
    const { ty, initId } = this.props;
    // Has to come before the toggles are built below, as they take the new count.
    this.drawn += 1;
    const way = playWayFor(ty, initId);
    // Position buttons appear for the ssc family alone, and there only for a way that names a
    // group; null leaves them out.
    const sscGroup = publishFamilyOf(ty) === 'ssc' ? way.positions : null;
    return (
      <View style={styles.entry} testID={ID}>
        {way.entry === 'rows' ? ROW_LETTERS.map((letter) => this.row(letter)) : null}
        {way.entry === 'guan' ? this.row('w') : null}
        {way.entry === 'text' ? this.textBox() : null}
        {way.entry === 'lhh' ? this.longHuHe() : null}
        {sscGroup ? this.positions(sscGroup) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 8, paddingVertical: 4, backgroundColor: '#fff' },
  // Ten digits keep to one row on a 360 wide screen.
  toggle: { marginHorizontal: 2 },
  numberRow: { paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 28 },
  rowLabel: { fontSize: 14, color: '#333' },
  rowButtons: { flexDirection: 'row' },
  rowButton: { marginLeft: 6, paddingHorizontal: 10, height: 24, justifyContent: 'center', borderRadius: 3, borderWidth: 1, borderColor: '#b92e2e' },
  rowButtonText: { fontSize: 13, color: '#b92e2e' },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingVertical: 2 },
  positions: { paddingVertical: 4 },
  copyBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 4 },
  box: { minHeight: 90, borderWidth: 1, borderColor: '#ccc', borderRadius: 3, padding: 6, fontSize: 14, textAlignVertical: 'top' },
  boxLocked: { backgroundColor: '#f4f4f4' },
});
