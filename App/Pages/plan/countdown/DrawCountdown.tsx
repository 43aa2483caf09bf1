import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';

import { recordAs } from '../../../Common/answerReaders';
import { config } from '../../../Common/config';
import { ALLCaizhong } from '../../../Common/globals';
import { postJson } from '../../../Common/http';
import { NetUtils } from '../../../Common/NetUtils';
import { service } from '../../../Common/service';
import { Settings } from '../../../Common/settings';
import { DrawCycle, type CountdownView, type DrawInfo } from './drawCycle';

interface DrawCountdownProps {
  /** The kind index at creation; later changes go through `SetczType`. */
  czType: number;
  /** Given: nothing is drawn, the cycle runs all the same. */
  HV?: unknown;
  onChangeData?: (expect: string, opencode: string) => void;
  onChangeMsg?: (step: 1 | 2) => void;
  testID?: string;
}

/** The draw request: the encrypted access word and the kind's code. */
function fetchLatestDraw(code: string) {
  return postJson(
    config.ServerSusuiUrL + '/Service/GetCqSSC',
    () => [
      ['token', NetUtils.encryptData(Settings.drawAccessWord)],
      ['type', code],
    ],
    recordAs<DrawInfo>(),
  );
}

const kindAt = (index: number) => ALLCaizhong[index];

/** The latest draw of one kind and the count to the next; hosts hold it as `kaijiang`. */
export default class DrawCountdown extends Component<DrawCountdownProps, CountdownView> {
  private readonly cycle: DrawCycle;

  constructor(props: DrawCountdownProps) {
    super(props);
    this.cycle = new DrawCycle(props.czType, {
      fetchDraw: fetchLatestDraw,
      kindAt,
      jiangeOf: (index) => service.getCZJiange(index),
      onView: (view) => this.setState(view),
      // The props are read when the callback is due, so a host may give new handlers.
      onChangeData: props.onChangeData ? (expect, opencode) => this.props.onChangeData?.(expect, opencode) : undefined,
      onChangeMsg: props.onChangeMsg ? (step) => this.props.onChangeMsg?.(step) : undefined,
      clockText: () => new Date().toLocaleTimeString(),
    });
    this.state = this.cycle.shown;
  }

  /** True while there is no current draw of the kind. */
  get isUpdate(): boolean {
    return this.cycle.isUpdate;
  }

  /** The full issue of the last usable answer. */
  get expect(): string {
    return this.cycle.expect;
  }

  get czType(): number {
    return this.cycle.czType;
  }

  SetczType(index: number): void {
    this.cycle.SetczType(index);
  }

  override componentDidMount() {
    this.cycle.start();
  }

  override componentWillUnmount() {
    this.cycle.dispose();
  }

  override render() {
    if (this.props.HV !== undefined && this.props.HV !== null) return null;
    const id = this.props.testID ?? 'countdown';
    const { kaijiangqi, kaijianghao, data } = this.state;
    return (
      <View style={styles.row} testID={id}>
        <Text style={styles.grey} testID={id + '.issue'}>
          {kaijiangqi}
        </Text>
        <Text style={styles.red} testID={id + '.numbers'}>
          {kaijianghao}
        </Text>
        <Text style={styles.grey}>
          倒计时 :
          <Text style={styles.red} testID={id + '.time'}>
            {data}
          </Text>
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  grey: { fontSize: 14, color: '#5a5a5b' },
  red: { fontSize: 14, color: '#b92e2e' },
});
