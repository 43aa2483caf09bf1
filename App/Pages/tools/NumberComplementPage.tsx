/*
 * Gives the bets that a typed or pasted list leaves out of its level's universe, with copying of
 * the result or its 组选 form. Input runs through checkData into text and count; GetResult hands
 * these, the level, the separator and the shared 四星 list to the imported complement function, and
 * a refusal leaves the old result standing. For ssc the page asks the service for that list
 * shortly after mounting and keeps it in fourStarUniverse, outside the component, so it outlives
 * the page.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../Common/config';
import { postText } from '../../Common/http';
import { checkDataList } from '../../Common/numberLists/checkData';
import type { ToolFamily } from '../../Common/numberLists/families';
import type { SeparatorMode } from '../../Common/numberLists/separatorForms';
import { COMPLEMENT_CUT_LIMIT, COMPLEMENT_CUT_NOTE, cutShownText, LIST_INPUT_LIMIT } from '../../Common/numberLists/shownText';
import RadioGroup, { RadioChoice } from '../../Common/RadioGroup';
import { setSpText as sp } from '../../Common/ScreenScaler';
import { alert } from '../../Platform/alert';
import { toast } from '../../Platform/toast';
import { Text } from '../../Platform/text';
import { decodeFourStarAnswer, fourStarRequestFields, fourStarUniverse } from './fourStarUniverse';
import { alertFailure, copyList, readClipboard } from './listClipboard';
import { CountText, ListField, ListSeparatorChoice, listStyles, ToolButton } from './listWidgets';
import { CheckSplit, complement, COMPLEMENT_LEVELS, CopyZhux } from './lists/complement';

interface Props {
  seletType: ToolFamily;
  [prop: string]: unknown;
}

interface State {
  tozhuHaoma: string;
  zshu: number;
  initId: string;
  /**
   * The full result in the chosen separator form; it is copied as it stands, and only its display
   * is cut.
   */
  Result: string;
  /**
   * The base from which CheckSplit makes another separator form of the result.
   */
  Result1: string;
  zshu1: number;
  SplitId: SeparatorMode;
}

const FETCH_DELAY_MS = 30;

/** 号码取反: the bets of the level's universe that the list does not hold. */
export default class NumberComplementPage extends Component<Props, State> {
  static navigatorStyle = { title: '号码取反' };

  /**
   * initId '0' and SplitId '3' repeat the selectedValue given to the two choices in render. Those
   * props are constants, so a changed default has to be changed in both places or the mark and the
   * state disagree.
   */
  override state: State = { tozhuHaoma: '', zshu: 0, initId: '0', Result: '', Result1: '', zshu1: 0, SplitId: '3' };
  private fetchTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  override componentDidMount() {
    // The other families make no request, so they have no timer to clear either.
    if (this.props.seletType !== 'ssc') return;
    this.fetchTimer = setTimeout(() => {
      this.fetchTimer = null;
      void this.getSiXing();
    }, FETCH_DELAY_MS);
  }

  override componentWillUnmount() {
    this.closed = true;
    // Cancels a request not yet sent; one already under way runs on and may still fill the
    // universe.
    if (this.fetchTimer) clearTimeout(this.fetchTimer);
  }

  /** The 四星 universe, asked anew at each opening; an answer after closing is still kept. */
  getSiXing = async () => {
    const answer = await postText(config.ServerUrL + '/Service/SuoShui', fourStarRequestFields());
    // An answer that arrives but does not decode to bets becomes undefined and so shares the alert
    // of a failed request, with the previous universe left in place.
    const bets = answer.kind === 'ok' ? decodeFourStarAnswer(answer.data) : undefined;
    if (bets) {
      fourStarUniverse.set(bets);
      return;
    }
    // Only the alert depends on the page being open; storing the bets above does not.
    if (!this.closed) alert.show('网络错误缩水！');
  };

  checkData = (text: string) => {
    // The field shows the checked text and not the raw input, so each keystroke may be rewritten:
    // '12,' turns into '12' with a count of 1.
    const checked = checkDataList(text, this.props.seletType);
    this.setState({ tozhuHaoma: checked.text, zshu: checked.count });
  };

  _getClipboardContent = async () => {
    const read = await readClipboard();
    if (this.closed) return;
    if (read.kind === 'failed') toast.plain('粘贴失败');
    else this.checkData(read.text);
  };

