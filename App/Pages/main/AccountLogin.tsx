/*
 * Shows the login form and, once a login succeeds, hands the account over to the rest of the app.
 * The inputs keep their text in component state; the submit button sends it through
 * `requestLogin`, and a failure or a refusal ends in a toast with the page left open. On success
 * the main tabs get the record, `imessage` is started, a delayed catch-up is scheduled and the
 * page stack returns to its top. The links push web pages over this one, so its back-key handler
 * has to look at the focus.
 */
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import { NavLinkButton } from '../../Common/BasePage';
import { config } from '../../Common/config';
import { imessage } from '../../Common/globals';
import { failureText } from '../../Common/http';
import { mainTabs } from '../../Common/mainTabs';
import { navigate } from '../../Common/navigate';
import PlainTextInput from '../../Common/PlainTextInput';
import RadioGroup, { RadioChoice } from '../../Common/RadioGroup';
import { scaleSize } from '../../Common/ScreenScaler';
import { Settings } from '../../Common/settings';
import { ComponentStyles } from '../../Common/StyleTables';
import { Toaster } from '../../Common/Toaster';
import { alert } from '../../Platform/alert';
import { backKey } from '../../Platform/backKey';
import { groupCatchUp } from './catchUp';
import { lineOf, requestLogin } from './loginRequest';
import WebPage from './WebPage';

interface State {
  account: string;
  password: string;
  secureTextEntry: boolean;
}

/**
 * Delay from a successful login to `groupCatchUp.run`. The timer is not tied to the page: its
 * callback uses shared objects and no component state, so it can still fire after `popToTop` has
 * taken the page away.
 */
const CATCH_UP_MS = 1140;

/** The login page, which every page opens when nobody is logged in. */
export default class AccountLogin extends Component<{ isFocused?: boolean }, State> {
  static navigatorStyle = { title: '账号登录', leftView: <NavLinkButton title="" /> };

  override state: State = { account: '', password: '', secureTextEntry: true };
  /** Fixed when the page is made: "0" while the base is the API host's web address. */
  private readonly line = lineOf(config.ServerUrL, Settings.apiWebUrl);
  private releaseBackKey: (() => void) | null = null;

  /**
   * Returning true marks the key as handled. A missing `isFocused` counts as focused, so a page
   * rendered without the prop takes the key too; only an explicit false lets the press through.
   */
  override componentDidMount() {
    // The page is left only by a login: the back key does nothing here, but
    // it still closes the pages opened over it (agreement, registration…).
    this.releaseBackKey = backKey.subscribe(() => this.props.isFocused !== false);
  }

  /**
   * Without the release, the handler of a closed login page would stay subscribed and go on taking
   * the key.
   */
  override componentWillUnmount() {
    this.releaseBackKey?.();
  }

  /**
   * "0" stores the API host's address and any other value the other one, so choice "1" gives
   * `Settings.serverUrl`.
   */
  private chooseLine = (value: string) => {
    void config.setServerUrLStore(value === '0' ? Settings.apiWebUrl : Settings.serverUrl);
  };

  _login = async () => {
    Toaster.modalLoading();
    // Failures have to come back as `kind: 'failed'`, not as a rejection: the hide on the next
    // line runs only once this await gives a value.
    const answer = await requestLogin(this.state.account, this.state.password);
    Toaster.modalLoadingHide();
    if (answer.kind === 'failed') {
      console.warn('login failed', answer.error);
      // `failureText` brings its own colon: a 500 from the service reads 登录失败：服务器出错（500）.
      Toaster.fail('登录失败' + failureText(answer.error));
      return;
    }
    // Getting here only means that a record arrived. Its own `state` tells whether the login was
    // accepted; if falsy, its `msg` is shown, or an empty text when there is none.
    const user = answer.data;
    if (!user.state) {
      Toaster.fail(String(user.msg ?? ''));
      return;
    }
    // The record goes out first, because the tabs make it the logged-in user and the steps after
    // it run for that user.
    mainTabs.updateUser(user);
    mainTabs.listenerMessage();
    imessage.init();
    // The callback gets the count for the badge, 3 for three caught-up messages. An empty catch-up
    // does not call it, so the badge is left alone.
    setTimeout(() => void groupCatchUp.run(imessage, (count) => mainTabs.updateMessageBadge(count)), CATCH_UP_MS);
    Toaster.success('登录成功');
    navigate.popToTop();
  };

  /**
   * Without a title the key is left out of the props rather than passed as undefined. The two
   * agreement links use this form; the site and registration links give a title.
   */
  private openPage(url: string, title?: string) {
    navigate.push(WebPage, title === undefined ? { url } : { url, title });
  }

