import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import { hasCode, toggleCode } from '../../Common/codeSets';
import { config } from '../../Common/config';
import { ALLCaizhong } from '../../Common/globals';
import { openLoginPage } from '../../Common/loginPage';
import { navigate } from '../../Common/navigate';
import PlainTextInput from '../../Common/PlainTextInput';
import { hasUser } from '../../Common/session';
import { Toaster } from '../../Common/Toaster';
import { toast } from '../../Platform/toast';
import { postWithSpinner, requestGroup, type GroupRecord } from './adminRequests';
import { SubmitButton } from './formParts';
import { MIN_TARGET } from '../../Platform/hitArea.types';

/** Kinds every group keeps; their switches never move. */
export const FIXED_KINDS = ['cqssc', 'beijingPK10', 'sd11x5'] as const;

/**
 * The group record, read once when the page is first shown. A save waits for
 * a read that succeeded: saving over a failed read would erase what was never
 * seen (the notice) or drop what must stay (the fixed kinds). A press while
 * the read is under way is held until it ends: nothing has failed yet.
 */
abstract class GroupRecordPage<S> extends Component<Record<string, unknown>, S> {
  protected abstract readonly readFailedText: string;
  protected abstract took(record: GroupRecord): void;
  protected readOk = false;
  protected closed = false;
  private readEnded = false;
  private heldPress: (() => void) | null = null;

  override componentDidMount() {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    this.beforeRead();
    void this.read();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  protected beforeRead(): void {}

  private async read() {
    const answer = await requestGroup();
    if (this.closed) return;
    if (answer.kind === 'failed') toast.plain(this.readFailedText);
    else {
      this.readOk = true;
      this.took(answer.data);
    }
    this.readEnded = true;
    const held = this.heldPress;
    this.heldPress = null;
    // Run once what the read filled in has been drawn.
    if (held) this.forceUpdate(held);
  }

  /** Runs a press now, or when the read has ended (the latest press while it runs). */
  protected afterRead(press: () => void): void {
    if (this.readEnded) press();
    else this.heldPress = press;
  }

  /** Sends the field; true when the page may save, else the read's failure again. */
  protected mayWrite(): boolean {
    if (!this.readOk) toast.plain(this.readFailedText);
    return this.readOk;
  }

  protected async save(path: string, field: [string, string], done: string) {
    const saved = await postWithSpinner(path, [field], { done, failed: '修改失败' });
    // Left meanwhile: going back now would close the page below.
    if (saved && !this.closed) navigate.jumpBack();
  }
}

interface NoticeState {
  account: string;
  IsAdmin: number;
}

/** The group notice: read by everyone, changed by the owner. */
export class GroupNoticePage extends GroupRecordPage<NoticeState> {
  static navigatorStyle = { title: '修改群公告' };

  protected readonly readFailedText = '网络错误AppbyID！';
  override state: NoticeState = { account: '', IsAdmin: 0 };
  private typed = false;

  protected override beforeRead() {
    this.setState({ IsAdmin: Number(config.user.IsAdmin ?? 0) });
  }

  protected took(record: GroupRecord) {
    // A read that arrives after the owner began typing keeps his text.
    if (!this.typed) this.setState({ account: String(record.GongGao ?? '') });
  }

  private onType = (text: string) => {
    this.typed = true;
    this.setState({ account: text });
  };

  private submit = () =>
    this.afterRead(() => {
      if (this.mayWrite()) void this.save('Service/SetGonggao', ['gonggao', this.state.account], '修改成功');
    });

  override render() {
    const { account, IsAdmin } = this.state;
    const owner = IsAdmin === 2;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="groupNotice.page">
        <View style={styles.noticeHead}>
          <Image source={require('../../../img/tongzhi.png')} style={styles.noticeIcon} />
          <Text style={styles.red}>群公告信息</Text>
        </View>
        <PlainTextInput
          style={styles.noticeField}
          value={account}
          placeholder="群公告信息"
          maxLength={30}
          editable={owner}
          onChangeText={this.onType}
          underlineColorAndroid="transparent"
          testID="groupNotice.field"
        />
        {owner ? (
          <View style={styles.buttonBox}>
            <SubmitButton label="修改" ready={account !== ''} onPress={this.submit} testID="groupNotice.submit" />
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

interface KindsState {
  checkIDS: string;
  account: string;
}

/** Which lottery kinds the group's members see; the owner's page. */
export class GroupLotteryKindsPage extends GroupRecordPage<KindsState> {
  static navigatorStyle = { title: '设置彩种' };

  protected readonly readFailedText = '网络错误UpdateUer！';
  override state: KindsState = { checkIDS: '', account: '' };

  protected took(record: GroupRecord) {
    const set = String(record.CaiZhong ?? '');
    this.setState({ checkIDS: set, account: set });
  }

  check(code: string) {
    if ((FIXED_KINDS as readonly string[]).includes(code)) {
      // A refusal: the success tick would read as if the change was made.
      Toaster.fail('默认彩种不可修改');
      // The switch moved by itself: draw it back from the set.
      this.forceUpdate();
      return;
    }
    const next = toggleCode(this.state.checkIDS, code);
    this.setState({ checkIDS: next, account: next });
  }

  private submit = () =>
    this.afterRead(() => {
      if (this.state.checkIDS === '') {
        Toaster.fail('必须选择一个彩种');
        return;
      }
      if (this.mayWrite()) void this.save('Service/SetAppCaiZhong', ['caiZhong', this.state.checkIDS], '修改成功,重新打开应用生效');
    });

  override render() {
    const { account } = this.state;
    return (
      <View style={styles.page} testID="groupKinds.page">
        <ScrollView style={styles.kinds}>
          <Text style={[styles.red, styles.kindsNote]}>该功能仅群主可见，群主设置群成员可查看哪些彩种</Text>
          {ALLCaizhong.map((kind) => (
            <View key={kind.Code} style={styles.kindRow}>
              <Text style={styles.kindName}>{kind.PlayName}</Text>
              <Switch value={hasCode(account, kind.Code)} onValueChange={() => this.check(kind.Code)} testID={'groupKinds.switch.' + kind.Code} style={styles.switch} />
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttonBox}>
          <SubmitButton label="修改" ready onPress={this.submit} testID="groupKinds.submit" />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  noticeHead: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#e6e6e6' },
  noticeIcon: { width: 20, height: 20, marginRight: 6 },
  red: { color: '#b92e2e' },
  // The whole height of a finger takes the tap.
  switch: { height: MIN_TARGET },
  noticeField: { height: 120, margin: 10, padding: 8, backgroundColor: '#fff', textAlignVertical: 'top', fontSize: 15 },
  buttonBox: { marginHorizontal: 16, marginBottom: 12 },
  kinds: { flex: 1 },
  kindsNote: { padding: 10 },
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 14,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.borderColor,
  },
  kindName: { fontSize: 15, color: '#333' },
});
