/*
 * Lets the user choose a formula plan by type, way, number count and cycle, ranks the formulas for
 * it over the kind's recent draws, and shows a paged grid with the rows of one formula. Loading
 * the draws leads on to loading the plans, which resets the four choices; a search then picks the
 * plan and ranks it behind a spinner. A countdown reports new draws, which move the list on by one
 * and rank again. Plans, draws and the selected plan each remember their kind, and nothing is
 * ranked unless the kinds agree. The owner starts loads and kind changes through a ref.
 */
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import AppIcon from '../../Common/AppIcon';
import { config } from '../../Common/config';
import Dropdown from '../../Common/Dropdown';
import { ALLCaizhong } from '../../Common/globals';
import { scaleSize as s } from '../../Common/ScreenScaler';
import { service } from '../../Common/service';
import { Settings } from '../../Common/settings';
import { ComponentStyles, StyleConfig } from '../../Common/StyleTables';
import { fitFontSize } from '../../Common/textWidth';
import { Toaster } from '../../Common/Toaster';
import { toast } from '../../Platform/toast';
import { copyText } from './copyText';
import DrawCountdown from './countdown/DrawCountdown';
import {
  copiedPlanText,
  getkjcode,
  gridPage,
  FormulaRanking,
  handleItem,
  rowLine,
  type DrawRecord,
  type FormulaPlanDefinition,
  type FormulaRecord,
  type PlanRow,
} from './formula';
import { circlesOf, findPlan, playWaysOf, positionsOf, zhusOf } from './formulaChoices';
import { firstPage, pageCountOf, type PagerState } from './pager';
import PagerBar from './PagerBar';
import { fetchDrawHistory, fetchFormulaPlans } from './planRequests';
import { TimerSet } from '../../Common/timerSet';

/**
 * `gsdata` and `selectedType` are read once, in the constructor. A later change of either prop has
 * no effect; the kind changes through `SetczType`.
 */
interface FormulaPlanViewProps {
  gsdata?: FormulaRecord[];
  selectedType?: number;
  selectedIndex?: number;
}

interface State extends PagerState {
  gsdata: FormulaRecord[];
  plandata: FormulaPlanDefinition[];
  /**
   * The four option lists depend on each other from the top down: a new type rebuilds the ways, a
   * new way the counts, and a new count the cycles.
   */
  OPTIONSType: string[];
  OPTIONSWafa: string[];
  OPTIONSzhu: string[];
  OPTIONSZhouqi: string[];
  SelectType: string;
  SelectWay: string;
  SelectZhu: string;
  SelectZhouqi: string;
  /**
   * The whole ranking, of which `showArr` is the page on screen. It is empty until a ranking has
   * succeeded and again after each `fetchHis`.
   */
  data: FormulaRecord[];
  showArr: FormulaRecord[];
  /**
   * The `ShowNum` of the formula shown, not its `Id`; an empty string means that none is chosen.
   */
  selectID: number | string;
  ShowItem: PlanRow[];
  showtext: string;
  showItmeReslut: string;
  haoma: string;
}

export const FORMULA_HINT = '请在上方选择所需要的计划类型和玩法等、点击搜索获取计划。';
/**
 * Stands for no plan: it has no `OrderV`, so `refreshPlan` returns before it shows a spinner.
 */
const EMPTY_PLAN = {} as FormulaPlanDefinition;
/**
 * The ranking runs in one go and holds up the JavaScript thread, so it is put on a timer to let
 * the spinner's update go first.
 */
const EVALUATION_DELAY_MS = 1;
const ICON_SIZE = 16;

/** The 公式计划 tab: formula plans of the kind, ranked on the phone over its last 260 draws. */
export default class FormulaPlanView extends Component<FormulaPlanViewProps, State> {
  kaijiang = createRef<DrawCountdown>();
  private dropdowns = {
    type: createRef<Dropdown>(),
    way: createRef<Dropdown>(),
    zhu: createRef<Dropdown>(),
    zhouqi: createRef<Dropdown>(),
  };

