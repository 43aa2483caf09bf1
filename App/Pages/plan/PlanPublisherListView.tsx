/*
 * Loads the publishers of one kind, pages them in a grid, and keeps the plan text of the chosen
 * one up to date. fetchData gets the list, chooses its first entry and hands over to fetchDetail1,
 * which loads the text and, after notice 2, polls on a timer until the text changes. The private
 * fields chosen and shownText run ahead of the state, because requests begin in the same event
 * that changes them. Answers are checked against listSeq, chosen and closed before use, so an
 * outdated one changes nothing.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import EmptyNote from '../../Common/EmptyNote';
import { scaleSize as s, setSpText as sp } from '../../Common/ScreenScaler';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import { ComponentStyles } from '../../Common/StyleTables';
import { LayeredModal } from '../../Common/TopLayer';
import { toast } from '../../Platform/toast';
import { copyNumbers } from './copyText';
import { firstPage, pageLabel, pageOf, type PagerState } from './pager';
import PagerBar from './PagerBar';
import PlanAdvert from './PlanAdvert';
import { PickRows, publisherPicks } from './PickRows';
import {
  fetchPlanText,
  fetchPublishers,
  followFields,
  postFollow,
  type PublisherRecord,
} from './planRequests';

interface PlanPublisherListViewProps {
  selectedType?: number;
  selectedTy?: string;
  /** 1: all publishers of the kind; 3: the user's favourites, with the pick rows. */
  selectedIndex?: number;
}

interface State extends PagerState {
  /**
   * The whole list, with the publisher chosen at load time in front; showArr is the slice of it
   * for the current page.
   */
  data: PublisherRecord[];
  showArr: PublisherRecord[];
  /** The last list request has been answered. */
  loaded: boolean;
  selectID: string;
  userID: string;
  /**
   * May come as a number or a string. The value 1 reduces the copy menu to one entry.
   */
  Cou: number | string;
  showtext: string;
  /**
   * This and the next two hold the ErText, SanText and HxText of the plan shown. They are set and
   * cleared together with showtext, so the copy menu matches the text on screen.
   */
  Haomer: string;
  Haomsan: string;
  HaomHX: string;
  SelectWafa: string;
  menu: boolean;
}

/**
 * Stands in the plan area until the first load, which blanks it through clearPlan.
 */
const PLAN_AREA_TEXT = '计划显示区域';
/**
 * With 5000 ms before each re-poll, a run of unchanged answers ends after about 40 seconds plus
 * the answer times.
 */
const MAX_REPOLLS = 8;
const REPOLL_MS = 5000;

/**
 * IDs are compared as strings, so 101 and '101' count as the same publisher.
 */
const idOf = (record: PublisherRecord) => String(record.UserID);
const isOneList = (Cou: unknown) => Number(Cou) === 1;

