/*
 * Takes up to eight number lists on screen and shows in a dialog what the imported GetResult makes
 * of them, as an intersection (mode 0) or a splice (mode 1). Typing, pasting, clearing and
 * position choices go through updateGroup into inptData; a run reads that state and fills the
 * result fields that the dialog body renders. Mode and groups are read from storage shortly after
 * mounting and written back on unmount, with three flags deciding whether either may still happen.
 * A mode change has to settle its level before stored positions go in, because a level change
 * drops them.
 */
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import ChoiceButton from '../../Common/ChoiceButton';
import type { ToolFamily } from '../../Common/numberLists/families';
import { separatorForm, type SeparatorMode } from '../../Common/numberLists/separatorForms';
import { LIST_INPUT_LIMIT } from '../../Common/numberLists/shownText';
import { zuxuanCommaForm, zuxuanKeep } from '../../Common/numberLists/zuxuan';
import PopupDialog, { type DialogButtonItem } from '../../Common/PopupDialog';
import RadioGroup, { RadioChoice } from '../../Common/RadioGroup';
import { setSpText as sp } from '../../Common/ScreenScaler';
import { StyleConfig } from '../../Common/StyleTables';
import { alert } from '../../Platform/alert';
import { storage } from '../../Platform/storage';
import { toast } from '../../Platform/toast';
import { Text } from '../../Platform/text';
import { readClipboard } from './listClipboard';
import { CountText, GroupBlock, ListField, ListSeparatorChoice, listStyles, ToolButton } from './listWidgets';
import type { SpliceLevel } from './lists/candidates';
import { GetResult } from './lists/intersection';
import { clearGroup, emptySpliceGroups, pasteIntoGroup, typeIntoGroup, withoutPositions, type SpliceGroup } from './lists/spliceGroup';
import { positionsOfLevel } from './lists/splicePositions';
import type { SpliceMode } from './lists/validateGroups';
import {
  firstLevelOf,
  GROUPS_KEY,
  keepOfferedPositions,
  levelsOf,
  MODE_KEY,
  parseStoredGroups,
  parseStoredMode,
  storedGroupsText,
} from './spliceStore';

interface Props {
  seletType: ToolFamily;
  [prop: string]: unknown;
}

interface State {
  selectType: SpliceMode;
  /**
   * These groups are both the input of a run and what store writes on closing.
   */
  initId: SpliceLevel;
  /**
   * '0' means that no tolerance button is chosen; the buttons themselves offer '1' to '8'.
   */
  rcValue: string;
  inptData: SpliceGroup[];
  zhushu: number;
  /**
   * The result as the dialog body shows it, in the separator form last applied.
   */
  tozhuHaoma: string;
  /**
   * The result that separator forms are made from. CheckSplit starts here and not from tozhuHaoma,
   * so switching back and forth does not reformat text that was already reformatted.
   */
  tozhuHaoma1: string;
  SplitId: SeparatorMode;
  /** Counts the dialogs opened: each one shows its separator choice anew. */
  shownResults: number;
}

/**
 * Rendering cuts the groups from the front, so an index on screen is also the index in inptData.
 * Groups past this count would still take part in a run and in saving.
 */
const SHOWN_GROUPS = 8;
const TOLERANCES = ['1', '2', '3', '4', '5', '6', '7', '8'];
const RESTORE_DELAY_MS = 500;

/**
 * A catch can receive a value of any type, so whatever is not an Error is turned into text instead
 * of being read for a message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Each read on its own: a failed read counts as a missing value. */
const readStored = (key: string) => storage.getItem(key).catch(() => null);

/** 交集拼接: the bets of a level that the groups hold in common, allowing a tolerance. */
export default class IntersectSplicePage extends Component<Props, State> {
  static navigatorStyle = { title: '拼接交接' };

  override state: State = {
    selectType: 0,
    initId: '0',
    rcValue: '0',
    inptData: emptySpliceGroups(),
    zhushu: 0,
    tozhuHaoma: '',
    tozhuHaoma1: '',
    SplitId: '3',
    shownResults: 0,
  };

  /**
   * Points at the level choice now mounted. The group is keyed by mode, so the instance behind
   * this ref changes with each change of mode.
   */
  rmodel = createRef<RadioGroup>();
  dAlert = createRef<PopupDialog>();
  /**
   * Null once the restore has begun, so that unmounting clears only a timer that is still pending.
   */
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set on unmount and tested after each await that would otherwise go on to change state or show
   * a toast.
   */
  private closed = false;
  /**
   * Closing writes only what the restore filled in or the user changed: an
   * untouched page closed before its restore would write empty groups over the saved ones.
   */
  private restored = false;
  private edited = false;