  /** The kind of every load, changed by `SetczType`. */
  private kind: number;
  // Fields beside the state: loads and evaluations read them when they run.
  private codelist: DrawRecord[] = [];
  /** The ranking of the plan shown, kept so a new draw settles one row per formula. */
  private ranker: FormulaRanking | null = null;
  /** The kind whose draws `codelist` holds; none before the first load. */
  private codelistKind: number | null = null;
  /** The kinds of `plandata` and of `selectplan`: a kind without plans keeps the former kind's. */
  private plandataKind: number | null = null;
  private selectplanKind: number | null = null;
  private selectplan: FormulaPlanDefinition = EMPTY_PLAN;
  /**
   * The current selection, doubled in the state for drawing. The delayed ranking reads this field
   * because a `setState` may not have been applied when it runs.
   */
  private selectID: number | string = '';
  private haoma = '';
  private readonly timers = new TimerSet();
  private closed = false;

  /**
   * `firstPage(0)` supplies the pager fields for an empty ranking, so the pager can be drawn
   * before the first search.
   */
  constructor(props: FormulaPlanViewProps) {
    super(props);
    this.kind = props.selectedType ?? 0;
    this.state = {
      gsdata: props.gsdata ?? [],
      plandata: [],
      OPTIONSType: [],
      OPTIONSWafa: [],
      OPTIONSzhu: [],
      OPTIONSZhouqi: [],
      SelectType: '',
      SelectWay: '',
      SelectZhu: '',
      SelectZhouqi: '',
      data: [],
      showArr: [],
      ...firstPage(0),
      selectID: '',
      ShowItem: [],
      showtext: '',
      showItmeReslut: '',
      haoma: '',
    };
  }

  override componentWillUnmount() {
    this.closed = true;
    this.timers.clear();
  }

  private get code(): string | undefined {
    return service.getCZtypeNum1(this.kind);
  }

  /**
   * Changes the kind but loads nothing; the owner has to call `fetchHis` afterwards. Answers still
   * on their way for the former kind fail the comparison with `this.kind` and are dropped. The
   * countdown is told through its ref because changing a plain field does not cause a render.
   */
  SetczType(index: number): void {
    this.kind = index;
    this.kaijiang.current?.SetczType(index);
  }

  /** Loads the formula plans of the kind; a non-empty list resets the four choices. */
  fetchData = async (): Promise<void> => {
    // Remembered before the wait, so the answer can be compared with whatever kind is current when
    // it arrives.
    const kind = this.kind;
    const code = this.code;
    // Stores the kind without waiting, and before the code is checked, so a kind without a code is
    // stored as well.
    void config.setselectType(kind);
    if (code === undefined) return;
    const answer = await fetchFormulaPlans(code);
    // Plans of a former kind would be ranked on the current kind's draws.
    if (this.closed || kind !== this.kind) return;
    if (answer.kind === 'refused') {
      toast.plain(answer.text);
      return;
    }
    if (answer.kind === 'failed') {
      toast.plain('网络错误！');
      return;
    }
    // Leaves the former plans, choices and `plandataKind` in place. The kinds then differ after a
    // switch, and that difference is what stops `getPlanItem` from ranking the old plans.
    if (answer.data.length === 0) return;
    const plandata = answer.data;
    this.plandataKind = kind;
    const OPTIONSType = playWaysOf(plandata);
    this.setState({ plandata, OPTIONSType });
    this.dropdowns.type.current?.select(0);
    // The new plans are passed along as an argument, since `this.state.plandata` may still be the
    // former list at this point.
    this.typeSelect(plandata, OPTIONSType[0]);
  };

