/*
 * Shows the inputs of a push-wave plan and the table the service returns for them. PlanCalculator
 * holds the state and runs the request; this class gives it the rules, the path and a step that
 * marks wave positions in the rows. Text is limited in three stages: lightly at each change, more
 * strictly when editing ends, and once more in prepare when calculate is pressed. The values
 * settled there are the ones checked, sent and used for shading.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CalcAction, CalcField, CalcLabel, calcStyles, ModeButton, PlanTable } from './calculatorWidgets';
import PlanCalculator, { type PlanView } from './PlanCalculator';
import {
  fieldOnChange,
  fieldOnEnd,
  PUSH_WAVE_COLUMNS,
  PUSH_WAVE_DEFAULTS,
  PUSH_WAVE_HEAD,
  pushWaveAtCalculate,
  pushWaveCheck,
  pushWaveFields,
  waveRowColor,
  withWavePositions,
  type PushWaveField,
  type PushWaveInputs,
  type PushWaveMode,
} from './pushWave';

/** 推波计算器: a push-wave plan, computed by the service. */
export default class PushWaveCalculator extends PlanCalculator<PushWaveInputs> {
  /**
   * The inputs are kept as text, so shown turns the wave length into a number first. With 2 sent,
   * rows 2 and 4 of a four-row plan end a wave and are shaded by waveRowColor. Only the rows for
   * the screen pass through shown; the copy text is made from the rows as answered.
   */
  constructor(props: object) {
    super(props, {
      defaults: PUSH_WAVE_DEFAULTS,
      check: pushWaveCheck,
      path: '/Service/PushWaveCalculat',
      fields: pushWaveFields,
      failure: '网络错误推波！',
      columns: PUSH_WAVE_COLUMNS,
      head: PUSH_WAVE_HEAD,
      // Shaded by the wave length sent: the field may have changed since.
      shown: (rows, sent) => withWavePositions(rows, Number(sent.tuibozq)),
    });
  }

  protected override prepare(inputs: PushWaveInputs): PushWaveInputs {
    // A press on calculate may come without an end-editing event, so limits are applied here too:
    // a 开始倍数 of 0 becomes 0.01.
    const settled = pushWaveAtCalculate(inputs);
    // Puts the settled values into the fields, so the user sees what is sent, even if the check
    // then fails. The returned object carries the same values on to the request.
    this.setState(settled);
    return settled;
  }

  pressShouyiClick = (mode: PushWaveMode) => {
    this.setState({ shouyiType: mode });
  };

  /**
   * Builds one input bound to the state key of the same name. A change stores the text with light
   * limits, so 0 may stand in 注数 while typing; the end of editing then makes it 1. That second
   * step uses the function form of setState to work on the latest text rather than the one last
   * drawn. hint is on unless false is passed, and the test id ends in the field's name.
   */
  private field(name: PushWaveField, options: { editable?: boolean; hint?: boolean; red?: boolean } = {}) {
    return (
      <CalcField
        value={this.state[name]}
        editable={options.editable}
        hint={options.hint ?? true}
        red={options.red}
        onChangeText={(text) => this.setState({ [name]: fieldOnChange(name, text) } as Pick<PushWaveInputs & PlanView, PushWaveField>)}
        onEndEditing={() =>
          this.setState((state) => ({ [name]: fieldOnEnd(name, state[name]) }) as Pick<PushWaveInputs & PlanView, PushWaveField>)
        }
        testID={'wave.' + name}
      />
    );
  }

  private modeButton(mode: PushWaveMode, label: string) {
    return <ModeButton label={label} chosen={this.state.shouyiType === mode} onPress={() => this.pressShouyiClick(mode)} testID={'wave.mode.' + mode} />;
  }

  /**
   * Lays out two groups side by side, each in its own half of the line.
   */
  private pair(left: ReactNode, right: ReactNode) {
    return (
      <View style={calcStyles.line}>
        <View style={calcStyles.half}>{left}</View>
        <View style={calcStyles.half}>{right}</View>
      </View>
    );
  }

  override render() {
    const s = this.state;
    // Each of the three profit fields is editable only in its own mode: 1, 2 or 0. The other
    // fields pass no editable option and do not depend on the mode.
    const mode = s.shouyiType;
    return (
      <View style={calcStyles.page} testID="wave.page">
        {this.pair(
          <>
            {this.modeButton(1, '固定收益')}
            {this.field('gdShouyi', { editable: mode === 1 })}
          </>,
          <>
            {this.modeButton(2, '累加利润')}
            {this.field('qbShouyi', { editable: mode === 2 })}
          </>,
        )}
        {this.pair(
          <>
            {this.modeButton(0, '收益比率')}
            {this.field('ShouyiValue', { editable: mode === 0 })}
          </>,
          <>
            <CalcLabel text="推波周期：" style={calcStyles.redValue} />
            {this.field('tuibozq', { hint: false, red: true })}
          </>,
        )}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {this.pair(
            <>
              <CalcLabel text="注        数：" style={calcStyles.redValue} />
              {this.field('touzhus', { hint: false, red: true })}
            </>,
            <>
              <CalcLabel text="期        数：" />
              {this.field('zhouqi', { hint: false, red: true })}
            </>,
          )}
          {this.pair(
            <>
              <CalcLabel text="单注成本：" />
              {this.field('costValue', { red: true })}
            </>,
            <>
              <CalcLabel text="单注奖金：" />
              {this.field('jjMS', { red: true })}
            </>,
          )}
          {this.pair(
            <>
              <CalcLabel text="开始倍数：" />
              {this.field('kaisbs', { red: true })}
            </>,
            <>
              <CalcLabel text="递增倍数：" />
              {this.field('dizbs', { red: true })}
            </>,
          )}
          <View style={calcStyles.actions}>
            <CalcAction label=" 计    算" red onPress={() => void this.fetchData()} testID="wave.calculate" />
            <CalcAction label=" 复制" onPress={() => this._setClipboardContent(s.ShowText)} testID="wave.copy" />
            <CalcAction label=" 重置" onPress={this.reset} testID="wave.reset" />
          </View>
          <PlanTable
            columns={PUSH_WAVE_COLUMNS}
            head={PUSH_WAVE_HEAD}
            rows={s.rows}
            loaded={s.loaded}
            rowColor={waveRowColor}
            testID="wave.table"
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The scroll area takes the height left under the two fixed lines, so the mode fields and the wave
 * length stay in view while a long table scrolls.
 */
const styles = StyleSheet.create({ scroll: { flex: 1 } });
