/*
 * Turns the choices of view, period count, positions, kind and size split into one address and
 * shows it in a web view. The choices live in instance fields, which handlers change at once,
 * while the state carries what must cause a new render. View and kind changes load after a short
 * delay; period, position and split changes wait for 查询. All loading goes through fetchData, which
 * compares the new address with the one last shown. The stored kind is read after mount and
 * applied through the kind bar.
 */
import { createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { NavigationBar, type BasePageProps } from '../../Common/BasePage';
import { callOnceInInterval } from '../../Common/callOnceInInterval';
import { config } from '../../Common/config';
import { ALLCaizhong } from '../../Common/globals';
import KindBar from '../../Common/KindBar';
import RadioGroup, { RadioChoice } from '../../Common/RadioGroup';
import { scaleSize } from '../../Common/ScreenScaler';
import { SegmentedButtons } from '../../Common/SegmentedButtons';
import { Settings } from '../../Common/settings';
import { listedToggle } from '../../Common/ListedToggle';
import { openLoginPage } from '../../Common/loginPage';
import type { UserRecord } from '../../Common/types';
import { fitFontSize } from '../../Common/textWidth';
import { toast } from '../../Platform/toast';
import { WebView } from '../../Platform/webView';
import type { WebViewHandle } from '../../Platform/webView.types';
import DrawCountdown from './countdown/DrawCountdown';
import { ELEVEN_FIVE_TY, PERIODS, periodAfter, POSITIONS, togglePosition, TREND_VIEWS, trendAddress, viewPositions } from './trend/trendAddress';
import { TimerSet } from '../../Common/timerSet';

interface Props {
  user?: UserRecord;
}

interface State {
  selectedIndex: number;
  selectedType: number;
  CaiZhong: string;
  SuoshuiURL: string;
  daxiaoType: string;
  /** Counts the changes of the period and position lists: their buttons are drawn anew for each. */
  drawing: number;
}

const VIEW_TITLES = TREND_VIEWS.map((view) => view.title);
const CHANGE_DELAY_MS = 10;
/**
 * Matched to POSITIONS by index, so the order must stay the same. PK10 kinds use the list below
 * instead.
 */
const POSITION_LABELS = ['万', '千', '百', '十', '个'];
const PK10_POSITION_LABELS = ['冠', '亚', '三', '四', '五'];

/**
 * A missing or null _id becomes '', which the callers treat as no user. A numeric 0 is kept as
 * '0'.
 */
const idOf = (user: UserRecord | undefined) => (user?._id === undefined || user._id === null ? '' : String(user._id));

/** A stored kind index as this page keeps it: one beyond the kind list waits for the list. */
const storedKind = (index: unknown) => (typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0);

/** The address of the page's choices, or '' while the kind list has no such kind. */
function addressOf(view: number, qishu: number, weizhi: readonly string[], kind: number, daxiaoType: string): string {
  const chosen = ALLCaizhong[kind];
  // Happens while the kind list is still empty or when the index lies beyond it. The empty address
  // makes the page draw a blank area in place of the web view.
  if (!chosen) return '';
  return trendAddress({ base: config.ServerSusuiUrL, view, qishu, weizhi, token: Settings.trendAccessWord, code: chosen.Code, ty: chosen.Ty, daxiaoType });
}

/** The 趋势 tab: the service's statistics pages for a kind, its periods and positions. */
export default class TrendPage extends BasePage<Props, State> {
  static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, showBackButton: false };

  // The choices are read in the same event that changes them, so they live beside the state.
  type = 0;
  /**
   * 0 stands for no period selected and is sent as qishu=0.
   */
  QiShu = 30;
  /**
   * The address lists the positions in this array's order, which depends on how they were chosen.
   */
  WeiZhi: string[] = [];
  daxiaoType = '1';
  /**
   * Kept equal to state.selectedType, but readable at once by fetchData.
   */
  private kind = 0;
  /**
   * The address last handed to the web view. It must change together with state.SuoshuiURL, or a
   * later change could be taken for a repeat.
   */
  private shown: string;
  /**
   * ID of the user whose kinds are on the bar; '' until one has been taken.
   */
  private kindsOf = '';
  private loadFailed = false;
  private closed = false;
  /**
   * Holds the delayed loads, so that unmounting can cancel them together.
   */
  private readonly timers = new TimerSet();

  kaijiang = createRef<DrawCountdown>();
  Segssc = createRef<KindBar>();
  web = createRef<WebViewHandle>();

  constructor(props: BasePageProps & Props) {
    super(props);
    // The field initialisers have run once super returns, so daxiaoType is already '1' here. The
    // page opens with 100 periods and all positions, whatever the buttons show later.
    this.shown = addressOf(0, 100, POSITIONS, 0, this.daxiaoType);
    this.state = { selectedIndex: 0, selectedType: 0, CaiZhong: '', SuoshuiURL: this.shown, daxiaoType: this.daxiaoType, drawing: 0 };
  }

  override componentDidMount() {
    if (idOf(config.user) !== '') this.takeUser(config.user);
    else openLoginPage();
    // Sets what the buttons show, without a load. The constructor's address stays in the web view
    // until a view, a kind or 查询 asks for another.
    this.WeiZhi = ['2', '3', '4'];
    this.QiShu = 30;
    this.redraw();
    void config.getUserSet().then((set) => {
      // The settings may arrive after the page is gone, hence the check. Going through the bar
      // applies the stored kind by the same onKindChange path as a tap.
      if (!this.closed) this.Segssc.current?.setActiveIndex(storedKind(set?.selectType));
    });
  }

  override componentDidUpdate(previous: Props) {
    // Compares ids and not records, so a fresh record of the same user does not replace the kinds
    // on the bar.
    if (idOf(this.props.user) !== idOf(previous.user) && this.props.user) this.takeUser(this.props.user);
  }

  override componentWillUnmount() {
    this.closed = true;
    this.timers.clear();
  }

  /** Takes the kinds of a user other than the one whose kinds the bar shows. */
  private takeUser(record: UserRecord) {
    const id = idOf(record);
    // A record without an id, or of the user already shown, leaves the kinds as they are.
    if (id === '' || id === this.kindsOf) return;
    this.kindsOf = id;
    this.setState({ CaiZhong: String(record.CaiZhong ?? '') });
  }

  private redraw() {
    // Uses the previous state, so two calls within one event count as two changes.
    this.setState((s) => ({ drawing: s.drawing + 1 }));
  }

  /** Shows the address of the choices: a new one loads; an unchanged one reloads on 查询 only. */
  fetchData(query: boolean) {
    // A kind the list does not hold (yet) has no address: nothing is shown for it.
    const address = addressOf(this.type, this.QiShu, this.WeiZhi, this.kind, this.daxiaoType);
    // For example, going from 30 to 50 periods gives a new address, which the web view loads from
    // its url prop. Running again with the same choices loads nothing unless 查询 asked, and then
    // the handle reloads the page.
    if (address !== this.shown) {
      // Set at once, so another call before the next render already compares with the new address.
      this.shown = address;
      this.setState({ SuoshuiURL: address });
    } else if (query && address !== '') {
      this.web.current?.reload();
    }
  }

  private onViewTap = (index: number) => {
    this.type = index;
    // The view limits or extends the current positions: 2,3,4 becomes 4,0 for the view with index
    // 4.
    this.WeiZhi = viewPositions(this.WeiZhi, index);
    this.setState({ selectedIndex: index });
    this.redraw();
    // The choices are read when the timer fires. If two taps end in the same choices, the second
    // run finds the address unchanged and does nothing.
    this.timers.later(CHANGE_DELAY_MS, () => this.fetchData(false));
  };

  private onKindChange = (index: number) => {
    this.kind = index;
    this.setState({ selectedType: index });
    // Not awaited; the load does not depend on the index having been stored.
    void config.setselectType(index);
    this.timers.later(CHANGE_DELAY_MS, () => {
      this.fetchData(false);
      // The countdown is told of the new kind after the address has been updated, in the same
      // delayed step.
      this.kaijiang.current?.SetczType(index);
    });
  };

  private onPosition = (p: string) => {
    // Changes the buttons alone. The new positions reach the address at the next 查询, or with the
    // next view or kind change.
    this.WeiZhi = togglePosition(this.WeiZhi, p, this.WeiZhi.includes(p));
    this.redraw();
  };

  private onPeriod = (n: number) => {
    // Pressing the selected period again gives 0, which leaves no period button pressed.
    this.QiShu = periodAfter(this.QiShu, n);
    this.redraw();
  };

  /**
   * Needs no redraw call, since the radio group is drawn from the state. The value is sent with
   * the next load.
   */
  private onSplit = (value: string) => {
    this.daxiaoType = value;
    this.setState({ daxiaoType: value });
  };

  /**
   * A second press within the interval is dropped, so a double tap reloads once.
   */
  private onQuery = () => callOnceInInterval(() => this.fetchData(true));

  private onLoadStart = () => {
    // Clears the mark of an earlier failure; without this, one failed load would make the
    // following good ones report 加载失败.
    this.loadFailed = false;
  };

  private onLoadEnd = () => {
    // The single place that reports a load. onLoadError just sets the mark, because the end of the
    // load follows the error.
    if (!this.closed) toast.plain(this.loadFailed ? '加载失败' : '加载成功');
  };

  private onLoadError = () => {
    this.loadFailed = true;
  };

  override renderNavigationBar() {
    return (
      <NavigationBar
        title={<SegmentedButtons titles={VIEW_TITLES} selectedIndex={this.state.selectedIndex} onTap={this.onViewTap} style={styles.views} titleStyle={styles.viewTitle} testID="trend.view" />}
        titleInset={0}
        testID="trend.bar"
      />
    );
  }

  private toggle(id: string, label: string, pressed: boolean, onPress: () => void, testID: string) {
    // drawing is passed along so the button is drawn anew after a change of the lists, which are
    // not part of the state.
    return listedToggle({ id, label, pressed, drawing: this.state.drawing, onPress, testID, style: styles.toggle });
  }

  override renderPage() {
    const { selectedType, CaiZhong, SuoshuiURL, daxiaoType } = this.state;
    // Undefined when the list has no such kind; the page then uses the ordinary position labels
    // and shows no size split.
    const ty = ALLCaizhong[selectedType]?.Ty;
    const labels = ty === 'PK10' ? PK10_POSITION_LABELS : POSITION_LABELS;
    return (
      <View style={styles.page} testID="trend.page">
        <KindBar ref={this.Segssc} kinds={ALLCaizhong} codeSet={CaiZhong} onChange={this.onKindChange} testID="trend.kinds" />
        <DrawCountdown ref={this.kaijiang} czType={selectedType} testID="trend.countdown" />
        <ScrollView style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.label}>期数：</Text>
            {PERIODS.map((n) => this.toggle('n' + n, String(n), this.QiShu === n, () => this.onPeriod(n), `trend.period.${n}`))}
          </View>
          <View style={styles.row}>
            {ty === ELEVEN_FIVE_TY ? (
              <RadioGroup key={daxiaoType} selectedValue={daxiaoType} onValueChange={this.onSplit} style={styles.split} testID="trend.split">
                <RadioChoice value="0">6-11大</RadioChoice>
                <RadioChoice value="1">7-11大</RadioChoice>
              </RadioGroup>
            ) : null}
            {POSITIONS.map((p, i) => this.toggle('p' + p, labels[i], this.WeiZhi.includes(p), () => this.onPosition(p), `trend.position.${p}`))}
            <Pressable style={styles.query} onPress={this.onQuery} {...hitArea(48, 28)} testID="trend.query">
              <Text style={styles.queryText}>查询</Text>
            </Pressable>
          </View>
          {SuoshuiURL === '' ? (
            <View style={styles.web} testID="trend.web.none" />
          ) : (
            <View style={styles.web}>
            <WebView
              ref={this.web}
              url={SuoshuiURL}
              followsUrl
              isolated
              style={styles.webView}
              testID="trend.web"
              onNavigationChange={() => undefined}
              onLoadStart={this.onLoadStart}
              onLoadEnd={this.onLoadEnd}
              onError={this.onLoadError}
              shouldLoad={() => true}
            />
            </View>
          )}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The web view sits inside a ScrollView, where flex alone has no bounded height to fill. Its
 * wrapper therefore gets a fixed height, and webView fills that wrapper. The automatic left margin
 * of query pushes the button to the right end of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  views: { width: AppTheme.window.width - 8 },
  // Seven segments share a small screen: the longest title still fits its segment.
  viewTitle: { fontSize: fitFontSize(VIEW_TITLES, (AppTheme.window.width - 8) / VIEW_TITLES.length - 2, 13) },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 6, paddingVertical: 4, backgroundColor: '#fff' },
  split: { marginRight: 4 },
  label: { fontSize: 14, color: '#333' },
  toggle: { minWidth: 30, height: 26, paddingHorizontal: 5, margin: 2, borderRadius: 13 },
  query: { marginLeft: 'auto', backgroundColor: '#b92e2e', borderRadius: 3, paddingHorizontal: 10, height: 28, justifyContent: 'center' },
  queryText: { color: '#fff', fontSize: 14 },
  web: { width: AppTheme.window.width, height: scaleSize(1000) },
  webView: { flex: 1 },
});