  /** Loads the kind's draws, oldest first, then its plans; a failed load is tried once more. */
  fetchHis = async (retry = false): Promise<void> => {
    const kind = this.kind;
    const code = this.code;
    // Empties the grid and the rows before the request, so results of the former draws do not
    // stand while new ones load. `codelist` itself stays until an answer replaces it.
    this.setState({ showArr: [], ShowItem: [], showItmeReslut: '', data: [], page: 1 });
    if (code === undefined) return;
    const answer = await fetchDrawHistory(code);
    if (this.closed || kind !== this.kind) return;
    if (answer.kind === 'failed') {
      // The first failure is tried again; a failed retry is a failure, not a success.
      toast.plain(retry ? '网络错误！' : '已重新获取！');
      // `retry` is true in the second call, so a second failure ends here: two failures make two
      // requests and two different messages.
      if (!retry) void this.fetchHis(true);
      return;
    }
    if (answer.data.state !== true || !answer.data.data) return;
    const draws = answer.data.data;
    const codelist: DrawRecord[] = [];
    // The answer comes newest first and is walked from its end: with 260 draws `i` runs from 259
    // to 0. The newest draw thus ends up last, where `onNewDraw` appends and `refreshPlan` looks
    // for it.
    for (let i = draws.length - 1; i >= 0; i -= 1) {
      codelist.push(getkjcode(String(draws[i].OpenCode), String(draws[i].Expect), ALLCaizhong, kind));
    }
    this.codelist = codelist;
    this.codelistKind = kind;
    // The kept ranking was built over the former list, so the next evaluation has to start afresh.
    this.ranker = null;
    // The plans come after the draws, so a complete load also puts the four choices back to their
    // first options.
    void this.fetchData();
  };

  /**
   * First step of a chain in which each choice fills the next list, takes its first entry and goes
   * one step further. The values travel as arguments because the state set along the way may not
   * be readable yet. An empty list hands on an empty string.
   */
  private typeSelect(plans: readonly FormulaPlanDefinition[], PlayWay: string) {
    const OPTIONSWafa = positionsOf(plans, PlayWay);
    this.setState({ SelectType: PlayWay, OPTIONSWafa });
    this.dropdowns.way.current?.select(0);
    this.PositionSelect(plans, PlayWay, OPTIONSWafa[0] ?? '');
  }

  private PositionSelect(plans: readonly FormulaPlanDefinition[], PlayWay: string, Position: string) {
    const OPTIONSzhu = zhusOf(plans, PlayWay, Position);
    this.setState({ SelectWay: Position, OPTIONSzhu });
    this.dropdowns.zhu.current?.select(0);
    this.ZhuSelect(plans, PlayWay, Position, OPTIONSzhu[0] ?? '');
  }

  private ZhuSelect(plans: readonly FormulaPlanDefinition[], PlayWay: string, Position: string, Zhu: string) {
    const OPTIONSZhouqi = circlesOf(plans, PlayWay, Position, Zhu);
    // The chain ends here: nothing depends on the cycle, so a later pick of one only sets
    // `SelectZhouqi`.
    this.setState({ SelectZhu: Zhu, OPTIONSZhouqi, SelectZhouqi: OPTIONSZhouqi[0] ?? '' });
    this.dropdowns.zhouqi.current?.select(0);
  }

  /** 搜索获取计划: the last plan matching the choices, ranked anew from its first formula. */
  getPlanItem = (): void => {
    const { plandata, SelectType, SelectWay, SelectZhu, SelectZhouqi } = this.state;
    if (this.codelist.length === 0 || plandata.length === 0) return;
    // Another kind's plans ranked over these draws would give nonsense.
    if (this.codelistKind !== this.kind || this.plandataKind !== this.kind) return;
    // When no plan matches, the empty plan is selected, and the call below returns with the grid
    // unchanged.
    this.selectplan = findPlan(plandata, SelectType, SelectWay, SelectZhu, SelectZhouqi) ?? EMPTY_PLAN;
    this.selectplanKind = this.kind;
    // Cleared so that the new ranking opens on its first formula and not on the place chosen for
    // the former plan.
    this.selectID = '';
    this.refreshPlan(this.selectplan);
  };

