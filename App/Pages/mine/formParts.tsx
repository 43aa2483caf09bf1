import { Image, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import CheckBox from '../../Common/CheckBox';
import { hasCode } from '../../Common/codeSets';
import PlainTextInput from '../../Common/PlainTextInput';

/** One line of a form: a single-line field. */
export function FormField(props: TextInputProps & { testID: string }) {
  return (
    <View style={styles.line}>
      <PlainTextInput style={styles.input} autoCorrect={false} underlineColorAndroid="transparent" {...props} />
    </View>
  );
}

/** A password field with an eye that turns the hiding of both fields over. */
function PasswordField(props: {
  value: string;
  hidden: boolean;
  onChangeText: (text: string) => void;
  onEye: () => void;
  testID: string;
}) {
  const { value, hidden, onChangeText, onEye, testID } = props;
  return (
    <View style={styles.line}>
      <PlainTextInput
        style={styles.input}
        value={value}
        placeholder="请输入密码"
        maxLength={30}
        autoCorrect={false}
        autoCapitalize="none"
        secureTextEntry={hidden}
        onChangeText={onChangeText}
        underlineColorAndroid="transparent"
        testID={testID}
      />
      <Pressable onPress={onEye} style={styles.eyeButton} {...hitArea(20, 20)} testID={testID + '.eye'}>
        <Image source={hidden ? require('../../../img/visibility_off.png') : require('../../../img/visibility.png')} style={styles.eye} />
      </Pressable>
    </View>
  );
}

/** The password and its repetition, under one eye. */
export function PasswordPair(props: {
  password: string;
  passwordCheck: string;
  hidden: boolean;
  onPassword: (text: string) => void;
  onPasswordCheck: (text: string) => void;
  onEye: () => void;
  testIDPrefix: string;
}) {
  const { password, passwordCheck, hidden, onPassword, onPasswordCheck, onEye, testIDPrefix } = props;
  return (
    <>
      <PasswordField value={password} hidden={hidden} onChangeText={onPassword} onEye={onEye} testID={testIDPrefix + '.password'} />
      <PasswordField
        value={passwordCheck}
        hidden={hidden}
        onChangeText={onPasswordCheck}
        onEye={onEye}
        testID={testIDPrefix + '.passwordCheck'}
      />
    </>
  );
}

export interface RightBox {
  label: string;
  code: string;
}

/** The right codes' boxes in their lines, as the rights pop shows them. */
export const RIGHT_BOXES: RightBox[][] = [
  [
    { label: '开户', code: 'kh' },
    { label: '修改马甲', code: 'mj' },
  ],
  [
    { label: '踢人', code: 'tr' },
    { label: '群发计划', code: 'qf' },
  ],
  [{ label: '群内计划', code: 'jh' }],
];

/** Right-code boxes in their lines, ticked as the edited set holds their codes. */
export function RightBoxes(props: { lines: RightBox[][]; auth: string; onToggle: (code: string) => void; testIDPrefix: string }) {
  const { lines, auth, onToggle, testIDPrefix } = props;
  return lines.map((line, index) => (
    <View key={index} style={styles.boxLine}>
      {line.map(({ label, code }) => (
        <CheckBox
          key={code}
          isChecked={hasCode(auth, code)}
          onClick={() => onToggle(code)}
          rightText={label}
          style={styles.box}
          testID={testIDPrefix + code}
        />
      ))}
    </View>
  ));
}

/** The form's button: the theme colour when every field is filled; it submits either way. */
export function SubmitButton(props: { label: string; ready: boolean; onPress: () => void; testID: string }) {
  const { label, ready, onPress, testID } = props;
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { backgroundColor: ready ? AppTheme.themeColor : AppTheme.disabledColor }, ready && pressed ? styles.pressed : null]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.buttonText, ready ? null : styles.waitingText]}>{label}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16 },
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    marginBottom: 10,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.borderColor,
  },
  input: { flex: 1, height: 44, fontSize: 15, padding: 0 },
  eye: { width: 20, height: 20 },
  // Clear of the field, so a tap at its end still reaches the field.
  eyeButton: { marginLeft: 10 },
  button: { height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  pressed: { opacity: 0.7 },
  // White cannot be read on the grey of a form not yet filled.
  waitingText: { color: '#333333' },
  buttonText: { color: '#fff', fontSize: 16 },
  boxLine: { flexDirection: 'row', marginVertical: 6 },
  box: { flex: 1 },
});
