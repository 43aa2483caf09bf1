/*
 * Draws a fixed table of sections and fills each with the given kinds whose Ty matches. A pressed
 * kind goes to the callback passed in the props, and then navigation pops to the top. The page
 * holds no state of its own: the opener supplies the list and acts on the choice.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import BasePage, { BasePageDefaults, type NavigatorStyleSpec } from '../../Common/BasePage';
import { navigate } from '../../Common/navigate';
import type { LotteryKind } from '../../Common/types';

interface Props {
  data?: readonly LotteryKind[];
  callback?: (kind: LotteryKind) => void;
}

/** The picker's sections, by family; "11x5 " keeps its trailing blank. */
const PICKER_SECTIONS: readonly { title: string; Ty: string }[] = [
  { title: '时时彩', Ty: 'ssc' },
  { title: 'PK10', Ty: 'PK10' },
  { title: '11选5', Ty: '11x5 ' },
  { title: 'PC蛋蛋', Ty: 'K28' },
];

/** 选择彩种: every kind of the four families; a tap hands the kind back and returns to the main page. */
export default class LotteryKindPickerPage extends BasePage<Props> {
  /**
   * The title comes after the spread so that it wins over one in the defaults.
   */
  static override navigatorStyle: NavigatorStyleSpec = { ...BasePageDefaults, title: '选择彩种' };

  // The props as given at creation.
  private readonly kinds: readonly LotteryKind[] = this.props.data ?? [];
  /**
   * Read once when the instance is created, so a callback given by a later render is not used.
   */
  private readonly callback = this.props.callback;

  /**
   * The callback runs before the pop, so the opener has taken the kind by the time the main page
   * shows; if the callback throws, the page stays open.
   */
  private choose(kind: LotteryKind) {
    this.callback?.(kind);
    navigate.popToTop();
  }

  /**
   * The match on Ty is strict: a kind with "11x5" and no trailing blank, or of a family outside
   * the table, appears nowhere. A section that matches nothing still draws its header.
   */
  override renderPage() {
    return (
      <ScrollView style={styles.page} testID="picker.page">
        {PICKER_SECTIONS.map((section) => (
          <View key={section.Ty} testID={'picker.section.' + section.title}>
            <View style={styles.header}>
              <View style={styles.rule} />
              <Text style={styles.title}>{section.title}</Text>
              <View style={styles.rule} />
            </View>
            <View style={styles.kinds}>
              {this.kinds
                .filter((kind) => kind.Ty === section.Ty)
                .map((kind) => (
                  <Pressable key={kind.Code} style={styles.kind} onPress={() => this.choose(kind)} {...hitArea(115, 36)} testID={'picker.kind.' + kind.Code}>
                    <Text style={styles.kindText}>{kind.PlayName}</Text>
                  </Pressable>
                ))}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * A kind is 33% wide, so three fill a line (99%) and a fourth wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36, backgroundColor: '#f5f8fa' },
  rule: { width: 24, height: 1, backgroundColor: '#b92e2e', marginHorizontal: 8 },
  title: { color: '#b92e2e', fontSize: 15 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, paddingVertical: 4 },
  kind: { width: '33%', paddingVertical: 10, alignItems: 'center' },
  kindText: { color: '#5a5a5b', fontSize: 14 },
});
