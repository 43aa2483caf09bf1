/*
 * Lets a signed-in user publish a plan for a kind and play way, view or reset the own plan, and
 * edit templates on a second tab. The kind bar sits above both tabs, and a change there empties
 * the entry, settles the play way and plans a fresh template load. Requests take their values from
 * the state at the press, and their answers end in a toast, the pop-up or new template state. The
 * latest kind is also held outside the state, so late template answers can be told apart. Once the
 * page is closed, answers are dropped.
 */
import { createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { BasePageDefaults, type BasePageProps, type NavigatorStyleSpec } from '../../Common/BasePage';
import { callOnceInInterval } from '../../Common/callOnceInInterval';
import { config } from '../../Common/config';
import { ALLCaizhong } from '../../Common/globals';
import KindBar from '../../Common/KindBar';
import { openLoginPage } from '../../Common/loginPage';
import PlainTextInput from '../../Common/PlainTextInput';
import RadioGroup, { RadioChoice } from '../../Common/RadioGroup';
import { SegmentedButtons } from '../../Common/SegmentedButtons';
import { service } from '../../Common/service';
import { callerFields, hasUser } from '../../Common/session';
import { scaleSize } from '../../Common/ScreenScaler';
import { LayeredModal } from '../../Common/TopLayer';
import { alert } from '../../Platform/alert';
import { toast } from '../../Platform/toast';
import { copyText } from './copyText';
import DrawCountdown from './countdown/DrawCountdown';
import { kindIndexOrZero } from './PlanCentrePage';
import NumberEntry from './publish/NumberEntry';
import { cycleOf, EMPTY_ENTRY, type EntryState } from './publish/numberEntry';
import { PLAY_WAYS, playWayOf, publishFamilyOf } from './publish/playWays';
import { fetchOwnPlan, fetchTemplates, postPlan, resetPlan, saveTemplate } from './publish/publishRequests';
import { checkSubmit, planSubmissionFields, playWayFor } from './publish/submitFields';
import TemplateTab from './publish/TemplateTab';
import { chosenIndex, editorOf, saveTemplateFields, type PlanTemplate, type TemplateEditor } from './publish/templates';
import { TimerSet } from '../../Common/timerSet';

/**
 * selectedIndex is the tab, selectedType the kind. ptype is derived from the kind through tyOf and
 * has to change in the same setState, because the play ways, the number entry and the submit check
 * read it together with initId.
 */
interface State {
  selectedIndex: number;
  selectedType: number;
  ptype: string;
  CaiZhong: string;
  initId: string;
  entry: EntryState;
  zhouqi: number;
  showtext: string | undefined;
  Haoma: string;
  popupOpen: boolean;
  PlanData: PlanTemplate[];
  editor: TemplateEditor;
  /** Counts template choices and loads, so the template buttons are drawn anew. */
  templateDrawing: number;
}

/**
 * The order matters: tab 0 is tested by number when drawing the body and when telling the
 * countdown of a new kind.
 */
const PUBLISH_TABS = ['发布计划', '计划模板'] as const;
/** Kinds drawn more often than this many seconds apart cannot be published. */
const MIN_PUBLISH_JIANGE = 180;
/**
 * A stored kind applied within this time is the one the first template load asks for, since the
 * load reads the kind only when the timer fires.
 */
const TEMPLATE_LOAD_MS = 30;
const KIND_CHANGE_MS = 10;

/**
 * An index without a kind gives an empty code and the 'ssc' type instead of undefined, so callers
 * need no check of their own.
 */
const codeOf = (index: number) => service.getCZtypeNum1(index) ?? '';
const tyOf = (index: number) => service.getCZtypeD(index) ?? 'ssc';

/** Kinds that keep no item in this page's bar: those drawn too often. */
const drawnTooOften = (index: number) => !(Number(ALLCaizhong[index]?.Jiange) >= MIN_PUBLISH_JIANGE);

/**
 * Fills the editor until a load brings a template. An empty TempID stands for no template chosen,
 * the same mark a kind change sets.
 */
const START_EDITOR: TemplateEditor = {
  TempID: '',
  Name: '',
  PlayWay: '',
  ShowName: '',
  remark: '',
  tOpenCode: true,
  tSuccess: true,
  tTimes: true,
  tPosition: true,
  tExpects: true,
};

/** The group's plan of a kind and play way: publish it, look at it, reset it; and the templates. */
export default class PlanPublishPage extends BasePage<object, State> {
  static override navigatorStyle: NavigatorStyleSpec = { ...BasePageDefaults, title: '发布计划' };
  // The stack's wrapper draws the bar and keeps its room free already.
  static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, navigationBarInsets: false };

  override state: State = {
    selectedIndex: 0,
    selectedType: 0,
    ptype: 'ssc',
    CaiZhong: '',
    initId: '0',
    entry: EMPTY_ENTRY,
    zhouqi: 3,
    showtext: undefined,
    Haoma: '',
    popupOpen: false,
    PlanData: [],
    editor: START_EDITOR,
    templateDrawing: 0,
  };

  /**
   * Null while the template tab is shown, as the countdown is drawn only on the publish tab. Each
   * use has to allow for that.
   */
  kaijiang = createRef<DrawCountdown>();
  Segssc = createRef<KindBar>();
  /** The chosen kind as of the last change, ahead of the state that draws it. */
  private kind = 0;
  /**
   * Kept outside the state because it must take effect at once and nothing drawn depends on it.
   */
  private busy = false;
  /**
   * Set at unmount and never cleared. Each request handler tests it after its answer, so no toast
   * or state change comes from a page that is gone.
   */
  private closed = false;
  private readonly timers = new TimerSet();

  override componentDidMount() {
    if (hasUser()) {
      this.setState({ CaiZhong: String(config.user.CaiZhong ?? '') });
      // Goes through the timer set so that unmounting within the 30 ms cancels the load.
      this.timers.later(TEMPLATE_LOAD_MS, () => void this.fetchData());
    } else {
      openLoginPage();
    }
    void config.getUserSet().then((set) => {
      if (this.closed) return;
      const current = this.Segssc.current?.activeIndex ?? 0;
      // The bar's present index is recorded before the stored one is applied. Moving the bar leads
      // to ChangePlayType, which writes the stored kind; with the order reversed, the old index
      // would overwrite it. With 1 stored, kind goes from 0 to 1 and stays there.
      this.kind = current;
      this.setState({ selectedType: current, ptype: tyOf(current) });
      this.Segssc.current?.setActiveIndex(kindIndexOrZero(set?.selectType));
    });
  }

  override componentWillUnmount() {
    this.closed = true;
    this.timers.clear();
  }

  private ChangeBPlayType = (index: number) => this.setState({ selectedIndex: index });

  private ChangePlayType = (index: number) => {
    const ptype = tyOf(index);
    // A play way the new family lacks falls back to 定位胆, shown chosen.
    this.kind = index;
    // With way '7' chosen, a family that has a way 7 keeps it and any other gets '0'.
    const initId = playWayOf(publishFamilyOf(ptype), this.state.initId) ? this.state.initId : '0';
    // Numbers picked for one kind need not fit the next, so the entry starts empty. TempID is
    // cleared so that the new list is not searched for a template of the old kind, while the other
    // editor fields stay until a template arrives.
    this.setState((s) => ({ entry: EMPTY_ENTRY, editor: { ...s.editor, TempID: '' }, selectedType: index, ptype, initId }));
    // Runs after the state change has had time to be drawn. On the template tab there is no
    // countdown to tell; it gets the kind through czType when it is mounted again. The templates
    // are loaded on either tab.
    this.timers.later(KIND_CHANGE_MS, () => {
      if (this.state.selectedIndex === 0) this.kaijiang.current?.SetczType(index);
      void this.fetchData();
    });
  };

  /**
   * The same numbers mean something else under another play way, so the entry is emptied together
   * with the change.
   */
  private CheckInit = (value: string) => this.setState({ entry: EMPTY_ENTRY, initId: value });

  /**
   * Takes a function of the entry rather than a finished entry, so several presses before the next
   * drawing build on each other instead of the last one winning.
   */
  private onEntry = (update: (entry: EntryState) => EntryState) => {
    if (!this.closed) this.setState((s) => ({ entry: update(s.entry) }));
  };

  /**
   * The limit is applied on each keystroke, so the state never holds the raw text: 75 is stored,
   * shown and later posted as 50.
   */
  private onCycle = (text: string) => this.setState({ zhouqi: cycleOf(text) });

  // ---- submit, details, reset

  private SavePlan = () => {
    const { entry, ptype, initId, zhouqi, selectedType } = this.state;
    const countdown = this.kaijiang.current;
    // Either a refusal text or the checked entry comes back. With no countdown mounted, isUpdate
    // is passed as true. The check runs before the user test, so a refusal is shown even when
    // nobody is signed in.
    const checked = checkSubmit({ entry, ty: ptype, initId, zhouqi, isUpdate: countdown?.isUpdate ?? true });
    if ('refused' in checked) {
      toast.plain(checked.refused);
      return;
    }
    if (!hasUser()) return;
    const playWay = playWayFor(ptype, initId).value;
    const expect = countdown?.expect ?? '';
    // Kind, play way, issue and cycle are fixed at the press; a change made while the request runs
    // does not alter them. The caller's fields are read when postPlan runs the function it is
    // given.
    void postPlan(() => planSubmissionFields(codeOf(selectedType), callerFields(), playWay, expect, zhouqi, checked)).then((answer) => {
      if (this.closed) return;
      // An ok answer means only that it could be read. The server may still have declined, as with
      // an expired issue, and its msg is shown either way.
      toast.plain(answer.kind === 'ok' ? (answer.data.msg ?? '') : '网络错误Save！');
    });
  };

  private GetPlan = async () => {
    // The throttle covers only a short time after a press. The busy mark covers the whole request,
    // however long it takes.
    if (this.busy || !hasUser()) return;
    this.busy = true;
    const { selectedType, ptype, initId } = this.state;
    const answer = await fetchOwnPlan(codeOf(selectedType), playWayFor(ptype, initId).value);
    // Released before the closed test and the early returns, so a refusal or a failure leaves the
    // button usable.
    this.busy = false;
    if (this.closed) return;
    if (answer.kind === 'refused') {
      toast.plain(answer.text);
      return;
    }
    if (answer.kind === 'failed') {
      toast.plain('网络错误AddPlan1！');
      return;
    }
    const record = answer.data;
    // Text is what the pop-up shows, ErText what its copy button hands over, such as w1,w5. Both
    // are set together with the opening, so the pop-up never opens on the previous plan.
    this.setState({ showtext: record.Text, Haoma: record.ErText, popupOpen: true });
  };

  private askReset = () => {
    // Only 确定 takes the throttle. Opening the question sends nothing and leaves the lock free for
    // the confirming press.
    alert.show('您确定重置当前玩法计划么?', [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: () => callOnceInInterval(this.RestPlan) }], '');
  };

  private RestPlan = () => {
    if (!hasUser()) return;
    const { selectedType, ptype, initId } = this.state;
    void resetPlan(codeOf(selectedType), playWayFor(ptype, initId).value).then((answer) => {
      if (this.closed) return;
      toast.plain(answer.kind === 'ok' ? (answer.data.msg ?? '') : '网络错误Rest！');
    });
  };

  // ---- templates

  fetchData = async () => {
    if (!hasUser()) return;
    // Remembered before the wait to be compared after it. If kind 0 is asked for and 4 chosen
    // meanwhile, the answer for 0 is dropped and the load planned for 4 fills the list.
    const kind = this.kind;
    const answer = await fetchTemplates(codeOf(kind));
    // The answer of a kind no longer chosen would show its templates under another.
    if (this.closed || kind !== this.kind) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误Temp！');
      return;
    }
    // A refusal leaves both list and editor as they were and shows only the server's message.
    if (!answer.data.state) {
      toast.plain(String(answer.data.msg ?? ''));
      return;
    }
    const list = answer.data.data ?? [];
    this.setState((s) => {
      // An empty list has no entry to build an editor from, so the fields stay and only the
      // buttons go.
      if (list.length === 0) return { ...s, PlanData: list, templateDrawing: s.templateDrawing + 1 };
      // The choice is found again by TempID: with T1 and T2 loaded and T2 in the editor, T2 stays
      // chosen after a save. With no id, the first is taken. The loaded values replace whatever
      // was typed in the editor.
      const editor = editorOf(list[chosenIndex(list, s.editor.TempID)]);
      return { ...s, PlanData: list, editor, templateDrawing: s.templateDrawing + 1 };
    });
  };

  private PressPlanType = (index: number) => {
    this.setState((s) => {
      const item = s.PlanData[index];
      // The counter rises even when the index has no template, so the buttons are drawn again from
      // the state after each press.
      return item ? { ...s, editor: editorOf(item), templateDrawing: s.templateDrawing + 1 } : { ...s, templateDrawing: s.templateDrawing + 1 };
    });
  };

  /**
   * Merges only the changed fields and leaves PlanData alone, so the template buttons keep their
   * loaded names while the user types.
   */
  private onEdit = (change: Partial<TemplateEditor>) => this.setState((s) => ({ editor: { ...s.editor, ...change } }));

  private SaveTemplet = () => {
    if (!hasUser()) return;
    const { editor } = this.state;
    void saveTemplate(() => saveTemplateFields(editor, callerFields())).then((answer) => {
      if (this.closed) return;
      if (answer.kind === 'failed') {
        toast.plain('网络错误SaveT！');
        return;
      }
      toast.plain(String(answer.data.msg ?? ''));
      // Reloads only after an accepted save, which brings the new name to the buttons. After a
      // refusal the typed values stay in the editor for another try.
      if (answer.data.state) void this.fetchData();
    });
  };

  // ---- drawing

  private renderWays() {
    const { ptype, initId } = this.state;
    const family = publishFamilyOf(ptype);
    return (
      <RadioGroup key={family + initId} selectedValue={initId} onValueChange={this.CheckInit} style={styles.ways} innerStyle={styles.way} testID="publish.way">
        {PLAY_WAYS[family].map((way) => (
          <RadioChoice key={way.value} value={way.value}>
            {way.label}
          </RadioChoice>
        ))}
      </RadioGroup>
    );
  }

  /**
   * Every button made here shares the one lock, so a press on 提交计划 right after 计划详情 can be
   * swallowed. The reset button is written out separately because its press only opens a question.
   */
  private button(title: string, action: () => unknown, testID: string, emphasised = false) {
    return (
      <Pressable style={[styles.button, emphasised ? styles.buttonRed : null]} onPress={() => callOnceInInterval(action)} {...hitArea(90, 34)} testID={testID}>
        <Text style={[styles.buttonText, emphasised ? styles.buttonTextRed : null]}>{title}</Text>
      </Pressable>
    );
  }

  private renderPublish() {
    const { selectedType, ptype, initId, entry, zhouqi } = this.state;
    return (
      <View>
        {this.renderWays()}
        <DrawCountdown ref={this.kaijiang} czType={selectedType} testID="publish.countdown" />
        <View style={styles.countRow}>
          <Text style={styles.countText} testID="publish.count">
            我的号码 {entry.touzhus}
          </Text>
          <Text style={styles.countText}>计划周期：</Text>
          <PlainTextInput style={styles.cycle} keyboardType="numeric" value={String(zhouqi)} onChangeText={this.onCycle} testID="publish.cycle" />
        </View>
        <NumberEntry ty={ptype} initId={initId} entry={entry} onEntry={this.onEntry} />
        <View style={styles.actions}>
          {this.button(' 计划详情', this.GetPlan, 'publish.details')}
          <Pressable style={styles.button} onPress={this.askReset} {...hitArea(90, 34)} testID="publish.reset">
            <Text style={styles.buttonText}> 重置计划</Text>
          </Pressable>
          {this.button(' 提交计划', this.SavePlan, 'publish.submit', true)}
        </View>
      </View>
    );
  }

  private renderPopup() {
    const { popupOpen, showtext, Haoma } = this.state;
    return (
      <LayeredModal transparent visible={popupOpen} animationType="fade" onRequestClose={() => this.setState({ popupOpen: false })}>
        <View style={styles.layer}>
          <View style={styles.mask} />
          <View style={styles.popup} testID="publish.popup">
            <ScrollView style={styles.popupText}>
              <Text testID="publish.popup.text">{showtext}</Text>
            </ScrollView>
            <View style={styles.popupButtons}>
              <Pressable style={[styles.button, styles.buttonRed]} onPress={() => void copyText(Haoma)} testID="publish.popup.copy">
                <Text style={styles.buttonTextRed}>复制号码</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={() => this.setState({ popupOpen: false })} testID="publish.popup.close">
                <Text style={styles.buttonText}>关闭</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </LayeredModal>
    );
  }

  /**
   * The kind bar stays mounted across tabs, so its ref and choice survive a switch. The tab bodies
   * do not, which is why the entry, cycle and editor live in the page's state. Taps are marked as
   * handled so that a button works at the first press while the keyboard is open.
   */
  override renderPage() {
    const { selectedIndex, CaiZhong, PlanData, editor, templateDrawing } = this.state;
    return (
      <View style={styles.page} testID="publish.page">
        <SegmentedButtons titles={PUBLISH_TABS} selectedIndex={selectedIndex} onTap={this.ChangeBPlayType} style={styles.tabs} testID="publish.tab" />
        <KindBar
          ref={this.Segssc}
          kinds={ALLCaizhong}
          codeSet={CaiZhong}
          hidden={drawnTooOften}
          onChange={this.ChangePlayType}
          testID="publish.kinds"
        />
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {selectedIndex === 0 ? (
            this.renderPublish()
          ) : (
            <TemplateTab list={PlanData} editor={editor} drawing={templateDrawing} onChoose={this.PressPlanType} onEdit={this.onEdit} onSave={this.SaveTemplet} />
          )}
        </ScrollView>
        {this.renderPopup()}
      </View>
    );
  }
}