  _ClearContent = () => {
    // Empties the input only; the last result and its count stay.
    this.setState({ tozhuHaoma: '', zshu: 0 });
  };

  onValueChange = (value: string) => {
    // Takes effect at the next run; the result on screen is not recomputed.
    this.setState({ initId: value });
  };

  GetResult = () => {
    const { tozhuHaoma, zshu, initId, SplitId } = this.state;
    // The universe is read at the moment of the press, so a run before the first answer works on
    // an empty list and a later press picks up what has arrived since.
    const outcome = complement({ seletType: this.props.seletType, tozhuHaoma, zshu, initId, SplitId, fourStar: fourStarUniverse.get() });
    if (outcome.kind === 'refused') {
      toast.plain(outcome.toast);
      return;
    }
    const { Result, zshu1, Result1 } = outcome;
    // An outcome without Result1 keeps the earlier base. Because ?? tests only for null and
    // undefined, an empty string does replace it.
    this.setState((state) => ({ Result, zshu1, Result1: Result1 ?? state.Result1 }));
  };

  _setClipboardContent = () => void copyList(this.state.Result, alertFailure);

  CopyZhux = () => {
    // The whole state is spread in, and the imported function picks what it needs. Undefined means
    // there is nothing to copy, and the clipboard is left as it is.
    const text = CopyZhux({ seletType: this.props.seletType, ...this.state });
    if (text !== undefined) void copyList(text, alertFailure);
  };

  CheckSplit = (mode: SeparatorMode) => {
    const next = CheckSplit(mode, this.state.Result1);
    // The choice is remembered even when no new text comes of it, so a separator picked before the
    // first run shapes that run's result.
    this.setState((state) => ({ SplitId: next.SplitId, Result: next.Result ?? state.Result }));
  };

  override render() {
    const family = this.props.seletType;
    const { tozhuHaoma, zshu, Result, zshu1 } = this.state;
    // cutShownText shortens a long result for display and adds a note, which keeps the Text
    // element small when a 四星 run leaves thousands of bets. The separator choice is left out for
    // ssc.
    return (
      <View style={listStyles.page} testID="complement.page">
        <View style={listStyles.row}>
          <CountText count={zshu} testID="complement.count" />
          <View style={listStyles.spacer} />
          <ToolButton label="粘贴" onPress={() => void this._getClipboardContent()} testID="complement.paste" />
          <ToolButton label="清空" onPress={this._ClearContent} testID="complement.clear" />
        </View>
        <ListField text={tozhuHaoma} limit={LIST_INPUT_LIMIT} onChangeText={this.checkData} testID="complement.field" />
        <View style={listStyles.row}>
          <RadioGroup selectedValue="0" onValueChange={this.onValueChange} style={styles.levels} testID="complement.level">
            {COMPLEMENT_LEVELS[family].map((level) => (
              <RadioChoice key={level.value} value={level.value}>
                {level.label}
              </RadioChoice>
            ))}
          </RadioGroup>
          <ToolButton label="取反" onPress={this.GetResult} testID="complement.run" />
        </View>
        <View style={listStyles.row}>
          <CountText count={zshu1} testID="complement.result.count" />
          <View style={listStyles.spacer} />
          <ToolButton label="复制组选" onPress={this.CopyZhux} testID="complement.copyGroup" />
          <ToolButton label="复制" onPress={this._setClipboardContent} testID="complement.copy" />
        </View>
        <ScrollView style={styles.result}>
          <Text style={styles.resultText} testID="complement.result.text">
            {cutShownText(Result, COMPLEMENT_CUT_LIMIT, COMPLEMENT_CUT_NOTE)}
          </Text>
        </ScrollView>
        {family !== 'ssc' ? <ListSeparatorChoice selectedValue="3" onValueChange={this.CheckSplit} testID="complement.separator" /> : null}
      </View>
    );
  }
}

/**
 * The result box takes the height that remains, and its text scrolls inside it.
 */
const styles = StyleSheet.create({
  levels: { flex: 1, flexWrap: 'wrap' },
  result: { flex: 1, marginHorizontal: 10, marginBottom: 6, padding: 6, backgroundColor: '#fff', borderWidth: 1, borderColor: '#CCC' },
  resultText: { fontSize: sp(26), color: '#333' },
});
