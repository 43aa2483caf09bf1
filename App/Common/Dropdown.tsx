/*
 * Shows the chosen option in a box and, on a press, opens a modal list to pick another. The choice
 * is kept as an index into `options`, and the text is looked up at each render. A tap on an option
 * stores the index, closes the list and reports to the page, while the page's own `select` only
 * changes the index. Pressing the mask or a close request hides the list and leaves the choice as
 * it was.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';
import { hitArea } from '../Platform/hitArea';
import { LayeredModal } from './TopLayer';

interface DropdownProps {
  options: readonly string[];
  /** A choice by the user, with its index and value; `select` reports nothing. */
  onSelect: (index: number, value: string) => void;
  /** The open list's height. */
  listHeight?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the parts: with the default, `dropdown.value`, `dropdown.mask` and
   * `dropdown.option.0`.
   */
  testID?: string;
}

interface State {
  /**
   * Follows the position, not the value: if `options` is reordered, the same index shows another
   * text.
   */
  shown: number;
  open: boolean;
}

/** A drop-down selector; the page shows an option as chosen with `select`, without a report. */
export default class Dropdown extends Component<DropdownProps, State> {
  /**
   * -1 matches no option, so the box starts blank and no row is marked.
   */
  override state: State = { shown: -1, open: false };

  /**
   * The index is not checked against `options`, and an open list stays open.
   */
  select(index: number): void {
    this.setState({ shown: index });
  }

  private choose(index: number) {
    this.setState({ shown: index, open: false });
    // Runs on picking the current option again too; a `select` called from the handler is queued
    // later and overrides the tapped index.
    this.props.onSelect(index, this.props.options[index]);
  }

  override render() {
    const { options, listHeight = 160, style, testID = 'dropdown' } = this.props;
    const { shown, open } = this.state;
    // Any index outside the list, such as -1 or 3 with three options, gives an empty text.
    const text = options[shown] ?? '';
    return (
      <View style={style}>
        <Pressable style={styles.box} onPress={() => this.setState({ open: options.length > 0 })} testID={testID} {...hitArea(100, 30)}>
          <Text style={styles.text} numberOfLines={1} testID={testID + '.value'}>
            {text}
          </Text>
          <Text style={styles.arrow}>▾</Text>
        </Pressable>
        <LayeredModal transparent visible={open} onRequestClose={() => this.setState({ open: false })}>
          <Pressable style={styles.mask} onPress={() => this.setState({ open: false })} testID={testID + '.mask'}>
            <View style={[styles.list, { maxHeight: listHeight }]}>
              <ScrollView>
                {options.map((option, index) => (
                  <Pressable key={index} style={styles.option} onPress={() => this.choose(index)} testID={testID + '.option.' + index}>
                    <Text style={[styles.text, index === shown ? styles.chosen : null]}>{option}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </Pressable>
        </LayeredModal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 3,
    backgroundColor: '#fff',
    paddingHorizontal: 6,
  },
  text: { flex: 1, fontSize: 14, color: '#333' },
  arrow: { fontSize: 12, color: '#666' },
  mask: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  list: { width: 240, backgroundColor: '#fff', borderRadius: 4 },
  option: { paddingVertical: 10, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  chosen: { color: '#b92e2e' },
});
