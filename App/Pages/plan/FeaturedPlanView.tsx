/*
 * Lists the publishers with plans for one kind and one way of play, and opens a publisher's plan
 * in a dialog where it can be followed or copied. One request fills the list, and another, sent
 * when a row's button is pressed, brings the text and numbers for the dialog. Both kinds of
 * request are numbered, and an answer counts only while its number is the newest and the component
 * is mounted. The state holds what is drawn, while plain fields hold the texts that the dialog's
 * buttons copy. Nothing loads on mount: the list waits for a call of `fetchData`.
 */
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import EmptyNote from '../../Common/EmptyNote';
import { isSeparatorMode, separatorForm, type SeparatorMode } from '../../Common/numberLists/separatorForms';
import PopupDialog, { type DialogButtonItem } from '../../Common/PopupDialog';
import { SeparatorChoice } from '../../Common/SeparatorChoice';
import { scaleSize as s } from '../../Common/ScreenScaler';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import { StyleConfig, ComponentStyles } from '../../Common/StyleTables';
import { toast } from '../../Platform/toast';
import { featuredPicks, PickRows } from './PickRows';
import PlanAdvert from './PlanAdvert';
import { fetchFeatured, fetchPlanText, followFields, postFollow, type FeaturedPublisherRecord } from './planRequests';
import { copyNumbers } from './copyText';

/**
 * `selectedType` decides the code sent with the requests and falls back to 0, while `selectedTy`
 * decides which ways of play are offered and falls back to 'ssc'. Nothing here keeps the two in
 * step, so the parent has to change them together.
 */
interface FeaturedPlanViewProps {
  selectedType?: number;
  selectedTy?: string;
  selectedIndex?: number;
}

interface State {
  showArr: FeaturedPublisherRecord[];
  /** The last list request has been answered. */
  loaded: boolean;
  SelectWafa: string;
  /**
   * The whole plan text drawn in the dialog; the bare number list for copying is kept in the
   * `numbers` field instead.
   */
  tozhuHaoma: string;
  SplitId: SeparatorMode;
  Showfg: boolean;
}

/** The kinds whose copied number lists take a separator form. */
const SPLIT_KINDS = ' xyft,xyhg,xy168,azxy10,sd11x5,gd11x5,js11x5,beijingPK10';

/**
 * The match depends on the leading space of `SPLIT_KINDS`: it puts 'xyft' at index 1, so `> 0`
 * accepts it. Without the space the first kind would sit at index 0 and be refused. A code that is
 * not in the string, such as 'cqssc', gives -1.
 */
export const takesSeparatorForm = (code: string | undefined) => code !== undefined && code !== '' && SPLIT_KINDS.indexOf(code) > 0;

/** The number list that 复制号码 copies: the three-star list, else the two-star one. */
export const dialogNumbers = (record: { SanText: string; ErText: string }) => (record.SanText !== '' ? record.SanText : record.ErText);

/** The copied text of a number list in the chosen form (line breaks "\r\n"); other kinds copy it unchanged. */
export function copyStr(list: string, code: string | undefined, SplitId: SeparatorMode): string {
  return takesSeparatorForm(code) ? separatorForm(list, SplitId, '\r\n') : list;
}

const BUTTON = { width: s(165), backgroundColor: '#2c6ac6', marginHorizontal: 3, paddingHorizontal: 0 };
const BUTTON_TEXT = { color: '#fff' };

/** The 精选计划 tab: featured publishers of the kind and pick, each plan in a dialog. */
export default class FeaturedPlanView extends Component<FeaturedPlanViewProps, State> {
  /**
   * `SelectWafa` starts on a real way of play, so a first `fetchData()` without an argument
   * already asks for 定位胆.
   */
  override state: State = { showArr: [], loaded: false, SelectWafa: '定位胆', tozhuHaoma: '', SplitId: '3', Showfg: false };

  private dAlert = createRef<PopupDialog>();
  /** The text that the dialog's 复制号码 copies, and the 复制计划 text. */
  private numbers = '';
  private planText = '';
  /**
   * Counts the list requests and, below, the plan requests. They are separate so that refreshing
   * the list does not discard a plan still on its way.
   */
  private listSeq = 0;
  private planSeq = 0;
  private closed = false;

