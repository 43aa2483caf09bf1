/*
 * Builds the page on which a user excludes numbers, sends the exclusions to a filter service, and
 * sees, converts and copies the bets that remain. The choices live in lists in the page's state;
 * the toggles hold their own pressed look, which `syncToggles` brings in line after every update.
 * `GetSuoShui` posts a snapshot of the choices, drops answers that come too late, and puts a good
 * one into the state and the dialog. 转为组选 and the separator choice then rework that result. The
 * rows appear in steps so that the first screen shows early.
 */
import { createRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';

import { alert } from '../../../Platform/alert';
import { toast } from '../../../Platform/toast';
import { AppTheme } from '../../../Common/AppTheme';
import BasePage, { BasePageDefaults, type NavigatorStyle } from '../../../Common/BasePage';
import CheckBox from '../../../Common/CheckBox';
import { config } from '../../../Common/config';
import { isRefusal } from '../../../Common/guardedAnswers';
import { postText } from '../../../Common/http';
import { openLoginPage } from '../../../Common/loginPage';
import { isSeparatorMode, separatorForm, type SeparatorMode } from '../../../Common/numberLists/separatorForms';
import PopupDialog, { type DialogButtonItem } from '../../../Common/PopupDialog';
import RadioGroup, { RadioChoice } from '../../../Common/RadioGroup';
import { SeparatorChoice } from '../../../Common/SeparatorChoice';
import { scaleSize } from '../../../Common/ScreenScaler';
import { service } from '../../../Common/service';
import { hasUser, userToken } from '../../../Common/session';
import { CommonStyles, ComponentStyles, StyleConfig } from '../../../Common/StyleTables';
import ToggleButton from '../../../Common/ToggleButton';
import { groupConverted, readFilterAnswer } from './answer';
import FilterRowView, { BulkButtons, type RowActions } from './FilterRowView';
import {
  ELEVEN_FIVE_PROFILE,
  PK10_PROFILE,
  rowsOf,
  SSC_PROFILE,
  type CountRow,
  type FilterProfile,
  type FilterRow,
  type FilterSection,
  type StarLevel,
  type ToggleRow,
} from './profiles';
import { firstScreenRows, throughNextSection } from './firstScreen';
import { filterRequestFields } from './request';
import {
  bulkEdited,
  emptySelection,
  sumInputText,
  tapped,
  withList,
  type BulkAction,
  type FilterSelection,
  type FlagName,
} from './selection';

interface NumberFilterProps {
  /** The star level, read once. */
  initId?: number;
}

/**
 * The state extends the selection itself, so it can be passed as it stands to the request builder
 * and to the list helpers.
 */
interface State extends FilterSelection {
  /** The shown answer text. */
  tozhuHaoma: string;
  /** The answer as received (the separator forms are made from it). */
  tozhuHaoma1: string;
  /**
   * The number of bets in the bottom bar. A new answer, a conversion or a reset sets it; a
   * separator choice leaves it alone.
   */
  zhushu: number;
  SplitId: SeparatorMode;
  /** Counts the answers shown, so each mounts its own separator choice. */
  answers: number;
  /** The rows drawn so far, counted from the top through the sections. */
  drawn: number;
}

const FAILED = '网络错误缩水！';

const THRESHOLDS = [
  { value: '0', label: '6-11大' },
  { value: '1', label: '7-11大' },
] as const;

/**
 * Returns a new object at each call, so the page classes do not share one style record.
 */
const filterNavigatorStyle = (): NavigatorStyle => ({
  ...BasePageDefaults,
  navigationBarInsets: false,
  navBarHidden: false,
  showBackButton: true,
});

/**
 * The number-filter page: exclusion sections of one family at one star level,
 * sent to the family's filter service; the answer is counted, shown and copied.
 * Each family is a subclass with its profile.
 */
export class NumberFilterPage extends BasePage<NumberFilterProps, State> {
  static profile: FilterProfile = SSC_PROFILE;

  protected readonly profile: FilterProfile;
  protected readonly level: StarLevel;
  private readonly sections: FilterSection[];
  private readonly rows: Map<string, FilterRow>;
  /**
   * The mounted toggles by handle key. The refs add and remove them, so rows not drawn yet have no
   * entry here.
   */
  private readonly toggles = new Map<string, ToggleButton>();
  private readonly dialog = createRef<PopupDialog>();
  /**
   * The serial of the newest press. A waiting request compares its own serial with this one to
   * learn whether it has been overtaken.
   */
  private latestRequest = 0;
  private closed = false;
  /**
   * True while a drawing step is scheduled, so that the updates in between do not schedule a
   * second one.
   */
  private drawing = false;
  private readonly rowCount: number;

  constructor(props: NumberFilterProps) {
    super(props);
    // Read from the class that was actually constructed, so a subclass only has to override the
    // static `profile`.
    this.profile = (this.constructor as typeof NumberFilterPage).profile;
    this.level = this.profile.levelOf(props.initId);
    this.sections = this.profile.sections(this.level);
    this.rows = rowsOf(this.profile, this.level);
    this.rowCount = this.sections.reduce((sum, part) => sum + part.rows.length, 0);
    // The room left for the sections once the navigation bar and the bottom bar are taken off the
    // screen height. `styles` is defined further down the module, which works because no page is
    // constructed before the module has loaded.
    const screen = {
      width: StyleConfig.screen_width,
      height: StyleConfig.screen_height - AppTheme.navBarHeight - styles.bottomBar.height,
      unit: scaleSize(100) / 100,
    };
    const drawn = firstScreenRows(this.sections, screen);
    this.state = { ...emptySelection(), tozhuHaoma: '', tozhuHaoma1: '', zhushu: 0, SplitId: '0', answers: 0, drawn };
  }

  override componentDidMount(): void {
    this.drawNext();
  }

  override componentDidUpdate(): void {
    // Refs are attached before this runs, so a toggle that has just been mounted is already in the
    // map and is set to match its list in the same update.
    this.syncToggles();
    this.drawNext();
  }

  /**
   * The rows below the first screen follow a section at a time, each after a
   * frame is shown: the page shows before all of it is drawn.
   */
  private drawNext(): void {
    // Ends the chain: each step's update calls this again, until `drawn` has reached the number of
    // rows.
    if (this.drawing || this.state.drawn >= this.rowCount) return;
    this.drawing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Cleared before the state changes, so that the resulting update can schedule the next
        // step even if it runs at once.
        this.drawing = false;
        // The page can be left between scheduling and running; the step then does nothing.
        if (!this.closed) this.setState((state) => ({ drawn: throughNextSection(this.sections, state.drawn) }));
      }, 0),
    );
  }

  override componentWillUnmount(): void {
    this.closed = true;
  }

  /** A toggle is pressed exactly while its entry stands in its list. */
  private syncToggles(): void {
    for (const [key, toggle] of this.toggles) {
      const [rowKey, index] = splitToggleKey(key);
      const row = this.rows.get(rowKey) as ToggleRow | undefined;
      if (!row) continue;
      // Labels, entries and handle indexes run in parallel, so the index from the key finds the
      // entry. For `g#3` in the SSC profile that is `geWei!='3'`.
      const wanted = (this.state.lists[row.list] as readonly string[]).includes(row.entries[index]);
      // The toggle's own state is checked first, so only buttons that disagree with their list are
      // touched.
      if (wanted && !toggle.pressed) toggle.Inint();
      else if (!wanted && toggle.pressed) toggle.InintNew();
    }
  }

  /**
   * Works from the state handed to the updater, not from `this.state`, so two quick presses build
   * on each other and neither is lost.
   */
  private edit(name: ToggleRow['list'] | CountRow['list'], change: (list: readonly (string | number)[]) => (string | number)[]): void {
    this.setState((state) => withList(state, name, change(state.lists[name])) as State);
  }

  _pressCreditClick(row: ToggleRow, index: number): void {
    this.edit(row.list, (list) => tapped(list, row.entries[index]));
  }

  check(row: CountRow, value: number): void {
    this.edit(row.list, (list) => tapped(list, value));
  }

  private flip(name: FlagName): void {
    // The flags are the numbers 0 and 1, not booleans.
    this.setState((state) => ({ [name]: state[name] === 1 ? 0 : 1 }) as Pick<State, FlagName>);
  }

  private bulk(rowKey: string, action: BulkAction): void {
    const row = this.rows.get(rowKey);
    // Stops on an unknown key and on rows without toggles. The 清 of a count row passes this check
    // because it sends the key of the toggle row it clears.
    if (row?.kind !== 'toggles') return;
    // The threshold is read when the button is pressed; choosing it presses nothing.
    this.setState((state) => {
      const firstBig = this.profile.firstBig(state.daxiaoType);
      // Only this row's entries are edited; entries of other rows in the same list stay. At 7-11大
      // 小 presses 01 to 06 and 大 presses 07 to 11.
      return withList(state, row.list, bulkEdited(state.lists[row.list], row.entries, action, firstBig)) as State;
    });
  }

  pressQuanClick = (rowKey: string) => this.bulk(rowKey, 'big');
  pressFanClick = (rowKey: string) => this.bulk(rowKey, 'small');
  pressQingClick = (rowKey: string) => this.bulk(rowKey, 'clear');

  /** Every section back to its opening state; the level, the 大小 threshold and the separator choice stay. */
  CheckInit(_level: StarLevel = this.level): void {
    // `emptySelection` would reset the threshold too, so it is put back after the spread. `drawn`
    // is not named, so rows already drawn stay, and the update that follows releases their
    // buttons.
    this.setState((state) => ({ ...emptySelection(), daxiaoType: state.daxiaoType, tozhuHaoma: '', tozhuHaoma1: '', zhushu: 0 }));
  }

  _setClipboardContent = (): void => {
    this.CheckInit(this.level);
  };

  GetSuoShui = async (): Promise<void> => {
    // Checked before a serial is taken, so a press without a user leaves a running request valid.
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    const serial = ++this.latestRequest;
    const { profile, level } = this;
    // `setState` makes a new state object, so this reference keeps the choices as they were at the
    // press, even if the user goes on pressing before the fields are built.
    const selection: FilterSelection = this.state;
    const answer = await postText(config.ServerSusuiUrL + profile.path, () =>
      filterRequestFields(profile, level, selection, { token: userToken(), userID: String(config.user._id) }),
    );
    // Only the newest press is answered, and only while the page is open.
    if (this.closed || serial !== this.latestRequest) return;
    // A refusal is the service's word on the session: shown, then the login is checked.
    if (answer.kind === 'ok' && isRefusal(answer.data)) {
      toast.plain(answer.data);
      void service.getUserInfo();
      return;
    }
    // A reply that arrives can still be no valid answer for this family and level, and then gives
    // null. Empty text is valid and counts 0 bets.
    const view = answer.kind === 'ok' ? readFilterAnswer(answer.data, profile, level) : null;
    if (answer.kind === 'failed' || view === null) {
      alert.show(FAILED);
      return;
    }
    // The shown text and the received text are kept apart because the first view of a long list is
    // cut. Raising `answers` changes the key of the separator choice, which mounts afresh on '0'.
    this.setState((state) => ({
      tozhuHaoma: view.shown,
      tozhuHaoma1: answer.data,
      zhushu: view.count,
      SplitId: '0',
      answers: state.answers + 1,
    }));
    this.openDialog(view.copy);
  };

  private openDialog(copy: string): void {
    const dialog = this.dialog.current;
    if (!dialog) return;
    // A dialog that is already open needs only new copy text; its body is drawn from the state and
    // follows by itself.
    if (dialog.isOpen) {
      dialog.setContent(copy);
      return;
    }
    const buttons: DialogButtonItem[] = [{ txt: '关闭' }];
    // Levels without a group form, such as 五星 of 11选5, offer only 关闭.
    if (this.profile.groupConversion(this.level)) buttons.push({ txt: '转为组选', onpress: this.ChangeZuXuanHaoma });
    dialog.show({
      thide: true,
      thidOper: false,
      thidOperstr: copy,
      innersWidth: StyleConfig.screen_width - 20,
      innersHeight: StyleConfig.screen_height - 300,
      buttons,
      copyAt: this.profile.family === '11x5' ? 'right' : 'centre',
    });
  }

  /** 转为组选 of the result; the dialog then copies the converted list. */
  ChangeZuXuanHaoma = (): void => {
    const converted = groupConverted(this.profile, this.state);
    if (!converted) return;
    // The state and the dialog get separate texts because they can differ: 11选5 shows the
    // converted bets one a line and copies them with commas.
    this.setState(converted.change);
    this.dialog.current?.setContent(converted.copy);
  };

  /** A separator form of the whole answer, shown and copied; the count stays. */
  CheckSplit = (value: string): void => {
    // A value that is no known mode falls back to '0', the choice a new answer starts with.
    const mode: SeparatorMode = isSeparatorMode(value) ? value : '0';
    // Made from the received text because the shown one can be cut. For PK10 四星 the first view is
    // shortened, while mode 1 gives all 4536 lines.
    const form = separatorForm(this.state.tozhuHaoma1, mode);
    this.setState({ SplitId: mode, tozhuHaoma: form });
    this.dialog.current?.setContent(form);
  };

  // Each toggle keeps one handle callback for the page's life.
  private readonly handles = new Map<string, (toggle: ToggleButton | null) => void>();

  /**
   * One object for the page's life. A new one at each draw would change a prop of every row and
   * undo the saving of the pure row component.
   */
  private readonly actions: RowActions = {
    tap: (row, index) => this._pressCreditClick(row, index),
    check: (row, value) => this.check(row, value),
    bulk: (rowKey, action) => ({ big: this.pressQuanClick, small: this.pressFanClick, clear: this.pressQingClick })[action](rowKey),
    // The text held so far goes along because an entry can be refused as a whole: after `10
    // 20，30\n4`, typing on to `4567` leaves the field as it was.
    sum: (text) => this.setState((state) => ({ HeZhi: sumInputText(text, state.HeZhi) })),
    keep: (key) => {
      // React calls a replaced ref callback with null and the new one with the toggle, so a new
      // function at each draw would empty and refill the map for nothing.
      let keep = this.handles.get(key);
      if (!keep) {
        keep = (toggle) => {
          if (toggle) this.toggles.set(key, toggle);
          else this.toggles.delete(key);
        };
        this.handles.set(key, keep);
      }
      return keep;
    },
  };

  private renderRow(row: FilterRow): ReactNode {
    // Toggle rows hold their pressed states themselves and never need drawing again.
    const list = row.kind === 'counts' ? this.state.lists[row.list] : NO_ENTRIES;
    const text = row.kind === 'sumInput' ? this.state.HeZhi : '';
    return <FilterRowView key={row.key} row={row} list={list} text={text} actions={this.actions} />;
  }

  /**
   * The header goes by `part.rows`, the body by `rows`, the part drawn so far. Header bulk buttons
   * are therefore complete from the start; if one is pressed before its row is drawn, the list
   * changes and the toggles are set once they mount.
   */
  private renderSection(part: FilterSection, rows: readonly FilterRow[]): ReactNode {
    const flag = part.flag;
    return (
      <View key={part.key} testID={'filter.section.' + part.key}>
        <View style={styles.header}>
          <View style={styles.marker} />
          <Text style={styles.headerText}>{part.title}</Text>
          {flag ? (
            <CheckBox
              isChecked={this.state[flag.name] === 1}
              rightText={flag.label}
              onClick={() => this.flip(flag.name)}
              style={styles.flag}
              {...hitArea(79, 20)} testID={'filter.flag.' + flag.name}
            />
          ) : null}
          {part.threshold ? (
            <RadioGroup
              selectedValue={this.state.daxiaoType}
              onValueChange={(value) => this.setState({ daxiaoType: value === '1' ? '1' : '0' })}
              style={styles.threshold}
              testID="filter.threshold"
            >
              {THRESHOLDS.map((choice) => (
                <RadioChoice key={choice.value} value={choice.value}>
                  {choice.label}
                </RadioChoice>
              ))}
            </RadioGroup>
          ) : null}
          {part.rows.map((row) =>
            row.kind === 'toggles' && row.bulk === 'header' ? <BulkButtons key={row.key} rowKey={row.key} actions={this.actions} /> : null,
          )}
        </View>
        {rows.map((row) => this.renderRow(row))}
      </View>
    );
  }

  private renderDialogBody(): ReactNode {
    return (
      <View style={styles.dialogBody}>
        <ScrollView style={styles.answerScroll}>
          <Text style={styles.answer} testID="filter.answer">
            {this.state.tozhuHaoma}
          </Text>
        </ScrollView>
        {this.profile.separatorChoice ? (
          <SeparatorChoice key={this.state.answers} selectedValue={this.state.SplitId} onValueChange={this.CheckSplit} testID="filter.split" />
        ) : null}
      </View>
    );
  }

  override renderPage(): ReactNode {
    // Spends `drawn` from the top down. With sections of 3 and 4 rows and `drawn` at 5, the first
    // shows all 3, the second its first 2, and the loop stops there.
    let left = this.state.drawn;
    const drawn: ReactNode[] = [];
    for (const part of this.sections) {
      if (left <= 0) break;
      drawn.push(this.renderSection(part, part.rows.slice(0, left)));
      left -= part.rows.length;
    }
    return (
      <View style={[styles.page, CommonStyles.ComMaginTop]} testID="filter.page">
        <ScrollView style={styles.sections}>{drawn}</ScrollView>
        <View style={styles.bottomBar}>
          <Text style={styles.count} testID="filter.count">
            共{this.state.zhushu}注
          </Text>
          <View style={styles.actions}>
            <Pressable style={ComponentStyles.btn} onPress={() => void this.GetSuoShui()} {...hitArea(72, 29)} testID="filter.start">
              <Text style={CommonStyles.text_white}>开始做号</Text>
            </Pressable>
            <Pressable style={[ComponentStyles.btn, styles.reset]} onPress={this._setClipboardContent} {...hitArea(72, 29)} testID="filter.reset">
              <Text style={CommonStyles.text_white}>恢复初始</Text>
            </Pressable>
          </View>
        </View>
        <PopupDialog ref={this.dialog} components={this.renderDialogBody()} testID="filter.dialog" />
      </View>
    );
  }
}