/** Puts the publisher with the id first, the others in the service's order. */
function chosenFirst(list: readonly PublisherRecord[], id: string): PublisherRecord[] {
  // An empty id or one not in the list gives -1, and the order stays as it came. With [a, b, c]
  // and the id of b the result is [b, a, c]. The input list is not changed in either case.
  const at = id === '' ? -1 : list.findIndex((record) => idOf(record) === id);
  if (at < 0) return [...list];
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The 综合计划 and 收藏 tabs: a paged grid of publishers and the chosen one's plan text. */
export default class PlanPublisherListView extends Component<PlanPublisherListViewProps, State> {
  /**
   * DownCheck stands after the firstPage(0) spread on purpose: placed before it, the spread could
   * overwrite the false.
   */
  override state: State = {
    data: [],
    showArr: [],
    loaded: false,
    ...firstPage(0),
    DownCheck: false,
    selectID: '',
    userID: '',
    Cou: 0,
    showtext: PLAN_AREA_TEXT,
    Haomer: '',
    Haomsan: '',
    HaomHX: '',
    SelectWafa: '',
    menu: false,
  };

  /** Re-polls made since the last second draw notice. */
  UpdateCount = 0;
  // Read within one event, before the state catches up.
  private chosen = '';
  /**
   * The text last accepted, against which fetchDetail1 decides whether a new answer is a change.
   * It must be set wherever showtext is set.
   */
  private shownText = PLAN_AREA_TEXT;
  /**
   * Number of list requests started. An answer whose number is no longer the current one is
   * dropped.
   */
  private listSeq = 0;
  /**
   * Null when no re-poll is waiting. stopRepoll runs before a new timer is stored, so at most one
   * is pending.
   */
  private repollTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  /**
   * The flag covers requests still under way, whose answers then neither set state nor show a
   * toast; the timer has to be cancelled separately.
   */
  override componentWillUnmount() {
    this.closed = true;
    this.stopRepoll();
  }

  private get favourites(): boolean {
    return this.props.selectedIndex === 3;
  }

  /**
   * Undefined when the service has no code for the kind; the request methods then return before
   * sending anything.
   */
  private get code(): string | undefined {
    return service.getCZtypeNum1(this.props.selectedType ?? 0);
  }

  private stopRepoll() {
    if (this.repollTimer !== null) clearTimeout(this.repollTimer);
    this.repollTimer = null;
  }

  /**
   * Resetting shownText matters as much as blanking the screen. If the same plan text comes again
   * after a clear, it differs from '' and is shown; compared with the old text it would count as
   * unchanged and the area would stay blank.
   */
  private clearPlan() {
    this.shownText = '';
    this.setState({ showtext: '', Haomer: '', Haomsan: '', HaomHX: '' });
  }

  private refused(text: string) {
    toast.plain(text);
    void service.getUserInfo();
  }

  /**
   * Sets the field at once and the state alongside. Callers run this before fetchDetail1, which
   * compares the answer's publisher with the field and would otherwise drop the new plan.
   */
  private choose(record: PublisherRecord) {
    this.chosen = idOf(record);
    this.setState({ selectID: this.chosen, userID: this.chosen, Cou: record.Cou });
  }

  /** Reloads the publisher list; the publisher chosen before stays chosen, first, while listed. */
  fetchData = async (wafa: string = this.state.SelectWafa): Promise<void> => {
    const code = this.code;
    if (!hasUser() || code === undefined) return;
    // The old plan disappears before the request goes out, while the grid keeps its old cells
    // until a usable answer comes.
    this.clearPlan();
    // Keeps the empty note away during the load. A refused or failed load leaves it false, so an
    // error is not presented as an empty list.
    this.setState({ loaded: false });
    const seq = ++this.listSeq;
    const answer = await fetchPublishers(this.favourites ? 'Service/GetShoucangs' : 'Service/GetPlanUser', code, wafa);
    // Only the answer of the latest list request is shown.
    if (this.closed || seq !== this.listSeq) return;
    if (answer.kind === 'refused') return this.refused(answer.text);
    if (answer.kind === 'failed') {
      toast.plain('收藏网络错误！');
      return;
    }
    // chosen is read after the wait, so a publisher pressed while the list was loading is the one
    // that moves to the front.
    const data = chosenFirst(answer.data, this.chosen);
    const showArr = pageOf(data, 1);
    this.setState({ data, showArr, loaded: true, ...firstPage(data.length) });
    if (showArr.length > 0) {
      this.choose(showArr[0]);
      // Not awaited: the promise of fetchData settles with the list, and the plan may arrive
      // later.
      void this.fetchDetail1(idOf(showArr[0]));
    }
  };

  /** Loads a publisher's plan text (the chosen one's without an id); notice 2 re-polls until it changes. */
  fetchDetail1 = async (id?: string | null, notice?: number, repoll = false): Promise<void> => {
    // A new notice 2 starts a fresh run of up to eight re-polls and drops the timer of the
    // previous run.
    if (notice === 2) {
      this.UpdateCount = 0;
      this.stopRepoll();
    }
    // Null and undefined both fall back to the chosen publisher, so a draw notice can pass null as
    // its first argument.
    const publisher = id ?? this.chosen;
    const code = this.code;
    if (publisher === '' || code === undefined || !hasUser()) return;
    const answer = await fetchPlanText(code, publisher, this.state.SelectWafa === '' ? '-1' : '2');
    // A plan shows only while its publisher is the chosen one.
    if (this.closed || publisher !== this.chosen) return;
    // A refusal or failure returns before the timer is set, so it also ends a running series of
    // re-polls.
    if (answer.kind === 'refused') return this.refused(answer.text);
    if (answer.kind === 'failed') {
      toast.plain('网络错误！');
      return;
    }
    const record = answer.data;
    // The whole text is compared, not its length. A change is shown and returns here, which ends
    // the polling.
    if (record.Text !== this.shownText) {
      this.shownText = record.Text;
      this.setState({ showtext: record.Text, Haomer: record.ErText, Haomsan: record.SanText, HaomHX: record.HxText });
      return;
    }
    // A plain load or 刷新 does not start a series; it takes notice 2 or a re-poll already in the
    // series. UpdateCount rises as each timer fires, so the answer to the eighth re-poll finds 8 <
    // 8 false and sets no further timer.
    if ((notice === 2 || repoll) && this.UpdateCount < MAX_REPOLLS) {
      this.stopRepoll();
      // The timer keeps the publisher it was set for, so its request does not switch to whoever is
      // chosen when it fires.
      this.repollTimer = setTimeout(() => {
        this.repollTimer = null;
        this.UpdateCount += 1;
        void this.fetchDetail1(publisher, undefined, true);
      }, REPOLL_MS);
    }
  };

  /**
   * The order counts: the old publisher's timer goes first, then the choice changes, and the
   * request comes last. The cell keeps its place in the grid until the next list load moves it to
   * the front.
   */
  private handleItem(record: PublisherRecord) {
    this.stopRepoll();
    this.choose(record);
    this.clearPlan();
    void this.fetchDetail1(idOf(record));
  }

  /**
   * Paging cuts a new slice from the loaded list and sends no request. The choice stays, even when
   * its cell is on another page.
   */
  private movePage = (next: PagerState) => this.setState({ ...next, showArr: pageOf(this.state.data, next.page) });

  private ShoucangMange = async () => {
    const code = this.code;
    // Taken before the wait, so the request concerns the publisher chosen at the press, whatever
    // is pressed afterwards.
    const planUserID = this.chosen;
    if (planUserID === '' || !hasUser() || code === undefined) return;
    const path = this.favourites ? 'Service/RemoveShoucang' : 'Service/SaveShoucang';
    const answer = await postFollow(path, () => followFields(code, planUserID));
    if (this.closed) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误收藏！');
      return;
    }
    // A successful unfollow changes the list shown here and needs a reload. On the publishers tab
    // the list is unaffected.
    if (answer.data.state && this.favourites) void this.fetchData();
    // Shown whether or not the service accepted the request, since msg carries the reason too; a
    // missing msg becomes an empty string.
    toast.plain(String(answer.data.msg ?? ''));
  };

  private playWafaclick = (value: string) => {
    this.setState({ SelectWafa: value });
    // The pick is passed along because state.SelectWafa may still hold the previous value within
    // this event.
    void this.fetchData(value);
  };

  private copy(text: string) {
    this.setState({ menu: false });
    void copyNumbers(text);
  }

  private renderMenu() {
    const { menu, Cou, Haomer, Haomsan, HaomHX } = this.state;
    // A one-list publisher's numbers are in Haomer. Before any publisher is chosen Cou is 0, so
    // the three entries appear with empty texts.
    const items: [string, string][] = isOneList(Cou)
      ? [['复制号码', Haomer]]
      : [
          ['复制二星', Haomer],
          ['复制三星', Haomsan],
          ['混合复制', HaomHX],
        ];
    return (
      <LayeredModal transparent visible={menu} onRequestClose={() => this.setState({ menu: false })}>
        <Pressable style={styles.menuMask} onPress={() => this.setState({ menu: false })} testID="plans.copyMenu.mask">
          <View style={styles.menu} testID="plans.copyMenu">
            {items.map(([label, text]) => (
              <Pressable key={label} style={styles.menuItem} onPress={() => this.copy(text)} testID={'plans.copyMenu.' + label}>
                <Text style={styles.menuText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </LayeredModal>
    );
  }

  override render() {
    const { showArr, loaded, selectID, page, UpCheck, DownCheck, data, showtext, SelectWafa } = this.state;
    // Prefix of the testIDs in this view, so the two tabs can be told apart; the copy menu uses
    // plans.copyMenu on both.
    const id = this.favourites ? 'plans.favourites' : 'plans.publishers';
    return (
      <View style={styles.view} testID={id}>
        <PlanAdvert pageProps={{ ...this.props }} />
        {this.favourites ? (
          <PickRows rows={publisherPicks(this.props.selectedTy ?? 'ssc')} chosen={SelectWafa} onPick={this.playWafaclick} testID={id + '.pick'} />
        ) : null}
        <View style={[ComponentStyles.redio_warp, styles.grid]} testID={id + '.grid'}>
          {showArr.map((record) => {
            // Drawn from the state and not from the chosen field, because a field change alone
            // causes no new render.
            const chosen = idOf(record) === selectID;
            return (
              <Pressable
                key={idOf(record)}
                style={[ComponentStyles.itemText, styles.cellApart, chosen ? styles.cellChosen : null]}
                onPress={() => this.handleItem(record)}
                {...hitArea(83, 26)} testID={id + '.cell.' + idOf(record)}
                aria-selected={chosen}
              >
                <Text style={[styles.cellText, chosen ? styles.cellTextChosen : null]}>{String(record.PUName ?? '').slice(0, 5)}</Text>
              </Pressable>
            );
          })}
          {loaded && data.length === 0 ? <EmptyNote text={this.favourites ? '暂无收藏' : '暂无计划'} testID={id + '.empty'} /> : null}
        </View>
        <PagerBar
          testID={id}
          pager={{ page, UpCheck, DownCheck }}
          length={data.length}
          label={pageLabel(page, data.length)}
          labelStyle={styles.pageLabel}
          onMove={this.movePage}
        />
        <View style={styles.planArea}>
          <ScrollView style={styles.planScroll}>
            <Text style={styles.planText} testID={id + '.plan'}>
              {showtext}
            </Text>
          </ScrollView>
          <View style={styles.buttons} pointerEvents="box-none">
            <Pressable style={ComponentStyles.ComCirBtn} onPress={() => this.setState({ menu: true })} testID={id + '.copy'}>
              <Text style={styles.roundText}>复制</Text>
            </Pressable>
            <Pressable style={ComponentStyles.ComCirBtn} onPress={() => void this.ShoucangMange()} testID={id + '.follow'}>
              <Text style={styles.roundText}>{this.favourites ? '取消' : '收藏'}</Text>
            </Pressable>
            <Pressable style={ComponentStyles.ComCirBtn} onPress={() => void this.fetchDetail1()} testID={id + '.refresh'}>
              <Text style={styles.roundText}>刷新</Text>
            </Pressable>
          </View>
        </View>
        {this.renderMenu()}
      </View>
    );
  }
}

/**
 * Applied above and below a cell. Vertical margins do not collapse in React Native, so
 * neighbouring rows lie 14 apart and a row takes s(55) + 14, the figure used for the grid's
 * height.
 */
const CELL_GAP = 7;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#f5f8fa' },
  // Three rows of cells, far enough apart that no cell's hit area reaches onto the next row.
  grid: { height: 3 * (s(55) + 2 * CELL_GAP), overflow: 'hidden' },
  cellApart: { marginVertical: CELL_GAP },
  cellChosen: { backgroundColor: '#b92e2e' },
  cellText: { fontSize: sp(30), color: '#5a5a5b' },
  cellTextChosen: { color: '#fff' },
  pageLabel: { marginHorizontal: 8, color: '#2c6ac6' },
  planArea: { flex: 1, margin: 5, borderWidth: 1, borderColor: '#fe7373', backgroundColor: '#fff' },
  planScroll: { flex: 1, padding: 5 },
  planText: { fontSize: 14, color: '#333', paddingRight: s(100) },
  // The round buttons share the plan box's height: on a short screen fixed offsets put the last one under the tab bar.
  buttons: { ...StyleSheet.absoluteFill, maxHeight: s(360), justifyContent: 'space-evenly', alignItems: 'flex-end', paddingRight: s(20) },
  roundText: { color: '#fff', fontSize: sp(30) },
  menuMask: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  menu: { marginRight: s(130), backgroundColor: '#fff', borderRadius: 4, borderWidth: 1, borderColor: '#ccc', paddingVertical: 4 },
  menuItem: { paddingVertical: 10, paddingHorizontal: 18 },
  menuText: { fontSize: 15, color: '#333' },
});