  override componentWillUnmount() {
    this.closed = true;
  }

  private get code(): string | undefined {
    return service.getCZtypeNum1(this.props.selectedType ?? 0);
  }

  /**
   * The default is read from the state at the time of the call, which suits the refresh button. A
   * caller that has just changed the pick must pass it, because the state may still hold the
   * former one.
   */
  fetchData = async (wafa: string = this.state.SelectWafa): Promise<void> => {
    const code = this.code;
    if (!hasUser() || code === undefined) return;
    // The old rows go at once and `loaded` drops to false, so the empty note stays away until an
    // answer has come. The early return above leaves the rows as they were.
    this.setState({ showArr: [], loaded: false });
    const seq = ++this.listSeq;
    const answer = await fetchFeatured(code, wafa);
    // With two quick picks the requests get numbers 1 and 2. If answer 1 arrives last it finds
    // `listSeq` at 2 and is dropped, so the rows match the newest pick.
    if (this.closed || seq !== this.listSeq) return;
    if (answer.kind === 'failed') {
      // `loaded` stays false here, so a failed request leaves a blank list and not the note that
      // there are no plans.
      toast.plain('获取精选计划！');
      return;
    }
    if (answer.data.state) this.setState({ showArr: answer.data.data ?? [], loaded: true });
    else toast.plain(String(answer.data.msg ?? ''));
  };

  private playWafaclick = (value: string) => {
    this.setState({ SelectWafa: value });
    // The value is handed over directly because the `setState` above need not have taken effect
    // yet.
    void this.fetchData(value);
  };

  /** 查看: the plan of the row's publisher in the dialog; only the last 查看 opens it. */
  ShowPlan1 = async (record: FeaturedPublisherRecord): Promise<void> => {
    const code = this.code;
    if (!hasUser() || code === undefined) return;
    const planUserID = String(record.UserID);
    // Set before the request goes out, from the same `code` that the copy button later uses, so
    // the choice is offered just where it changes the copied text.
    this.setState({ Showfg: takesSeparatorForm(code) });
    const seq = ++this.planSeq;
    const answer = await fetchPlanText(code, planUserID, '2');
    if (this.closed || seq !== this.planSeq) return;
    if (answer.kind === 'refused') {
      toast.plain(answer.text);
      return;
    }
    if (answer.kind === 'failed') {
      toast.plain('网络错误！');
      return;
    }
    const plan = answer.data;
    // Written only after the checks above, so a refused, failed or overtaken request leaves the
    // texts of the plan shown before.
    this.numbers = dialogNumbers(plan);
    this.planText = plan.Text;
    this.setState({ tozhuHaoma: plan.Text });
    // `code` and `planUserID` are fixed for this opening, but the separator form is read at the
    // press. A form chosen while the dialog is open therefore applies to the next copy.
    const buttons: DialogButtonItem[] = [
      { txt: '收   藏', onpress: () => void this.ShoucangMange(planUserID), btnStyle: BUTTON, txtStyle: BUTTON_TEXT },
      { txt: '复制号码', onpress: () => void copyNumbers(copyStr(this.numbers, code, this.state.SplitId)), btnStyle: BUTTON, txtStyle: BUTTON_TEXT },
      { txt: '复制计划', onpress: () => void copyNumbers(this.planText), btnStyle: BUTTON, txtStyle: BUTTON_TEXT },
      { txt: '关   闭', btnStyle: BUTTON, txtStyle: BUTTON_TEXT },
    ];
    this.dAlert.current?.show({
      thide: true,
      thidOper: true,
      innersWidth: StyleConfig.screen_width - 20,
      innersHeight: StyleConfig.screen_height - 200,
      buttons,
    });
  };