/**
 * Computed once when the module loads, including the scaled pop-up height. The mask is a sibling
 * of the pop-up, not its parent, because opacity on a parent would make the pop-up see-through
 * too. The button height of 34 matches the height given to hitArea, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  tabs: { margin: 8 },
  body: { flex: 1 },
  ways: { flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 4, backgroundColor: '#fff' },
  // Wrapped rows far enough apart that no choice's hit area reaches the next row.
  way: { marginVertical: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 40, backgroundColor: '#fff' },
  countText: { fontSize: 14, color: '#333', marginRight: 8 },
  cycle: { width: 60, height: 40, borderWidth: 1, borderColor: '#ccc', borderRadius: 3, paddingHorizontal: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12, backgroundColor: '#fff' },
  button: { paddingHorizontal: 14, height: 34, justifyContent: 'center', borderRadius: 3, borderWidth: 1, borderColor: '#b92e2e', marginHorizontal: 4 },
  buttonRed: { backgroundColor: '#b92e2e' },
  buttonText: { color: '#b92e2e', fontSize: 14 },
  buttonTextRed: { color: '#fff', fontSize: 14 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: '#383838', opacity: 0.8 },
  popup: { width: '90%', backgroundColor: '#fff', borderRadius: 4, padding: 10 },
  popupText: { height: scaleSize(830), borderWidth: 1, borderColor: '#ddd', padding: 6 },
  popupButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
});
