import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { toggleCode } from '../../Common/codeSets';
import { config } from '../../Common/config';
import { openLoginPage } from '../../Common/loginPage';
import { navigate } from '../../Common/navigate';
import { hasUser } from '../../Common/session';
import { Toaster } from '../../Common/Toaster';
import { firstProblem } from './addUserRules';
import { postWithSpinner } from './adminRequests';
import { FormField, formStyles, PasswordPair, RIGHT_BOXES, RightBoxes, SubmitButton, type RightBox } from './formParts';

interface Props {
  /** Reloads the list of the page below after a user has been added. */
  UpdateUser?: () => void;
  [prop: string]: unknown;
}

interface State {
  account: string;
  showName: string;
  password: string;
  passwordCheck: string;
  secureTextEntry: boolean;
  IsAdmin: number;
  auth: string;
}

/** No box for jh here: the rights page offers it. */
const NEW_USER_BOXES: RightBox[][] = RIGHT_BOXES.slice(0, 2);

/** A new account in the user's group; the owner may give it rights. */
export default class AddUserPage extends Component<Props, State> {
  static navigatorStyle = { title: '添加用户' };

  override state: State = {
    account: '',
    showName: '',
    password: '',
    passwordCheck: '',
    secureTextEntry: true,
    IsAdmin: 0,
    auth: '',
  };
  private closed = false;

  override componentDidMount() {
    if (hasUser()) this.setState({ IsAdmin: Number(config.user.IsAdmin ?? 0) });
    else openLoginPage();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  setAuth(code: string) {
    this.setState((state) => ({ auth: toggleCode(state.auth, code) }));
  }

  _login = async () => {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    const { account, showName, password, passwordCheck, auth } = this.state;
    const problem = firstProblem({ account, showName, password, passwordCheck });
    if (problem !== null) {
      Toaster.message(problem);
      return;
    }
    const added = await postWithSpinner(
      'Service/AddUser',
      [
        ['pwd', password],
        ['IsAdmin', auth !== '' ? 1 : 0],
        ['auth', auth],
        ['showName', showName],
        ['userName', account],
      ],
      { done: '添加成功', failed: '添加失败' },
    );
    if (!added) return;
    // The list below holds the new member even when this page was left meanwhile;
    // going back then would close the page below.
    this.props.UpdateUser?.();
    if (!this.closed) navigate.jumpBack();
  };

  private toggleEye = () => this.setState((state) => ({ secureTextEntry: !state.secureTextEntry }));

  override render() {
    const { account, showName, password, passwordCheck, secureTextEntry, IsAdmin, auth } = this.state;
    const ready = account !== '' && showName !== '' && password !== '' && passwordCheck !== '';
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled" testID="addUser.page">
        <FormField
          value={account}
          placeholder="请输入账号，不少于3个字符"
          maxLength={10}
          autoCapitalize="none"
          onChangeText={(text) => this.setState({ account: text })}
          testID="addUser.account"
        />
        <FormField
          value={showName}
          placeholder="请输入昵称，不少于3个字符"
          maxLength={10}
          autoCapitalize="none"
          onChangeText={(text) => this.setState({ showName: text })}
          testID="addUser.showName"
        />
        <PasswordPair
          password={password}
          passwordCheck={passwordCheck}
          hidden={secureTextEntry}
          onPassword={(text) => this.setState({ password: text })}
          onPasswordCheck={(text) => this.setState({ passwordCheck: text })}
          onEye={this.toggleEye}
          testIDPrefix="addUser"
        />
        {IsAdmin === 2 ? (
          <View style={styles.boxes} testID="addUser.rights">
            <RightBoxes lines={NEW_USER_BOXES} auth={auth} onToggle={(code) => this.setAuth(code)} testIDPrefix="addUser.right." />
          </View>
        ) : null}
        <SubmitButton label="添加" ready={ready} onPress={() => void this._login()} testID="addUser.submit" />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  boxes: { padding: 10, backgroundColor: '#fff', borderRadius: 4 },
});
