/*
 * Shows the inputs of a bet-multiplier plan and the table computed from them. The inputs, the
 * table rows and the copy text all live in the state set up by PlanCalculator, and the constructor
 * hands that class the rules and request details it works with. Edits pass through a text filter
 * on their way into the state. Pressing calculate runs the inherited fetchData, which calls
 * prepare, checks the result, sends it and stores the answer for PlanTable to draw. The chosen
 * profit mode decides which amount fields can be edited.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import ChoiceButton from '../../../Common/ChoiceButton';
import { RangeSlider } from '../../../Platform/slider';
import { Text } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';
import {
  amountText,
  BET_MULTIPLIER_COLUMNS,
  BET_MULTIPLIER_DEFAULTS,
  BET_MULTIPLIER_HEAD,
  betMultiplierCheck,
  betMultiplierFields,
  boundedCount,
  multiplierCount,
  multiplierListText,
  prizeText,
  RATE_MAX,
  RATE_MIN,
  rateMinus,
  ratePlus,
  stripeColor,
  type BetMultiplierInputs,
  type CostCode,
} from './betMultiplier';
import { CalcAction, CalcField, CalcLabel, calcStyles, ModeButton, PlanTable } from './calculatorWidgets';
import PlanCalculator from './PlanCalculator';
import type { ProfitMode } from './planRows';

/**
 * The rows are in display order, not in order of their codes: index 1 holds mode 3 and index 3
 * holds mode 2. Since render pairs each code with a label by index, moving a row here would put
 * the wrong label on a button.
 */
const MODES: { mode: ProfitMode; label: string }[] = [
  { mode: 0, label: '收益比率' },
  { mode: 3, label: '自由倍数' },
  { mode: 1, label: '固定收益' },
  { mode: 2, label: '累加利润' },
];
/**
 * The codes are strings because the state holds costValue as one, and the chosen button is found
 * with ===.
 */
const COSTS: { code: CostCode; label: string }[] = [
  { code: '0', label: '2元' },
  { code: '1', label: '2角' },
  { code: '2', label: '2分' },
];

/** 倍投计算器: the multipliers of a plan, computed by the service. */
export default class BetMultiplierCalculator extends PlanCalculator<BetMultiplierInputs> {
  /**
   * The base constructor builds the first state from the defaults, and reset builds it again from
   * the same object. The columns and head given here shape the copied text; render passes the same
   * two constants to PlanTable, so a change to either reaches both the screen and the clipboard.
   * The path is sent as spelled.
   */
  constructor(props: object) {
    super(props, {
      defaults: BET_MULTIPLIER_DEFAULTS,
      check: betMultiplierCheck,
      path: '/Service/GetBTResutl',
      fields: betMultiplierFields,
      failure: '网络错误tb！',
      columns: BET_MULTIPLIER_COLUMNS,
      head: BET_MULTIPLIER_HEAD,
    });
  }

  /**
   * Changes the mode alone. Amounts typed for other modes stay in the state and reappear when
   * their mode is chosen again, and a table already shown stays until the next answer or a reset.
   */
  pressShouyiClick = (mode: ProfitMode) => {
    this.setState({ shouyiType: mode });
  };

  pressCostiClick = (code: CostCode) => {
    this.setState({ costValue: code });
  };

  /** In 自由倍数 the plan is as long as the list, and the field shows it. */
  protected override prepare(inputs: BetMultiplierInputs): BetMultiplierInputs {
    // The other modes keep the 计划周期 the user typed, so the inputs go on unchanged.
    if (inputs.shouyiType !== 3) return inputs;
    // The length follows the list: "1,2,4,8" gives 4, whatever the length field held before.
    const zhouqi = multiplierCount(inputs.zyShouyi);
    // This updates the field on the screen. It runs before the check in fetchData, so the field
    // shows the new length even when the check then stops the request.
    this.setState({ zhouqi });
    // The request is built from the returned object, not from the state, so the length has to be
    // set here as well; setState alone would leave the old length in the form.
    return { ...inputs, zhouqi };
  }

  /**
   * The test id ends in the mode code rather than the position, so 自由倍数 is bet.mode.3 although it
   * is the second label.
   */
  private modeButton(mode: ProfitMode, label: string) {
    return <ModeButton label={label} chosen={this.state.shouyiType === mode} onPress={() => this.pressShouyiClick(mode)} testID={'bet.mode.' + mode} />;
  }