  /**
   * Ranks every formula for the plan, 1 ms behind the spinner, and shows the
   * formula of `selectID`; `newDraw` (the oldest one dropped) only settles what it decides.
   */
  refreshPlan(plan: FormulaPlanDefinition, newDraw?: DrawRecord): void {
    // Before the first search the selected plan is empty and its kind is null, so 刷新计划 and new
    // draws stop here.
    if (!plan.OrderV || this.selectplanKind !== this.kind || this.codelistKind !== this.kind) return;
    Toaster.modalLoading();
    this.timers.later(EVALUATION_DELAY_MS, () => {
      if (this.closed) {
        Toaster.modalLoadingHide();
        return;
      }
      let ranking: ReturnType<FormulaRanking['rank']> = null;
      try {
        // The kept ranking takes the draw only when it ranked exactly the draws before it.
        const before = this.codelist.at(-2)?.Expect;
        const kept = this.ranker;
        // Each condition guards the shortcut: the same plan object, a ranking that ends just
        // before this draw, and a draw that is still the newest. If draws 101 and 102 both arrive
        // within the delay, the callback for 101 finds 102 at the end of the list and ranks
        // everything anew.
        if (newDraw && kept && kept.definition === plan && kept.lastExpect === before && newDraw === this.codelist.at(-1)) {
          ranking = kept.appendDraw(newDraw, this.selectID, true);
        } else {
          // Stored before it ranks, so that the next draw can build on it; an error on the way
          // clears it again in the catch below.
          this.ranker = new FormulaRanking(plan, this.state.gsdata);
          ranking = this.ranker.rank(this.codelist, this.selectID);
        }
      } catch (error) {
        // A plan the engine cannot read leaves the view as it was, usable.
        this.ranker = null;
        console.warn('formula plan: the ranking failed', error);
      }
      // Placed after the try block, so the spinner goes away after a ranking, an empty result and
      // an error alike.
      Toaster.modalLoadingHide();
      if (!ranking) return;
      const pager = { page: ranking.page, UpCheck: ranking.UpCheck, DownCheck: ranking.DownCheck };
      // `ranking.page` comes with the grid, so after a new draw the view can turn to the page of
      // the formula that stays selected.
      this.setState({ data: ranking.ranking, showArr: ranking.grid, ...pager });
      if (ranking.shown) this.handleItem(ranking.shown);
    });
  }

  handleItem(formula: FormulaRecord): void {
    // The bare name is the imported function, not this method. It gets the numbers shown so far
    // and returns the next ones, which are stored so that the following call receives them in
    // turn.
    const shown = handleItem(formula, this.haoma);
    this.selectID = shown.selectID;
    this.haoma = shown.haoma;
    this.setState({ ...shown });
  }

  /** A new draw of the countdown: appended, the oldest dropped, ranked again. */
  private onNewDraw = (expect: string, opencode: string) => {
    // A draw whose issue is already in the list is ignored, so a repeated report cannot push out
    // another old draw. Until the first load `codelistKind` is null and draws are ignored too.
    if (this.codelistKind !== this.kind || this.codelist.some((draw) => draw.Expect === expect)) return;
    const draw = getkjcode(opencode, expect, ALLCaizhong, this.kind);
    // Makes a new list of the same length: 260 draws lose the oldest and gain the newest, which
    // stays last.
    this.codelist = [...this.codelist.slice(1), draw];
    // Before a search this ranks nothing, but the list has moved on, so a later search includes
    // the draw.
    this.refreshPlan(this.selectplan, draw);
  };

  /**
   * Cuts the page out of the ranking already held, without ranking again. The selection stays, so
   * its cell can be on a page that is not showing while its rows remain below.
   */
  private movePage = (next: PagerState) => this.setState({ ...next, showArr: gridPage(this.state.data, next.page) });

