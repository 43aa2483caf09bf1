/*
 * Ties a kind bar, a draw countdown and four plan views together for one chosen kind and one
 * chosen tab. A kind change from the bar, whether tapped, restored from storage or picked on the
 * other page, runs through onKindChange, which updates the state, tells the countdown and
 * schedules a reload. Tab taps and draw notices are sent through TAB_CALLS to the view in place,
 * reached by its ref. Since one view is mounted at a time, the other refs are null and calls on
 * them do nothing.
 */
import { createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { NavigationBar, type BasePageProps } from '../../Common/BasePage';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { ALLCaizhong } from '../../Common/globals';
import KindBar from '../../Common/KindBar';
import { openLoginPage } from '../../Common/loginPage';
import { navigate } from '../../Common/navigate';
import { SegmentedButtons } from '../../Common/SegmentedButtons';
import { service } from '../../Common/service';
import type { LotteryKind, UserRecord } from '../../Common/types';
import { toast } from '../../Platform/toast';
import DrawCountdown from './countdown/DrawCountdown';
import FeaturedPlanView from './FeaturedPlanView';
import type { FormulaRecord } from './formula';
import FormulaPlanView from './FormulaPlanView';
import LotteryKindPickerPage from './LotteryKindPickerPage';
import PlanPublisherListView from './PlanPublisherListView';
import { fetchFormulaList } from './planRequests';
import { TimerSet } from '../../Common/timerSet';

interface Props {
  user?: UserRecord;
}

/**
 * selectedTy is derived from selectedType, so the two are set together. CaiZhong is the user's
 * bracketed list of codes, handed to the bar as its filter.
 */
interface State {
  selectedIndex: number;
  selectedType: number;
  selectedTy: string;
  CaiZhong: string;
}

/**
 * The position of a title is the tab's index, which TAB_CALLS and renderView also use; reordering
 * one means reordering all three.
 */
const PLAN_TABS = ['精选计划', '综合计划', '公式计划', '收藏'] as const;
/**
 * Long enough for a state change made in the same handler to be drawn, so that the new tab's view
 * has mounted and filled its ref.
 */
const RELOAD_DELAY_MS = 10;

const tyOf = (index: number) => service.getCZtypeD(index) ?? 'ssc';
/**
 * The empty string means no user. Only a missing or null _id gives it: an _id of 0 becomes "0" and
 * counts as a user.
 */
const idOf = (user: UserRecord | undefined) => (user?._id === undefined || user._id === null ? '' : String(user._id));

/** An index of the kind list, or 0 for one the list does not hold. */
export function kindIndexOrZero(index: unknown): number {
  // Takes unknown because the stored setting may hold anything; with 99, -1 or 1.5 the result is
  // 0, so the index can be used on the list unchecked.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ALLCaizhong.length ? index : 0;
}

/** The formula list; null when it cannot be had (the toast has been shown). */
async function loadFormulaList(): Promise<FormulaRecord[] | null> {
  const read = await fetchFormulaList();
  if (read.kind === 'refused') {
    toast.plain(read.text);
    return null;
  }
  if (read.kind === 'failed') {
    toast.plain('网络错误gs！');
    return null;
  }
  // Rate and ShowNum come after the spread and so replace fields of the same name in the answer.
  return read.data.map((record) => ({ ...record, Rate: 0, ShowNum: 1 }));
}

/** What the page calls on the view of each tab: to reload it, and on a draw notice. */
const TAB_CALLS: readonly { reload(page: PlanCentrePage): void; notice(page: PlanCentrePage, step: 1 | 2): void }[] = [
  { reload: (page) => void page.JXplan.current?.fetchData(), notice: (page) => void page.JXplan.current?.fetchData() },
  { reload: (page) => void page.perplan.current?.fetchData(), notice: (page, step) => void page.perplan.current?.fetchDetail1(null, step) },
  {
    // A reload needs both calls here, whereas a draw notice repeats fetchHis alone.
    reload: (page) => {
      void page.gsplan.current?.fetchData();
      void page.gsplan.current?.fetchHis();
    },
    notice: (page) => void page.gsplan.current?.fetchHis(),
  },
  { reload: (page) => void page.scplan.current?.fetchData(), notice: (page) => void page.scplan.current?.fetchData() },
];

/** The 计划 tab: the kind bar, the draw countdown and four plan views, one shown at a time. */
export default class PlanCentrePage extends BasePage<Props, State> {
  static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, showBackButton: false };

  /** Hands a user record to the plan centre: a different user's kinds reach its bar. */
  static updateUser(record: UserRecord): void {
    // Goes through an event so that callers need no reference to the page; takeUser then decides
    // whether the record matters.
    events.emit('updateUserPer', record);
  }

  override state: State = { selectedIndex: 0, selectedType: 0, selectedTy: 'ssc', CaiZhong: '' };

  /**
   * A plain field, not state: filling it causes no redraw, and the formula view receives the list
   * with the page's next render.
   */
  gsdata: FormulaRecord[] = [];
  kaijiang = createRef<DrawCountdown>();
  /**
   * The bar keeps its own active index; the page moves it through this ref and hears of the change
   * through onChange.
   */
  Segssc = createRef<KindBar>();
  JXplan = createRef<FeaturedPlanView>();
  perplan = createRef<PlanPublisherListView>();
  gsplan = createRef<FormulaPlanView>();
  scplan = createRef<PlanPublisherListView>();

  /** The user whose kinds the bar shows. */
  private kindsOf = '';
  private readonly timers = new TimerSet();
  /**
   * Checked when an awaited answer arrives, since clearing the timers does not stop a request
   * already under way.
   */
  private closed = false;
  /**
   * Subscribed on construction, so componentWillUnmount has to call this or the event would keep
   * reaching a page that is gone.
   */
  private readonly unsubscribe = events.on('updateUserPer', (record) => this.takeUser(record));

  /**
   * The formula list is requested with or without a user. The reload is scheduled here because
   * takeUser schedules none for the first user it takes.
   */
  override componentDidMount() {
    void this.fethGongsi();
    if (idOf(config.user) !== '') {
      this.updateData();
      this.takeUser(config.user);
    } else {
      openLoginPage();
    }
    void config.getUserSet().then((set) => {
      if (this.closed) return;
      const index = kindIndexOrZero(set?.selectType);
      // The bar is moved after the state is in place. If the stored index differs from the bar's,
      // its onChange leads to a second reload besides the one from mounting; for index 0 there is
      // just the first.
      this.setState({ selectedType: index, selectedTy: tyOf(index) }, () => this.Segssc.current?.setActiveIndex(index));
    });
  }

  override componentDidUpdate(previous: Props) {
    // Compares ids, not objects: a fresh record of the same user changes nothing.
    if (idOf(this.props.user) !== idOf(previous.user) && this.props.user) this.takeUser(this.props.user);
  }

  override componentWillUnmount() {
    this.closed = true;
    this.unsubscribe();
    this.timers.clear();
  }

  /** Takes the kinds of a user other than the one whose kinds the bar shows. */
  private takeUser(record: UserRecord) {
    const id = idOf(record);
    // With user 3 shown, another record of 3 stops here even if its CaiZhong differs, and so does
    // a record without an id; a record of user 4 goes on.
    if (id === '' || id === this.kindsOf) return;
    const first = this.kindsOf === '';
    this.kindsOf = id;
    this.setState({ CaiZhong: String(record.CaiZhong ?? '') });
    // The views of the former user hold his lists.
    if (!first) this.updateData();
  }

  private async fethGongsi() {
    const list = await loadFormulaList();
    // After a failure the list stays as it was, which is empty, since it is loaded once per page.
    if (!this.closed && list) this.gsdata = list;
  }

  /** Reloads the view of the tab chosen 10 ms from now. */
  updateData() {
    // The tab is read when the timer fires, not when it is set, so a tap within the 10 ms sends
    // the reload to the new tab. Calls are not merged: two calls give two reloads.
    this.timers.later(RELOAD_DELAY_MS, () => {
      TAB_CALLS[this.state.selectedIndex]?.reload(this);
    });
  }

  private onKindChange = (index: number) => {
    // The rest waits for the state callback, when the views have already been rendered with the
    // new kind.
    this.setState({ selectedType: index, selectedTy: tyOf(index) }, () => {
      this.kaijiang.current?.SetczType(index);
      // The formula view is mounted on tab 2 alone, and there it is told of the kind directly,
      // besides getting it as a prop.
      if (this.state.selectedIndex === 2) this.gsplan.current?.SetczType(index);
      this.updateData();
    });
  };

  private onTabTap = (index: number) => {
    this.setState({ selectedIndex: index });
    // Prefers the bar's own index and falls back to the state if the bar is not mounted. This tap
    // is where the kind is stored for the next start.
    void config.setselectType(this.Segssc.current?.activeIndex ?? this.state.selectedType);
    this.updateData();
  };

  private onChangeMsg = (step: 1 | 2) => TAB_CALLS[this.state.selectedIndex]?.notice(this, step);

  private openPicker = () => {
    navigate.push(LotteryKindPickerPage, {
      ...this.props,
      data: ALLCaizhong,
      // Moves the bar instead of setting the state, so a picked kind takes the same path as a
      // tapped one. The index is looked up by Code, and -1 for an unknown kind leaves everything
      // as it is.
      callback: (kind: LotteryKind) => {
        const index = ALLCaizhong.findIndex((item) => item.Code === kind?.Code);
        if (index >= 0) this.Segssc.current?.setActiveIndex(index);
      },
    });
  };

  override renderNavigationBar() {
    return (
      <NavigationBar
        title={<SegmentedButtons titles={PLAN_TABS} selectedIndex={this.state.selectedIndex} onTap={this.onTabTap} style={styles.tabs} testID="plan.tab" />}
        titleInset={0}
        testID="plan.bar"
      />
    );
  }

  private renderView() {
    const { selectedIndex, selectedType, selectedTy } = this.state;
    switch (selectedIndex) {
      case 0:
        return <FeaturedPlanView ref={this.JXplan} selectedTy={selectedTy} selectedType={selectedType} selectedIndex={0} />;
      case 1:
        return <PlanPublisherListView ref={this.perplan} selectedType={selectedType} selectedIndex={1} />;
      case 2:
        return <FormulaPlanView ref={this.gsplan} gsdata={this.gsdata} selectedType={selectedType} selectedIndex={2} />;
      // Tab 3 uses the same component as tab 1 but has its own ref, and it also passes selectedTy.
      default:
        return <PlanPublisherListView ref={this.scplan} selectedTy={selectedTy} selectedType={selectedType} selectedIndex={3} />;
    }
  }

  /**
   * The view's wrapper is keyed by the tab index, so switching tabs unmounts the old view and its
   * state; without the key, tabs 1 and 3 could share one instance. The bar and the countdown stand
   * outside it and live on across tabs.
   */
  override renderPage() {
    return (
      <View style={styles.page} testID="plan.page">
        <View style={styles.kindRow}>
          <KindBar ref={this.Segssc} kinds={ALLCaizhong} codeSet={this.state.CaiZhong} onChange={this.onKindChange} style={styles.kindBar} testID="kinds" />
          <Pressable style={styles.more} onPress={this.openPicker} testID="plan.more">
            <Text style={styles.moreText}>更多彩种</Text>
          </Pressable>
        </View>
        <DrawCountdown ref={this.kaijiang} czType={this.state.selectedType} onChangeMsg={this.onChangeMsg} testID="plan.countdown" />
        <View style={styles.view} key={this.state.selectedIndex}>
          {this.renderView()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  tabs: { width: AppTheme.window.width - 60 },
  kindRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  kindBar: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  more: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  moreText: { color: '#2c6ac6', fontSize: 14 },
  view: { flex: 1 },
});
