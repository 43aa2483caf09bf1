/*
 * Shows a base list with its count and, below it, groups that can be edited and copied. Pasting
 * checks the text and stores it with its count; choosing a part number rebuilds the groups; the
 * split button hands the whole state to goldenSplit and stores the groups it returns. Fields show
 * shortened text, while copying and splitting use the full text in state.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { checkDataList, typedCount } from '../../Common/numberLists/checkData';
import type { ToolFamily } from '../../Common/numberLists/families';
import { GOLDEN_SPLIT_INPUT_LIMIT } from '../../Common/numberLists/shownText';
import RadioGroup, { RadioChoice } from '../../Common/RadioGroup';
import { uniformRandom } from '../../Common/uniformRandom';
import { toast } from '../../Platform/toast';
import { Text } from '../../Platform/text';
import { copyList, readClipboard } from './listClipboard';
import { CountText, GroupBlock, ListField, listStyles, ToolButton } from './listWidgets';
import { GOLDEN_PART_CHOICES, goldenGroupsFor, goldenSplit, type GoldenSplitGroup } from './lists/goldenSplit';

interface Props {
  seletType: ToolFamily;
  [prop: string]: unknown;
}

/**
 * zhushu belongs to the last paste or clear and can differ from what tozhuHaoma now holds. initId
 * and inptData change together on a part choice, so the groups fit the chosen number of parts.
 */
interface State {
  tozhuHaoma: string;
  zhushu: number;
  initId: string;
  inptData: GoldenSplitGroup[];
}

/** 黄金分割: a base list cut at random into k parts; group o holds every part but its own. */
export default class GoldenSplitPage extends Component<Props, State> {
  static navigatorStyle = { title: '黄金分割' };

  /**
   * The choice '0' stands in three places that must agree: initId, the groups built here and the
   * RadioGroup's selectedValue in render.
   */
  override state: State = { tozhuHaoma: '', zhushu: 0, initId: '0', inptData: goldenGroupsFor('0') };
  /**
   * Set on unmount, because a clipboard read may still be pending when the page closes.
   */
  private closed = false;

  override componentWillUnmount() {
    this.closed = true;
  }

  /**
   * A failed read returns before setState, so the old list and its count survive. A successful one
   * replaces both in a single update, which keeps text and count in step.
   */
  _getClipboardContent = async () => {
    const read = await readClipboard();
    // Must stand between the await and the outcome: after closing, neither a toast nor a state
    // change may follow.
    if (this.closed) return;
    if (read.kind === 'failed') {
      toast.plain('粘贴失败');
      return;
    }
    // A text that forms no list still replaces the old one, with count 0: for ssc, "12 345" stays
    // as written and counts 0 bets.
    const checked = checkDataList(read.text, this.props.seletType);
    this.setState({ tozhuHaoma: checked.text, zhushu: checked.count });
  };

  /**
   * Empties the base list alone; the groups keep their earlier split.
   */
  _ClearContent = () => {
    this.setState({ tozhuHaoma: '', zhushu: 0 });
  };

  // Writing fails silently here.
  _setClipboardContent = () => void copyList(this.state.tozhuHaoma);

  /**
   * group is the zero-based index in inptData, one less than the number on the block.
   */
  _setClipboardContentNum = (group: number) => void copyList(this.state.inptData[group].ShowText);

  // The count keeps following 粘贴 and 清空 only.
  onChangeText = (text: string) => {
    this.setState({ tozhuHaoma: text });
  };

  /**
   * Fresh groups replace the old ones, so split results and typed group texts are lost, while the
   * base list stays.
   */
  onValueChange = (value: string) => {
    this.setState({ initId: value, inptData: goldenGroupsFor(value) });
  };

  /**
   * Works from the state passed to the updater, so edits queued close together build on one
   * another. The edited group is copied with its new text and count; the others keep their
   * identity. Typing "12 34" under ssc gives a count of 2.
   */
  onChangeTextInput = (text: string, group: number) => {
    this.setState((state) => ({
      inptData: state.inptData.map((item, i) =>
        i === group ? { ...item, ShowText: text, zshu: typedCount(text, this.props.seletType) } : item,
      ),
    }));
  };

  /**
   * Random numbers come in through the uniformRandom argument. When goldenSplit returns nothing,
   * as with a base count of 0, the groups on screen stay.
   */
  GetResult = () => {
    const { tozhuHaoma, zhushu, initId, inptData } = this.state;
    const groups = goldenSplit({ tozhuHaoma, zhushu, initId, inptData, seletType: this.props.seletType }, uniformRandom);
    if (groups) this.setState({ inptData: groups });
  };

  /**
   * Hidden groups are skipped inside map instead of being filtered out first. The index i
   * therefore remains the position in inptData that the copy and edit handlers need.
   */
  override render() {
    const { tozhuHaoma, zhushu, inptData } = this.state;
    return (
      <View style={listStyles.page} testID="golden.page">
        <View style={listStyles.row}>
          <Text style={listStyles.label}>大底注数：</Text>
          <CountText count={zhushu} testID="golden.base.count" />
          <View style={listStyles.spacer} />
          <ToolButton label="复制" onPress={this._setClipboardContent} testID="golden.base.copy" />
          <ToolButton label="粘贴" onPress={() => void this._getClipboardContent()} testID="golden.base.paste" />
          <ToolButton label="清空" onPress={this._ClearContent} testID="golden.base.clear" />
        </View>
        <ListField text={tozhuHaoma} limit={GOLDEN_SPLIT_INPUT_LIMIT} onChangeText={this.onChangeText} testID="golden.base.field" />
        <View style={listStyles.row}>
          <RadioGroup selectedValue="0" onValueChange={this.onValueChange} style={styles.parts} innerStyle={styles.part} testID="golden.parts">
            {GOLDEN_PART_CHOICES.map((choice) => (
              <RadioChoice key={choice.value} value={choice.value}>
                {choice.label}
              </RadioChoice>
            ))}
          </RadioGroup>
          <ToolButton label="分割" onPress={this.GetResult} testID="golden.split" />
        </View>
        <Image source={require('../../../img/midleJx.png')} style={listStyles.divider} resizeMode="contain" />
        <ScrollView style={styles.groups} keyboardShouldPersistTaps="handled">
          {inptData.map((group, i) =>
            group.IsShow === 1 ? (
              <GroupBlock
                key={i}
                number={i + 1}
                count={group.zshu}
                testID={'golden.group.' + (i + 1)}
                buttons={<ToolButton label="复制" onPress={() => this._setClipboardContentNum(i)} testID={'golden.group.' + (i + 1) + '.copy'} />}
              >
                <ListField
                  text={group.ShowText}
                  limit={GOLDEN_SPLIT_INPUT_LIMIT}
                  onChangeText={(text) => this.onChangeTextInput(text, i)}
                  testID={'golden.group.' + (i + 1) + '.field'}
                />
              </GroupBlock>
            ) : null,
          )}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The choices take the width that the split button leaves in their row, and the group list takes
 * the remaining height and scrolls within it.
 */
const styles = StyleSheet.create({
  parts: { flex: 1, flexWrap: 'wrap' },
  // Wrapped rows far enough apart that no choice's hit area reaches the next row.
  part: { marginVertical: 8 },
  groups: { flex: 1 },
});
