import { Component } from 'react';
import { ScrollView } from 'react-native';

import { config } from '../../Common/config';
import { openLoginPage } from '../../Common/loginPage';
import { navigate } from '../../Common/navigate';
import { hasUser } from '../../Common/session';
import { Toaster } from '../../Common/Toaster';
import { postWithSpinner } from './adminRequests';
import { FormField, formStyles, PasswordPair, SubmitButton } from './formParts';

interface State {
  account: string;
  modifyID: string;
  password: string;
  passwordCheck: string;
  secureTextEntry: boolean;
}

/** The logged-in user's own new password; the session's token authorises it. */
export default class ChangePasswordPage extends Component<Record<string, unknown>, State> {
  static navigatorStyle = { title: '修改密码' };

  override state: State = { account: '', modifyID: '', password: '', passwordCheck: '', secureTextEntry: true };
  private closed = false;

  override componentDidMount() {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    if (this.state.account === '') {
      this.setState({ account: String(config.user.username ?? ''), modifyID: String(config.user._id) });
    }
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  _login = async () => {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    const { modifyID, password, passwordCheck } = this.state;
    if (password !== passwordCheck) {
      Toaster.message('两次输入的密码不一致');
      return;
    }
    const changed = await postWithSpinner(
      'Service/ModifyPwd',
      [
        ['modifyID', modifyID],
        ['newpwd', password],
      ],
      { done: '修改成功', failed: '修改失败' },
    );
    if (changed && !this.closed) navigate.jumpBack();
  };

  private toggleEye = () => this.setState((state) => ({ secureTextEntry: !state.secureTextEntry }));

  override render() {
    const { account, password, passwordCheck, secureTextEntry } = this.state;
    const ready = account !== '' && password !== '' && passwordCheck !== '';
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled" testID="password.page">
        <FormField value={account} placeholder="请输入账号" editable={false} maxLength={30} testID="password.account" />
        <PasswordPair
          password={password}
          passwordCheck={passwordCheck}
          hidden={secureTextEntry}
          onPassword={(text) => this.setState({ password: text })}
          onPasswordCheck={(text) => this.setState({ passwordCheck: text })}
          onEye={this.toggleEye}
          testIDPrefix="password"
        />
        <SubmitButton label="保存" ready={ready} onPress={() => void this._login()} testID="password.submit" />
      </ScrollView>
    );
  }
}