  override render() {
    const s = this.state;
    // Each amount field is editable in just one mode: the list in 3, the fixed amount in 1, and
    // both the start and step amounts in 2. The slider is enabled only in mode 0. The fields below
    // them, for bets, length, cost and prize, are open in all modes.
    const mode = s.shouyiType;
    return (
      <View style={calcStyles.page} testID="bet.page">
        <View style={calcStyles.line}>
          {this.modeButton(0, MODES[0].label)}
          <Text style={styles.rate} testID="bet.rate">
            {s.ShouyiValue + '%'}
          </Text>
          <Pressable style={styles.icon} onPress={() => this.setState({ ShouyiValue: rateMinus(s.ShouyiValue) })} {...hitArea(26, 26)} testID="bet.rate.minus">
            <Text style={styles.iconText}>－</Text>
          </Pressable>
          <RangeSlider
            value={s.ShouyiValue}
            minimumValue={RATE_MIN}
            maximumValue={RATE_MAX}
            step={10}
            disabled={mode !== 0}
            onValueChange={(value) => this.setState({ ShouyiValue: value })}
            onSlidingComplete={(value) => this.setState({ ShouyiValue: value })}
            testID="bet.rate.slider"
          />
          <Pressable style={styles.icon} onPress={() => this.setState({ ShouyiValue: ratePlus(s.ShouyiValue) })} {...hitArea(26, 26)} testID="bet.rate.plus">
            <Text style={styles.iconText}>＋</Text>
          </Pressable>
        </View>
        <View style={calcStyles.line}>
          <View style={calcStyles.half}>
            {this.modeButton(3, MODES[1].label)}
            <CalcField value={s.zyShouyi} editable={mode === 3} hint onChangeText={(text) => this.setState({ zyShouyi: multiplierListText(text) })} testID="bet.free" />
          </View>
          <View style={calcStyles.half}>
            {this.modeButton(1, MODES[2].label)}
            <CalcField value={s.gdShouyi} editable={mode === 1} hint onChangeText={(text) => this.setState({ gdShouyi: amountText(text) })} testID="bet.fixed" />
          </View>
        </View>
        <View style={calcStyles.line}>
          {this.modeButton(2, MODES[3].label)}
          <CalcField value={s.qbShouyi} editable={mode === 2} hint onChangeText={(text) => this.setState({ qbShouyi: amountText(text) })} testID="bet.start" />
          <CalcField value={s.ljShouyi} editable={mode === 2} hint onChangeText={(text) => this.setState({ ljShouyi: amountText(text) })} testID="bet.step" />
        </View>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={calcStyles.line}>
            <View style={calcStyles.half}>
              <CalcLabel text="号码注数：" style={calcStyles.redValue} />
              <CalcField value={String(s.touzhus)} red onChangeText={(text) => this.setState({ touzhus: boundedCount(text, 2000) })} testID="bet.bets" />
            </View>
            <View style={calcStyles.half}>
              <CalcLabel text="计划周期：" />
              <CalcField value={String(s.zhouqi)} red onChangeText={(text) => this.setState({ zhouqi: boundedCount(text, 50) })} testID="bet.length" />
            </View>
          </View>
          <View style={calcStyles.line}>
            <CalcLabel text="单注成本：" />
            {COSTS.map((cost) => (
              <ChoiceButton
                key={cost.code}
                btnName={cost.label}
                chosen={s.costValue === cost.code}
                TextColor={s.costValue === cost.code ? '#ffffff' : '#333333'}
                onPress={() => this.pressCostiClick(cost.code)}
                btnStyle={calcStyles.costButton}
                style={calcStyles.choice}
                testID={'bet.cost.' + cost.code}
              />
            ))}
          </View>
          <View style={calcStyles.line}>
            <CalcLabel text="奖金模式：" />
            <CalcField value={s.jjMS} red hint onChangeText={(text) => this.setState({ jjMS: prizeText(text) })} testID="bet.prize" />
          </View>
          <View style={calcStyles.actions}>
            <CalcAction label=" 计算倍投" red onPress={() => void this.fetchData()} testID="bet.calculate" />
            <CalcAction label=" 复制倍投" onPress={() => this._setClipboardContent(s.ShowText)} testID="bet.copy" />
            <CalcAction label=" 重置倍投" onPress={this.reset} testID="bet.reset" />
          </View>
          <PlanTable
            columns={BET_MULTIPLIER_COLUMNS}
            head={BET_MULTIPLIER_HEAD}
            rows={s.rows}
            loaded={s.loaded}
            rowColor={(_row, index) => stripeColor(index)}
            testID="bet.table"
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The icon's radius is half its side of 26, which makes it a circle, and render gives hitArea the
 * same 26 by 26; a new size has to be changed in both places.
 */
const styles = StyleSheet.create({
  rate: { width: 44, textAlign: 'center', color: '#b92e2e' },
  icon: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, borderColor: '#999', justifyContent: 'center', alignItems: 'center' },
  iconText: { fontSize: 16, color: '#333', lineHeight: 20 },
  scroll: { flex: 1 },
});