  /**
   * `key` names both the ref and the test id, so the dropdown drawn is the one that the choice
   * chain resets. `onSelect` gets the option's text; its index is dropped.
   */
  private renderChoice(label: string, key: keyof FormulaPlanView['dropdowns'], options: string[], onSelect: (value: string) => void, tall = false) {
    return (
      <View style={styles.choice}>
        <Text style={ComponentStyles.MisTxt}>{label}</Text>
        <Dropdown
          ref={this.dropdowns[key]}
          options={options}
          onSelect={(_, value) => onSelect(value)}
          listHeight={tall ? 320 : 160}
          style={styles.dropdown}
          testID={'plans.formula.' + key}
        />
      </View>
    );
  }

  /**
   * Only the verdict is coloured, so it is a text nested in the line and flows on in the same row.
   */
  private renderRow(row: PlanRow, index: number) {
    const line = rowLine(row);
    return (
      <Text key={index} style={styles.row} testID={'plans.formula.row.' + index}>
        {line.text}
        <Text style={line.verdictBlue ? styles.blue : styles.red}>{line.verdict}</Text>
      </Text>
    );
  }

  /**
   * The pager moves by the length of the ranking, but the label counts pages of `gsdata`. With 300
   * formulas it therefore reads 1/25 before any search, while the grid still shows the hint.
   */
  override render() {
    const { plandata, SelectType, SelectWay, showArr, selectID, page, UpCheck, DownCheck, gsdata, ShowItem, showItmeReslut } =
      this.state;
    // A name and its rate keep to one line of a quarter-row cell.
    const cellSize = { fontSize: fitFontSize(showArr.map((formula) => formula.ShowName + String(formula.Rate) + '%'), CELL_TEXT_WIDTH, 12) };
    return (
      <View style={styles.view} testID="plans.formula">
        <View style={styles.choices}>
          {this.renderChoice('选择类型：', 'type', this.state.OPTIONSType, (value) => this.typeSelect(plandata, value))}
          {this.renderChoice('选择玩法：', 'way', this.state.OPTIONSWafa, (value) => this.PositionSelect(plandata, SelectType, value), true)}
        </View>
        <View style={styles.choices}>
          {this.renderChoice('选择码数：', 'zhu', this.state.OPTIONSzhu, (value) => this.ZhuSelect(plandata, SelectType, SelectWay, value))}
          {this.renderChoice('选择周期：', 'zhouqi', this.state.OPTIONSZhouqi, (value) => this.setState({ SelectZhouqi: value }))}
        </View>
        <Pressable style={[ComponentStyles.ComBtn, styles.search]} onPress={this.getPlanItem} {...hitArea(340, 29)} testID="plans.formula.search">
          <View style={styles.icon}>
            <AppIcon name="search" size={ICON_SIZE} colour="onTheme" testID="plans.formula.search.icon" />
          </View>
          <Text style={ComponentStyles.btn_text}>搜索获取计划</Text>
        </Pressable>
        <DrawCountdown ref={this.kaijiang} HV={2} czType={this.kind} onChangeData={this.onNewDraw} />
        <View style={[ComponentStyles.redio_warp, styles.grid]} testID="plans.formula.grid">
          {showArr.length === 0 ? (
            <Text style={styles.hint} testID="plans.formula.hint">
              {FORMULA_HINT}
            </Text>
          ) : (
            showArr.map((formula, index) => {
              // Compared by `ShowNum`, matching what `handleItem` keeps as the selection. When
              // several pages exist, the page on screen may have no chosen cell.
              const chosen = formula.ShowNum === selectID;
              return (
                <Pressable
                  key={String(formula.Id) + index}
                  style={[ComponentStyles.itemText, styles.cellApart, chosen ? styles.cellChosen : null]}
                  onPress={() => this.handleItem(formula)}
                  {...hitArea(83, 26)} testID={'plans.formula.cell.' + index}
                  aria-selected={chosen}
                >
                  <Text style={[chosen ? styles.cellTextChosen : styles.cellText, cellSize]} numberOfLines={1}>
                    {formula.ShowName}
                    <Text style={chosen ? styles.cellTextChosen : styles.red}>{String(formula.Rate) + '%'}</Text>
                  </Text>
                </Pressable>
              );
            })
          )}
        </View>
        <PagerBar
          testID="plans.formula"
          pager={{ page, UpCheck, DownCheck }}
          length={this.state.data.length}
          label={[
            '  ',
            <Text key="page" style={styles.pageNumber}>
              {page}
            </Text>,
            '/' + pageCountOf(gsdata.length),
          ]}
          labelStyle={styles.pageLabel}
          onMove={this.movePage}
        />
        <ScrollView style={styles.rows} testID="plans.formula.rows">
          {ShowItem.map((row, index) => this.renderRow(row, index))}
          <Text style={styles.result} testID="plans.formula.result">
            {showItmeReslut}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            style={ComponentStyles.btnFzHaom}
            onPress={() => void copyText(copiedPlanText(this.state.showtext, Settings.planDownloadUrl))}
            {...hitArea(86, 29)} testID="plans.formula.copyPlan"
          >
            <View style={styles.icon}>
              <AppIcon name="plan" size={ICON_SIZE} colour="theme" />
            </View>
            <Text>复制计划</Text>
          </Pressable>
          <Pressable style={ComponentStyles.btnFzHaom} onPress={() => this.refreshPlan(this.selectplan)} {...hitArea(86, 29)} testID="plans.formula.refresh">
            <View style={styles.icon}>
              <AppIcon name="refresh" size={ICON_SIZE} colour="theme" />
            </View>
            <Text>刷新计划</Text>
          </Pressable>
          <Pressable style={ComponentStyles.btnFzHaom} onPress={() => void copyText(this.state.haoma)} {...hitArea(86, 29)} testID="plans.formula.copyNumbers">
            <View style={styles.icon}>
              <AppIcon name="numberPool" size={ICON_SIZE} colour="theme" />
            </View>
            <Text>复制号码</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * A quarter of the width left after 30 points of margin, less 4 points of slack: a 360 point
 * screen gives 330 / 4 - 4 = 78.5. It may stand below the class because it is first read in
 * `render`, after the module has loaded.
 */
const CELL_TEXT_WIDTH = (StyleConfig.screen_width - 30) / 4 - 4;

/**
 * Used above and below each cell and counted twice per row in the grid's height. If `s(55)` came
 * to 40, the grid would be 3 × (40 + 14) = 162 points high; changing only one of the two uses
 * would cut off or loosen the rows.
 */
const CELL_GAP = 7;

/**
 * The grid's height is fixed, so the countdown above and the pager below stay where they are when
 * the hint gives way to cells; what exceeds three rows is clipped.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#f5f8fa' },
  choices: { flexDirection: 'row', paddingHorizontal: 5, marginTop: 4 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dropdown: { flex: 1, marginLeft: 4, marginRight: 4, marginTop: 4 },
  search: { marginHorizontal: 10, marginVertical: 6, flexDirection: 'row' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  // Three rows of cells, far enough apart that no cell's hit area reaches onto the next row.
  grid: { height: 3 * (s(55) + 2 * CELL_GAP), overflow: 'hidden' },
  cellApart: { marginVertical: CELL_GAP },
  hint: { color: '#b92e2e', padding: 10, fontSize: 14 },
  cellChosen: { backgroundColor: '#b92e2e' },
  cellText: { color: '#333', fontSize: 12 },
  cellTextChosen: { color: '#fff', fontSize: 12 },
  red: { color: '#b92e2e' },
  blue: { color: '#2c6ac6' },
  pageLabel: { marginHorizontal: 6 },
  pageNumber: { color: '#2c6ac6' },
  rows: { flex: 1, margin: 5, borderWidth: 1, borderColor: '#ddd', backgroundColor: '#fff', padding: 4 },
  row: { fontSize: 13, color: '#333', marginBottom: 2 },
  result: { fontSize: 13, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
});