/**
 * One shared array for rows without a list. An empty array made at each draw would be a new prop
 * each time, and every toggle row would be drawn again.
 */
const NO_ENTRIES: readonly never[] = [];

const splitToggleKey = (key: string): [string, number] => {
  // Splits at the last '#', the one the row put in: `xdan0#4` gives `xdan0` and 4.
  const at = key.lastIndexOf('#');
  return [key.slice(0, at), Number(key.slice(at + 1))];
};

export class SscFilterPage extends NumberFilterPage {
  static override profile = SSC_PROFILE;
  static override navigatorStyle: NavigatorStyle = filterNavigatorStyle();
}

export class Pk10FilterPage extends NumberFilterPage {
  static override profile = PK10_PROFILE;
  static override navigatorStyle: NavigatorStyle = filterNavigatorStyle();
}

/** The 11选5 page; the tools tab opens it with `initId` 0 二星, 1 三星, 2 五星. */
export class ElevenFiveFilterPage extends NumberFilterPage {
  static override profile = ELEVEN_FIVE_PROFILE;
  static override navigatorStyle: NavigatorStyle = filterNavigatorStyle();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  sections: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 34, backgroundColor: '#f0e6e6', paddingHorizontal: 8 },
  marker: { width: 4, height: 16, backgroundColor: AppTheme.themeColor, marginRight: 6 },
  headerText: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  flag: { marginLeft: 16 },
  threshold: { marginLeft: 12 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 10,
    borderTopWidth: 1,
    borderTopColor: '#ddd',
    backgroundColor: '#fff',
  },
  count: { color: '#b92e2e', fontSize: 16 },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  reset: { marginLeft: 10 },
  dialogBody: { flex: 1, padding: 10 },
  answerScroll: { flex: 1, marginBottom: 8 },
  answer: { fontSize: 14, color: '#333' },
});
