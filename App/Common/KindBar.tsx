import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';

import { AppTheme } from './AppTheme';
import { hasCode } from './codeSets';
import { offsetToShow } from './scrollIntoView';

interface KindBarItem {
  Code: string;
  ShowName: string;
}

interface KindBarProps {
  /** Every kind, in the kind list's order: the active index is a position in it. */
  kinds: readonly KindBarItem[];
  /** Code set of the kinds shown; a kind outside it keeps its index but has no item. */
  codeSet: string;
  /** Kinds present but without an item, besides those outside the code set. */
  hidden?: (index: number) => boolean;
  /** Every change of the active index, from a tap or from `setActiveIndex`. */
  onChange: (index: number) => void;
  /** The active index at creation (reported by nobody). */
  initialIndex?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  active: number;
}

/** A scrolling segmented bar of lottery kinds whose active index the page reads and sets. */
export default class KindBar extends Component<KindBarProps, State> {
  // Kept beside the state: a page may set and read within one event.
  private active: number;
  private scroller: ScrollView | null = null;
  private itemBoxes = new Map<number, { x: number; width: number }>();
  private viewWidth = 0;
  private offset = 0;

  constructor(props: KindBarProps) {
    super(props);
    this.active = props.initialIndex ?? 0;
    this.state = { active: this.active };
  }

  get activeIndex(): number {
    return this.active;
  }

  /** Makes the index active and reports it; the index already active reports nothing. */
  setActiveIndex(index: number): void {
    if (index === this.active) return;
    this.active = index;
    this.setState({ active: index });
    this.props.onChange(index);
  }

  override componentDidUpdate(_props: KindBarProps, previous: State) {
    if (previous.active !== this.state.active) this.showActive();
  }

  // A restored or picked kind may sit beyond the bar's right edge: bring it into view.
  private showActive() {
    const item = this.itemBoxes.get(this.state.active);
    if (!item || this.viewWidth === 0) return;
    const target = offsetToShow(item, this.offset, this.viewWidth);
    if (target === null) return;
    this.offset = target;
    this.scroller?.scrollTo({ x: target, animated: false });
  }

  private onItemLayout(index: number, event: LayoutChangeEvent) {
    const { x, width } = event.nativeEvent.layout;
    this.itemBoxes.set(index, { x, width });
    if (index === this.state.active) this.showActive();
  }

  private onBarLayout = (event: LayoutChangeEvent) => {
    this.viewWidth = event.nativeEvent.layout.width;
    this.showActive();
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.x;
  };

  override render() {
    const { kinds, codeSet, hidden, style, testID = 'kinds' } = this.props;
    return (
      <ScrollView
        ref={(view) => {
          this.scroller = view;
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.bar, style]}
        contentContainerStyle={styles.content}
        onLayout={this.onBarLayout}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {kinds.map((kind, index) => {
          if (!hasCode(codeSet, kind.Code) || hidden?.(index)) return null;
          const active = index === this.state.active;
          return (
            <Pressable
              key={kind.Code + index}
              style={[styles.item, active ? styles.itemActive : null]}
              onPress={() => this.setActiveIndex(index)}
              onLayout={(event) => this.onItemLayout(index, event)}
              testID={testID + '.' + kind.Code}
              aria-selected={active}
            >
              <Text style={[styles.title, active ? styles.titleActive : null]}>{kind.ShowName}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: '#fff' },
  content: { alignItems: 'center', height: 40, paddingHorizontal: 4 },
  item: { height: 40, paddingHorizontal: 10, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  itemActive: { borderBottomColor: AppTheme.themeColor },
  title: { fontSize: 14, color: '#666666' },
  titleActive: { color: AppTheme.themeColor },
});
