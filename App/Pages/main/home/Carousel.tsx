/*
 * Lays pages out in a horizontal paging scroll view and turns them by a timer as well as by the
 * user's finger. Both ways write the same two values: a ref that the next turn counts from, and a
 * state that redraws the dots.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

interface Props<T> {
  items: readonly T[];
  width: number;
  height: number;
  /** Turns to the next page by itself this often; after the last comes the first. */
  intervalMs: number;
  /** Distance of the page dots from the bottom. */
  dotsBottom: number;
  renderPage(item: T, index: number): ReactNode;
  testID?: string;
}

/** Pages side by side, one shown at a time, with page dots and no arrows. */
export function Carousel<T>({ items, width, height, intervalMs, dotsBottom, renderPage, testID }: Props<T>) {
  const scroll = useRef<ScrollView>(null);
  // A ref beside the `index` state: the interval's closure reads the page current at each tick, so
  // the effect need not restart, and the wait begin anew, at every turn.
  const shown = useRef(0);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (items.length < 2) return undefined;
    const timer = setInterval(() => {
      // With three pages, page 2 gives (2 + 1) % 3 = 0, back to the first.
      const next = (shown.current + 1) % items.length;
      shown.current = next;
      setIndex(next);
      scroll.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, intervalMs);
    // Runs on unmount and before the effect restarts for a new count, width or interval, so two
    // timers never turn the same carousel.
    return () => clearInterval(timer);
  }, [items.length, width, intervalMs]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at width 300, an offset of 140 rounds to page 0 and 160 to page 1.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events come many times per page, so an unchanged page is dropped without a redraw. An
    // overscroll past either end can round to -1 or to the item count, which is no page.
    if (at === shown.current || at < 0 || at >= items.length) return;
    shown.current = at;
    setIndex(at);
  };

  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((item, at) => (
          <View key={at} style={{ width, height }}>
            {renderPage(item, at)}
          </View>
        ))}
      </ScrollView>
      {items.length > 1 ? (
        <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
          {items.map((_, at) => (
            <View
              key={at}
              style={[styles.dot, at === index ? styles.activeDot : null]}
              accessibilityState={{ selected: at === index }}
              testID={testID + '.dot.' + at}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.2)' },
  activeDot: { backgroundColor: '#007aff' },
});
