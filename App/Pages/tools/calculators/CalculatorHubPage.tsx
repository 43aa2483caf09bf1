/*
 * Shows two tabs and, under them, the calculator of the chosen one. The tab number in the state
 * picks which component is rendered, so a switch unmounts the old calculator: its inputs and table
 * are lost, and an answer still on its way to it is ignored. Coming back starts from the defaults.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import ChoiceButton from '../../../Common/ChoiceButton';
import BetMultiplierCalculator from './BetMultiplierCalculator';
import PushWaveCalculator from './PushWaveCalculator';

interface State {
  /**
   * 0 shows the bet-multiplier calculator and 1 the push-wave one; the same numbers end the tabs'
   * test ids.
   */
  Type: 0 | 1;
}

const TABS: { type: 0 | 1; label: string }[] = [
  { type: 0, label: '倍投计算器' },
  { type: 1, label: '推波计算器' },
];

/** 计算器: the two calculators under two tabs; only the chosen one exists. */
export default class CalculatorHubPage extends Component<object, State> {
  static navigatorStyle = { title: '计算器' };

  override state: State = { Type: 0 };

  /**
   * A press on the tab already open changes nothing, so typed values stay.
   */
  SetType = (type: 0 | 1) => {
    if (type !== this.state.Type) this.setState({ Type: type });
  };

  override render() {
    const { Type } = this.state;
    return (
      <View style={styles.page} testID="calc.page">
        <View style={styles.tabs}>
          {TABS.map((tab) => (
            <ChoiceButton
              key={tab.type}
              btnName={tab.label}
              chosen={Type === tab.type}
              TextColor={Type === tab.type ? '#ffffff' : '#333333'}
              onPress={() => this.SetType(tab.type)}
              btnStyle={styles.tab}
              style={styles.tabSlot}
              testID={'calc.tab.' + tab.type}
            />
          ))}
        </View>
        {Type === 0 ? <BetMultiplierCalculator /> : <PushWaveCalculator />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  tabSlot: { marginHorizontal: 6 },
  tab: { width: 130, height: 30 },
});
