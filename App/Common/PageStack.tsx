import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backKey } from '../Platform/backKey';
import { SlideLayer, type Slide } from '../Platform/slideLayer';
import { AppTheme } from './AppTheme';
import BasePage from './BasePage';
import type { PageClass, PageContainer, PageProps, StackRoute } from './navigate';
import { RouteContext, type RouteInfo } from './routeContext';

const TRANSITION_MS = 250;

interface Route extends StackRoute {
  key: string;
}

interface Transition {
  /** The route that moves: in after a push, out before a pop. */
  key: string;
  direction: 'in' | 'out';
  /** The route visible under the moving one. */
  revealKey: string | undefined;
  /** Routes removed when an outward move ends. */
  removeKeys: readonly string[];
  slide: Slide;
}

interface Props {
  /** The bottom page, drawn with `bottomProps` at every drawing; it never leaves. */
  bottom: PageClass;
  bottomProps?: PageProps;
}

interface State {
  routes: readonly Route[];
  transition: Transition | null;
}

const BOTTOM_KEY = 'bottom';

/**
 * The app's one page stack. Pushes act at once; pops wait for a running
 * transition to end. The routes live in fields so that several calls during
 * one event see each other, and the state only redraws.
 */
export default class PageStack extends Component<Props, State> implements PageContainer {
  private routes: Route[];
  private transition: Transition | null = null;
  private waiting: (() => void)[] = [];
  private nextKey = 1;
  private contexts = new Map<string, RouteInfo>();
  private unsubscribeBack: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.routes = [{ key: BOTTOM_KEY, page: props.bottom, props: {}, wrapped: false, scene: 'PushFromRight' }];
    this.state = { routes: this.routes, transition: null };
  }

  override componentDidMount() {
    // Registered first, so pages and dialogs that take the back key later are asked before the stack.
    this.unsubscribeBack = backKey.subscribe(this.onBackKey);
  }

  override componentWillUnmount() {
    this.unsubscribeBack?.();
    this.transition = null;
    this.waiting = [];
  }

  /** The number of pages on the stack, the bottom one included. */
  get depth(): number {
    return this.routes.length;
  }

  topTitle(): string | undefined {
    const top = this.routes[this.routes.length - 1];
    if (top.key === BOTTOM_KEY) return undefined;
    const title = top.props.title;
    return typeof title === 'string' ? title : undefined;
  }

  pushRoute(route: StackRoute): void {
    const entry: Route = { ...route, key: String(this.nextKey++) };
    this.finishTransition();
    const below = this.routes[this.routes.length - 1];
    this.routes = [...this.routes, entry];
    this.animate(entry, 'in', below.key, []);
  }

  pop(): void {
    this.whenIdle(() => {
      if (this.routes.length <= 1) return;
      const top = this.routes[this.routes.length - 1];
      const below = this.routes[this.routes.length - 2];
      this.animate(top, 'out', below.key, [top.key]);
    });
  }

  popToTop(): void {
    this.whenIdle(() => {
      if (this.routes.length <= 1) return;
      const top = this.routes[this.routes.length - 1];
      this.animate(
        top,
        'out',
        BOTTOM_KEY,
        this.routes.slice(1).map((route) => route.key),
      );
    });
  }

  jumpBack(): void {
    const top = this.routes[this.routes.length - 1];
    this.remove(top.key);
  }

  /**
   * The hardware back key, unless a page or dialog took the press first: it
   * acts as the bar's back button, so a page's `Backfunc` runs instead of the pop.
   */
  private onBackKey = (): boolean => {
    if (this.routes.length <= 1) return false;
    // A page is leaving already: a second press must not take the one below with it.
    if (this.transition?.direction === 'out') return true;
    const top = this.routes[this.routes.length - 1];
    const backfunc = top.wrapped ? top.props.Backfunc : undefined;
    if (typeof backfunc === 'function') backfunc();
    else this.pop();
    return true;
  };

  private remove(key: string): void {
    if (key === BOTTOM_KEY || !this.routes.some((route) => route.key === key)) return;
    if (this.transition?.key === key) {
      const moving = this.transition;
      this.transition = null;
      this.routes = this.routes.filter((route) => !moving.removeKeys.includes(route.key));
    }
    this.routes = this.routes.filter((route) => route.key !== key);
    this.contexts.delete(key);
    this.commit();
    this.runWaiting();
  }

  private whenIdle(step: () => void): void {
    if (this.transition) this.waiting.push(step);
    else step();
  }

  private runWaiting(): void {
    while (!this.transition && this.waiting.length > 0) this.waiting.shift()!();
  }

  private animate(route: Route, direction: 'in' | 'out', revealKey: string | undefined, removeKeys: readonly string[]) {
    const transition: Transition = {
      key: route.key,
      direction,
      revealKey,
      removeKeys,
      slide: {
        direction,
        fromBottom: route.scene === 'FloatFromBottom',
        durationMs: TRANSITION_MS,
        onEnd: () => {
          if (this.transition === transition) this.endTransition(transition);
        },
      },
    };
    this.transition = transition;
    this.commit();
  }

  /** A push during a running transition ends that one first. */
  private finishTransition(): void {
    const running = this.transition;
    if (!running) return;
    this.transition = null;
    this.applyEnd(running);
  }

  private endTransition(transition: Transition): void {
    this.transition = null;
    this.applyEnd(transition);
    this.commit();
    this.runWaiting();
  }

  private applyEnd(transition: Transition): void {
    if (transition.removeKeys.length === 0) return;
    this.routes = this.routes.filter((route) => !transition.removeKeys.includes(route.key));
    for (const key of transition.removeKeys) this.contexts.delete(key);
  }

  private commit(): void {
    this.setState({ routes: this.routes, transition: this.transition });
  }

  private contextOf(key: string, isFocused: boolean): RouteInfo {
    const known = this.contexts.get(key);
    if (known && known.isFocused === isFocused) return known;
    const info: RouteInfo = { key, isFocused, close: () => this.remove(key) };
    this.contexts.set(key, info);
    return info;
  }

  private renderRoute(route: Route): ReactNode {
    if (route.key === BOTTOM_KEY) {
      const Bottom = this.props.bottom;
      return <Bottom {...this.props.bottomProps} />;
    }
    if (route.wrapped) return <BasePage {...route.props} page={route.page} />;
    const Page = route.page;
    return <Page {...route.props} />;
  }

  override render() {
    const { routes, transition } = this.state;
    const topIndex = routes.length - 1;
    return (
      <View style={styles.stack}>
        {routes.map((route, index) => {
          const isTop = index === topIndex;
          const moving = transition?.key === route.key ? transition : null;
          const visible = isTop || transition?.revealKey === route.key;
          const touchable = isTop && transition?.direction !== 'out';
          return (
            <SlideLayer
              key={route.key}
              slide={moving ? moving.slide : null}
              style={[styles.layer, !visible && styles.hidden]}
              pointerEvents={touchable ? 'auto' : 'none'}
              testID={isTop ? 'stack.top' : 'stack.page.' + index}
            >
              <RouteContext.Provider value={this.contextOf(route.key, isTop)}>{this.renderRoute(route)}</RouteContext.Provider>
            </SlideLayer>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.backgroundColor },
  hidden: { display: 'none' },
});