  private ShoucangMange = async (planUserID: string) => {
    const code = this.code;
    if (planUserID === '' || !hasUser() || code === undefined) return;
    // The fields are passed as a function, so `SelectWafa` is read when that function runs, while
    // the kind and publisher stay those captured earlier.
    const answer = await postFollow('Service/SaveShoucang', () => followFields(code, planUserID, this.state.SelectWafa));
    if (this.closed) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误！');
      return;
    }
    // The server's message is shown whether or not it accepted the request; a missing one becomes
    // an empty text.
    toast.plain(String(answer.data.msg ?? ''));
  };

  private CheckSplit = (value: string) => {
    // The choice control reports a plain string; the guard narrows it, and a value outside the
    // known forms leaves the former choice standing.
    if (isSeparatorMode(value)) this.setState({ SplitId: value });
  };

  /**
   * Built anew on each render and passed to the dialog as an element, so a changed text or
   * separator form shows in a dialog that is already open.
   */
  private renderDialogBody() {
    return (
      <View style={styles.dialogBody}>
        <ScrollView style={styles.planBox}>
          <Text style={styles.planText} testID="featured.dialog.plan">
            {this.state.tozhuHaoma}
          </Text>
        </ScrollView>
        {this.state.Showfg ? (
          <SeparatorChoice selectedValue={this.state.SplitId} onValueChange={this.CheckSplit} style={styles.split} testID="featured.split" />
        ) : null}
      </View>
    );
  }

  override render() {
    const { showArr, loaded, SelectWafa } = this.state;
    return (
      <View style={styles.view} testID="plans.featured">
        <PlanAdvert pageProps={{ ...this.props }} />
        <PickRows rows={featuredPicks(this.props.selectedTy ?? 'ssc')} chosen={SelectWafa} onPick={this.playWafaclick} testID="plans.featured.pick" />
        <View style={styles.listArea}>
          <ScrollView testID="plans.featured.list">
            {showArr.map((record, index) => (
              <View key={String(record.UserID) + index} style={styles.row} testID={'plans.featured.row.' + String(record.UserID)}>
                <View style={ComponentStyles.PlanBtn}>
                  <Text style={ComponentStyles.btn_text24} numberOfLines={1}>
                    {record.ShowName}
                  </Text>
                </View>
                <View style={styles.rateBox}>
                  <Text style={styles.rate}>{'当前中奖率' + String(record.Value) + '%'}</Text>
                </View>
                <Pressable
                  style={[ComponentStyles.ComBtnT, styles.look]}
                  onPress={() => void this.ShowPlan1(record)}
                  {...hitArea(52, 21)} testID={'plans.featured.look.' + String(record.UserID)}
                >
                  <Text style={ComponentStyles.btn_text24}>查看</Text>
                </Pressable>
              </View>
            ))}
            {loaded && showArr.length === 0 ? <EmptyNote text="暂无精选计划" testID="plans.featured.empty" /> : null}
          </ScrollView>
          <Pressable style={[ComponentStyles.ComCirBtn, styles.refresh]} onPress={() => void this.fetchData()} testID="plans.featured.refresh">
            <Text style={ComponentStyles.btn_text}>刷新</Text>
          </Pressable>
        </View>
        <PopupDialog ref={this.dAlert} components={this.renderDialogBody()} testID="featured.dialog" />
      </View>
    );
  }
}

/**
 * `refresh` is placed absolutely inside `listArea`, beside the scroll view and not in it, so the
 * button floats over the rows and stays put while they scroll.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#f5f8fa' },
  listArea: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#eeeff0', marginTop: 10, paddingVertical: 4 },
  rateBox: { width: s(200), alignItems: 'center' },
  rate: { color: AppTheme.themeColor, fontSize: 13 },
  look: { borderRadius: s(35), width: s(100), height: s(40), backgroundColor: '#2c6ac6', borderColor: '#2c6ac6' },
  refresh: { position: 'absolute', right: 10, top: s(260) },
  dialogBody: { flex: 1, padding: 10 },
  planBox: { flex: 1, borderWidth: StyleConfig.onePT, borderColor: '#ccc', padding: 5 },
  planText: { fontSize: 14, color: '#333' },
  split: { marginTop: 8, flexWrap: 'wrap' },
});