  override render() {
    const { account, password, secureTextEntry } = this.state;
    // Steers only the button's colours and its pressed dimming; a press calls `_login` in either
    // case.
    const filled = account !== '' && password !== '';
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="login.page">
        <View style={styles.inputRow}>
          <PlainTextInput
            {...INPUT}
            placeholder="请输入账号"
            value={account}
            onChangeText={(text) => this.setState({ account: text })}
            testID="login.account"
          />
        </View>
        <View style={styles.inputRow}>
          <PlainTextInput
            {...INPUT}
            placeholder="请输入密码"
            secureTextEntry={secureTextEntry}
            value={password}
            onChangeText={(text) => this.setState({ password: text })}
            testID="login.password"
          />
          <Pressable onPress={() => this.setState({ secureTextEntry: !secureTextEntry })} style={styles.eyeButton} {...hitArea(20, 20)} testID="login.eye">
            <Image
              source={secureTextEntry ? require('../../../img/visibility_off.png') : require('../../../img/visibility.png')}
              style={styles.eye}
            />
          </Pressable>
        </View>
        <View style={styles.agreement}>
          <Text style={styles.agreementText}>登录表示您同意</Text>
          <Text style={styles.link} onPress={() => this.openPage(Settings.apiWebUrl + 'Home/YHxy')} testID="login.agreement">
            用户协议
          </Text>
          <Text style={styles.agreementText}>和</Text>
          <Text style={styles.link} onPress={() => this.openPage(Settings.apiWebUrl + 'Home/MZsm')} testID="login.disclaimer">
            免责协议
          </Text>
        </View>
        <RadioGroup
          selectedValue={this.line}
          onValueChange={this.chooseLine}
          style={[ComponentStyles.redio_warp, styles.lines]}
          innerStyle={styles.lineItem}
          testID="login.line"
        >
          <RadioChoice value="0">国内线路</RadioChoice>
          <RadioChoice value="1">国外线路</RadioChoice>
        </RadioGroup>
        <Pressable
          style={({ pressed }) => [
            styles.submit,
            { backgroundColor: filled ? AppTheme.themeColor : AppTheme.disabledColor },
            pressed && filled ? styles.dimmed : null,
          ]}
          onPress={() => void this._login()}
          testID="login.submit"
        >
          <Text style={[styles.submitText, filled ? null : styles.waitingText]}>登录</Text>
        </Pressable>
        <View style={styles.links}>
          <Pressable onPress={() => this.openPage(Settings.siteUrl, 'Zentory计划')} {...hitArea(68, 28)} testID="login.site">
            <Text style={styles.linkButton}>访问官网</Text>
          </Pressable>
          <Pressable onPress={() => this.openPage(Settings.apiWebUrl + 'Home/Register', '用户注册')} {...hitArea(40, 28)} testID="login.register">
            <Text style={styles.linkButton}>注册</Text>
          </Pressable>
          <Pressable onPress={() => alert.show('请添加官方唯一QQ:' + Settings.customerServiceContact)} {...hitArea(68, 28)} testID="login.contact">
            <Text style={styles.linkButton}>联系客服</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

/**
 * `INPUT` below reads `styles.input` while the module loads, so this table has to stand above it.
 * Field, row and submit button share the height 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 12,
    height: 46,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.borderColor,
    borderRadius: 6,
  },
  input: { flex: 1, fontSize: 16, color: '#333', height: 46 },
  eye: { width: 20, height: 20 },
  // Clear of the field, so a tap at its end still reaches the field.
  eyeButton: { marginLeft: 10 },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, marginTop: 14 },
  agreementText: { fontSize: 13, color: '#666' },
  link: { fontSize: 13, color: AppTheme.linkTextColor },
  lines: { marginHorizontal: 16, marginTop: 12, paddingVertical: 6, backgroundColor: 'transparent' },
  lineItem: { width: scaleSize(207) },
  submit: {
    marginHorizontal: 16,
    marginTop: 18,
    height: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
  submitText: { color: '#fff', fontSize: 17 },
  // White cannot be read on the grey of a form not yet filled.
  waitingText: { color: '#333333' },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24, marginBottom: 24 },
  linkButton: { fontSize: 14, color: AppTheme.linkTextColor, padding: 6 },
});

// What the account and the password inputs share: at most 30 characters, typed as they are.
const INPUT = {
  style: styles.input,
  autoCorrect: false,
  autoCapitalize: 'none',
  maxLength: 30,
  underlineColorAndroid: 'transparent',
} as const;