  override componentDidMount() {
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = null;
      void this.restore();
    }, RESTORE_DELAY_MS);
  }

  override componentWillUnmount() {
    // Set before anything else, so that a restore still waiting for its reads stops when they
    // arrive and leaves restored false.
    this.closed = true;
    if (this.restoreTimer) clearTimeout(this.restoreTimer);
    if (this.restored || this.edited) this.store();
  }

  private async restore() {
    // Both reads are finished before either value is used, since the order in which mode and
    // groups are applied matters below.
    const [modeText, groupsText] = await Promise.all([readStored(MODE_KEY), readStored(GROUPS_KEY)]);
    if (this.closed) return;
    this.restored = true;
    const mode = parseStoredMode(modeText);
    const groups = parseStoredGroups(groupsText);
    // The updater reads initId when it runs, so the stored positions are checked against the level
    // in force by then and not the one at the time of the read. Without stored groups the current
    // ones stay.
    const putGroups = () => {
      if (groups) this.setState((state) => ({ inptData: keepOfferedPositions(groups, state.initId) }));
    };
    // With a stored mode the groups go in as the last step of SetType. Put in earlier, they would
    // lose their positions when the first level of that mode is chosen, since onValueChange strips
    // positions.
    if (mode === undefined) putGroups();
    else this.SetType(mode, putGroups);
  }

  // The writes finish after the page is gone and touch only storage.
  private store() {
    // State is taken synchronously during unmount, so the writes hold the values of that moment
    // even though they finish later.
    const { selectType, inptData } = this.state;
    // The two writes fail independently, each rejection with its own alert. The surrounding try
    // covers what is thrown before a promise exists, such as an error while the text of the groups
    // is built.
    try {
      storage.setItem(MODE_KEY, String(selectType)).catch((error) => alert.show('存值失败1:', undefined, messageOf(error)));
      storage.setItem(GROUPS_KEY, storedGroupsText(inptData)).catch((error) => alert.show('存值失败:', undefined, messageOf(error)));
    } catch (error) {
      toast.plain(messageOf(error));
    }
  }

  /** The mode, and its first level set through the level choice so that its mark agrees. */
  SetType = (mode: SpliceMode, then?: () => void) => {
    this.edited = true;
    // The rest waits for the setState callback: by then the page has rendered with the new mode,
    // the keyed RadioGroup has been replaced, and the ref reaches the one that offers the levels
    // of this mode.
    this.setState({ selectType: mode }, () => {
      this.rmodel.current?.click(firstLevelOf(mode));
      then?.();
    });
  };

  onValueChange = (level: string) => {
    this.edited = true;
    // Splice positions belong to a level, so those chosen for the old level are dropped in the
    // same update that sets the new one. The lists themselves stay as typed.
    this.setState((state) => ({ initId: level as SpliceLevel, inptData: withoutPositions(state.inptData) }));
  };

  /**
   * The one path for changing a single group. The change is applied to the group as it is when the
   * updater runs, so edits queued one after another build on each other; the other groups keep
   * their identity, and an index outside the list changes nothing.
   */
  private updateGroup(index: number, change: (group: SpliceGroup) => SpliceGroup) {
    this.edited = true;
    this.setState((state) => ({ inptData: state.inptData.map((group, i) => (i === index ? change(group) : group)) }));
  }

  PressWeiZhi = (label: string, index: number) => {
    // Pressing the chosen label again takes the choice back to '', and pressing another replaces
    // it, so a group holds at most one position.
    this.updateGroup(index, (group) => ({ ...group, weizhi: group.weizhi === label ? '' : label }));
  };

  _pressCreditClick = (value: string) => {
    // Works as a toggle: with '3' chosen, pressing '3' gives '0' and pressing '5' gives '5'. The
    // tolerance is not among the stored values, so edited is left alone.
    this.setState((state) => ({ rcValue: state.rcValue === value ? '0' : value }));
  };

  _getClipboardContent = async (index: number) => {
    const read = await readClipboard();
    // The page may have closed while the clipboard was being read. Going on would set edited and
    // change state after the closing save had already been decided.
    if (this.closed) return;
    if (read.kind === 'failed') {
      toast.plain(read.error.message);
      return;
    }
    this.updateGroup(index, (group) => pasteIntoGroup(group, read.text, this.props.seletType));
  };

  onChangeTextInput = (text: string, index: number) => {
    this.updateGroup(index, (group) => typeIntoGroup(group, text, this.props.seletType));
  };

  _ClearContent = (index: number) => {
    this.updateGroup(index, clearGroup);
  };

  Reset = () => {
    // Counts as a change, so closing after a reset saves the empty groups over the stored ones.
    this.edited = true;
    // The mode and the tolerance survive a reset; groups, count and level go back. The level is
    // clicked in the callback so that the mark in the RadioGroup moves along with initId.
    this.setState({ inptData: emptySpliceGroups(), zhushu: 0 }, () => this.rmodel.current?.click(firstLevelOf(this.state.selectType)));
  };

  GetResult = () => {
    const { selectType, initId, rcValue, inptData } = this.state;
    // This name resolves to the imported function, not to the method being defined, which is
    // reachable only through this.
    const outcome = GetResult({ seletType: this.props.seletType, selectType, initId, rcValue, inptData });
    if (outcome.kind === 'idle') return;
    if (outcome.kind === 'refused') {
      // A refused run still hands back groups, which replace those on screen, while the count and
      // the previous result text stay as they were.
      this.setState({ inptData: outcome.inptData });
      toast.plain(outcome.message);
      return;
    }
    const { tozhuHaoma, tozhuHaoma1, zhushu, SplitId } = outcome;
    // Raising shownResults changes the key of the separator choice in the dialog, which mounts it
    // afresh with '3' marked instead of the choice left from the last result.
    this.setState((state) => ({
      inptData: outcome.inptData,
      tozhuHaoma,
      tozhuHaoma1,
      zhushu,
      SplitId,
      shownResults: state.shownResults + 1,
    }));
    const family = this.props.seletType;
    const buttons: DialogButtonItem[] = [{ txt: '关闭' }];
    // PK10 gets only the closing button; the conversion to 组选 is offered for the other two
    // families.
    if (family !== 'PK10') buttons.push({ txt: '转为组选', onpress: this.ChangeZuXuanHaoma });
    // The text is passed from the outcome and not from this.state, because the setState above may
    // not have been applied yet at this point.
    this.dAlert.current?.show({
      thide: true,
      thidOper: false,
      thidOperstr: tozhuHaoma,
      innersWidth: StyleConfig.screen_width - 20,
      innersHeight: StyleConfig.screen_height - 300,
      buttons,
    });
  };

  CheckSplit = (mode: SeparatorMode) => {
    const shown = separatorForm(this.state.tozhuHaoma1, mode);
    this.setState({ SplitId: mode, tozhuHaoma: shown });
    // The body renders from state, but the dialog holds its own copy of the content, so both have
    // to be given the new text.
    this.dAlert.current?.setContent(shown);
  };

  ChangeZuXuanHaoma = () => {
    const { tozhuHaoma, tozhuHaoma1, SplitId } = this.state;
    // ssc has no separator choice, so its shown text is the source and one converted list serves
    // as both the shown text and the base.
    if (this.props.seletType === 'ssc') {
      if (tozhuHaoma === '') return;
      const converted = zuxuanKeep(tozhuHaoma);
      this.setState({ tozhuHaoma: converted.list, tozhuHaoma1: converted.list, zhushu: converted.count });
      this.dAlert.current?.setContent(converted.list);
      return;
    }
    if (tozhuHaoma1 === '') return;
    // The comma form is copied; the next separator choice copies what is shown again.
    const converted = zuxuanCommaForm(tozhuHaoma1);
    // The converted list becomes the new base, so later separator choices work on the 组选 form; the
    // bets as they were before the conversion are no longer held in state.
    this.setState({ tozhuHaoma1: converted.list, tozhuHaoma: separatorForm(converted.list, SplitId), zhushu: converted.count });
    this.dAlert.current?.setContent(converted.list);
  };

  private renderSpliceRow(group: SpliceGroup, index: number) {
    const labels = positionsOfLevel(this.state.initId);
    // Positions exist only in splice mode, and a level that offers none gets no row at all instead
    // of a lone label.
    if (this.state.selectType !== 1 || labels.length === 0) return null;
    return (
      <View style={styles.spliceRow}>
        <Text style={listStyles.label}>拼接</Text>
        {labels.map((label) => (
          <ChoiceButton
            key={label}
            btnName={label}
            chosen={group.weizhi === label}
            onPress={() => this.PressWeiZhi(label, index)}
            btnStyle={styles.positionButton}
            style={styles.choice}
            testID={'splice.group.' + (index + 1) + '.position.' + label}
          />
        ))}
      </View>
    );
  }

  private renderDialogBody() {
    const family = this.props.seletType;
    return (
      <View style={styles.dialogBody}>
        <ScrollView style={styles.dialogScroll}>
          <Text style={styles.dialogText} testID="splice.result.text">
            {this.state.tozhuHaoma}
          </Text>
        </ScrollView>
        {family !== 'ssc' ? (
          <ListSeparatorChoice
            key={this.state.shownResults}
            selectedValue="3"
            onValueChange={this.CheckSplit}
            testID="splice.result.separator"
          />
        ) : null}
      </View>
    );
  }

  override render() {
    const { selectType, initId, rcValue, inptData, zhushu } = this.state;
    const family = this.props.seletType;
    const modeButton = (mode: SpliceMode, label: string) => (
      <ChoiceButton
        btnName={label}
        chosen={selectType === mode}
        TextColor={selectType === mode ? '#ffffff' : '#333333'}
        onPress={() => this.SetType(mode)}
        btnStyle={styles.modeButton}
        style={styles.choice}
        testID={'splice.mode.' + mode}
      />
    );
    // The level choice is keyed by mode because its options differ between modes. In the group
    // list, keyboardShouldPersistTaps lets a press on paste or clear act at once while the
    // keyboard is open, where it would otherwise only close the keyboard.
    return (
      <View style={listStyles.page} testID="splice.page">
        <View style={listStyles.row}>
          <RadioGroup key={'levels.' + selectType} ref={this.rmodel} selectedValue={initId} onValueChange={this.onValueChange} testID="splice.level">
            {levelsOf(family, selectType).map((level) => (
              <RadioChoice key={level.value} value={level.value}>
                {level.label}
              </RadioChoice>
            ))}
          </RadioGroup>
          <View style={listStyles.spacer} />
          {modeButton(0, '我要交集')}
          {modeButton(1, '我要拼接')}
        </View>
        <Image source={require('../../../img/midleJx.png')} style={listStyles.divider} resizeMode="contain" />
        <ScrollView style={styles.groups} keyboardShouldPersistTaps="handled">
          {inptData.slice(0, SHOWN_GROUPS).map((group, i) => (
            <GroupBlock
              key={i}
              number={i + 1}
              count={group.zshu}
              testID={'splice.group.' + (i + 1)}
              buttons={
                <>
                  <ToolButton label="粘贴" onPress={() => void this._getClipboardContent(i)} testID={'splice.group.' + (i + 1) + '.paste'} />
                  <ToolButton label="清空" onPress={() => this._ClearContent(i)} testID={'splice.group.' + (i + 1) + '.clear'} />
                </>
              }
            >
              <ListField
                text={group.ShowText}
                limit={LIST_INPUT_LIMIT}
                onChangeText={(text) => this.onChangeTextInput(text, i)}
                testID={'splice.group.' + (i + 1) + '.field'}
              />
              {this.renderSpliceRow(group, i)}
            </GroupBlock>
          ))}
        </ScrollView>
        <View style={listStyles.row}>
          <Text style={listStyles.label}>容错</Text>
          {TOLERANCES.map((value) => (
            <ChoiceButton
              key={value}
              btnName={value}
              chosen={rcValue === value}
              onPress={() => this._pressCreditClick(value)}
              btnStyle={styles.toleranceButton}
              style={styles.choice}
              testID={'splice.tolerance.' + value}
            />
          ))}
        </View>
        <View style={listStyles.row}>
          <CountText count={zhushu} testID="splice.count" />
          <View style={listStyles.spacer} />
          <ToolButton label={selectType === 0 ? '开始交集' : '开始拼接'} onPress={this.GetResult} testID="splice.run" />
          <ToolButton label="恢复初始" onPress={this.Reset} testID="splice.reset" />
        </View>
        <PopupDialog ref={this.dAlert} components={this.renderDialogBody()} testID="splice.dialog" />
      </View>
    );
  }
}

/**
 * The group list takes the height left over by the rows around it, so tolerance and run buttons
 * stay in view while the groups scroll. Position buttons wrap onto further lines when a level has
 * many.
 */
const styles = StyleSheet.create({
  groups: { flex: 1 },
  choice: { marginLeft: 4, marginVertical: 2 },
  modeButton: { width: 80, height: 26 },
  positionButton: { width: 58, height: 24 },
  // Apart enough that no button's hit area reaches onto its neighbour.
  toleranceButton: { width: 28, height: 24, marginHorizontal: 4 },
  spliceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 4 },
  dialogBody: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  dialogScroll: { flex: 1 },
  dialogText: { fontSize: sp(28), color: '#333' },
});
