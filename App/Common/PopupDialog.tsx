import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';

import { alertFailure, copyWithToast } from './copyText';
import { CommonStyles, ComponentStyles } from './StyleTables';
import { LayeredModal } from './TopLayer';

export interface DialogButtonItem {
  txt: string;
  /** Without it the button closes the dialog. */
  onpress?: () => void;
  btnStyle?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
}

/** What `show` takes; each absent field takes its default, whatever an earlier `show` gave. */
export interface DialogOptions {
  thide?: boolean;
  thidOper?: boolean;
  /** The text that "复制号码" copies. */
  thidOperstr?: string;
  /** The text that "复制计划" copies; the button shows only when it is not empty. */
  thidOperstr1?: string;
  innersWidth?: number;
  innersHeight?: number;
  buttons?: DialogButtonItem[];
  /** False: a tap on the mask leaves the dialog open. */
  clickScreen?: boolean;
  /** Where the copy buttons stand across the box; centred unless told. */
  copyAt?: 'centre' | 'right';
}

interface PopupDialogProps {
  /** The body, drawn between the copy buttons and the button row. */
  components?: ReactNode;
  testID?: string;
}

interface State {
  open: boolean;
  thide: boolean;
  thidOper: boolean;
  thidOperstr: string;
  thidOperstr1: string;
  innersWidth: number | undefined;
  innersHeight: number | undefined;
  buttons: DialogButtonItem[] | undefined;
  clickScreen: boolean;
  copyAt: 'centre' | 'right';
}

const DEFAULT_WIDTH = 320;
const DEFAULT_HEIGHT = 240;

function optionsOf(options: DialogOptions): Omit<State, 'open'> {
  return {
    thide: options.thide ?? false,
    thidOper: options.thidOper ?? false,
    thidOperstr: options.thidOperstr ?? '',
    thidOperstr1: options.thidOperstr1 ?? '',
    innersWidth: options.innersWidth,
    innersHeight: options.innersHeight,
    buttons: options.buttons,
    clickScreen: options.clickScreen !== false,
    copyAt: options.copyAt ?? 'centre',
  };
}

/** The app's modal dialog for results, opened through a handle with `show`. */
export default class PopupDialog extends Component<PopupDialogProps, State> {
  override state: State = { open: false, ...optionsOf({}) };

  get isOpen(): boolean {
    return this.state.open;
  }

  show(options: DialogOptions = {}): void {
    if (this.state.open) return;
    this.setState({ open: true, ...optionsOf(options) });
  }

  hide = (): void => {
    this.setState({ open: false });
  };

  setContent(text: string): void {
    this.setState({ thidOperstr: text });
  }

  setContent1(text: string): void {
    this.setState({ thidOperstr1: text });
  }

  private copy(text: string): Promise<void> {
    return copyWithToast(text, alertFailure);
  }

  private onMask = (): void => {
    if (this.state.clickScreen) this.hide();
  };

  private renderButton(item: DialogButtonItem, index: number, boxWidth: number): ReactNode {
    const onPress = item.onpress ?? this.hide;
    return (
      <Pressable
        key={index}
        style={[styles.button, { width: (boxWidth - 60) / 2 }, item.btnStyle]}
        onPress={() => onPress()}
        testID={(this.props.testID ?? 'dialog') + '.button.' + item.txt}
      >
        <Text style={[styles.buttonText, item.txtStyle]}>{item.txt}</Text>
      </Pressable>
    );
  }

  override render() {
    const id = this.props.testID ?? 'dialog';
    const { open, thide, thidOper, thidOperstr1, innersWidth, innersHeight, buttons, copyAt } = this.state;
    const width = innersWidth ?? DEFAULT_WIDTH;
    return (
      <LayeredModal transparent visible={open} animationType="fade" onRequestClose={this.hide} testID={id}>
        <View style={styles.layer}>
          <Pressable style={styles.mask} onPress={this.onMask} testID={id + '.mask'} />
          <View style={[styles.box, { width, height: innersHeight ?? DEFAULT_HEIGHT }]} testID={id + '.box'}>
            {!thide ? (
              <View style={styles.titleBar} testID={id + '.title'}>
                <Text style={styles.title}>提示</Text>
              </View>
            ) : null}
            {!thidOper ? (
              <View style={[styles.copyRow, copyAt === 'right' ? styles.copyRowRight : null]} testID={id + '.copyRow'}>
                <Pressable
                  style={[ComponentStyles.jhbtn, styles.copyButton]}
                  onPress={() => void this.copy(this.state.thidOperstr)}
                  testID={id + '.copy'}
                >
                  <Text style={[CommonStyles.text_white, CommonStyles.font_eg]}>复制号码</Text>
                </Pressable>
                {thidOperstr1 !== '' ? (
                  <Pressable
                    style={[ComponentStyles.jhbtn, styles.copyButton]}
                    onPress={() => void this.copy(this.state.thidOperstr1)}
                    testID={id + '.copyPlan'}
                  >
                    <Text style={[CommonStyles.text_white, CommonStyles.font_eg]}>复制计划</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <View style={styles.body}>{this.props.components}</View>
            {buttons ? <View style={styles.buttons}>{buttons.map((item, index) => this.renderButton(item, index, width))}</View> : null}
          </View>
        </View>
      </LayeredModal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: '#383838', opacity: 0.8 },
  box: { backgroundColor: '#fff', borderRadius: 3, alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  titleBar: { alignSelf: 'stretch', height: 40, backgroundColor: '#e6454a', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  title: { color: '#fff', fontSize: 16 },
  copyRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  copyRowRight: { alignSelf: 'stretch', justifyContent: 'flex-end' },
  copyButton: { marginRight: 5 },
  body: { alignSelf: 'stretch', flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 15 },
  button: {
    height: 32,
    backgroundColor: '#e6454a',
    borderRadius: 3,
    paddingHorizontal: 10,
    marginHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: 14, height: 28, lineHeight: 28, color: '#fff', textAlign: 'center' },
});
