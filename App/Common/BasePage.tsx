import { Component, type ContextType, type ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../Platform/text';
import { hitArea } from '../Platform/hitArea';

import { AppTheme } from './AppTheme';
import type { config } from './config';
import type { PageClass } from './navigate';
import { RouteContext, type RouteInfo } from './routeContext';

export type SceneName = keyof (typeof config)['sceneConfig'];

/** A page's bar description: the BasePage props that `navigate.push` gives its wrapper. */
export interface NavigatorStyle {
  title?: ReactNode;
  showBackButton?: boolean;
  leftView?: ReactNode;
  leftTitle?: string;
  leftStyle?: StyleProp<ViewStyle>;
  leftTitleStyle?: StyleProp<TextStyle>;
  /** When set, a back press runs it and nothing else. */
  Backfunc?: (() => void) | null;
  leftOnPress?: () => void;
  rightTitle?: string;
  rightView?: ReactNode;
  rightOnPress?: () => void;
  rightTitleStyle?: StyleProp<TextStyle>;
  navBarHidden?: boolean;
  /** False: the body starts at the top and the bar lies over it. */
  navigationBarInsets?: boolean;
  style?: StyleProp<ViewStyle>;
  scene?: SceneName;
}

export type NavigatorStyleSpec = NavigatorStyle | ((props: any) => NavigatorStyle);

export interface BasePageProps extends NavigatorStyle {
  /** The props handed to the wrapped page. */
  passProps?: Record<string, unknown>;
  /** The wrapped page (set by `navigate.push`). */
  page?: PageClass;
}

/** BasePage's defaults; pages build their own `navigatorStyle` from a copy. */
export const BasePageDefaults: Readonly<NavigatorStyle> = Object.freeze({
  showBackButton: true,
  leftTitle: '返回',
  Backfunc: null,
  navBarHidden: false,
  navigationBarInsets: true,
  scene: 'PushFromRight',
});

/**
 * The page under a navigation bar. `navigate.push` wraps every pushed page in
 * one; a derived page replaces `renderPage` with its body.
 */
export default class BasePage<P = object, S = object> extends Component<BasePageProps & P, S> {
  static navigatorStyle: NavigatorStyleSpec = { ...BasePageDefaults };
  static defaultProps: Partial<BasePageProps> = BasePageDefaults;
  static override contextType = RouteContext;

  /** The route this page is shown in (none outside the stack). */
  protected get route(): ContextType<typeof RouteContext> {
    return this.context as ContextType<typeof RouteContext>;
  }

  renderNavigationTitle(): ReactNode {
    const { title } = this.props;
    if (title === undefined || title === null || title === '') return null;
    // A text is drawn by the bar as its title.
    return typeof title === 'number' ? String(title) : title;
  }

  renderNavigationLeftView(): ReactNode {
    const { showBackButton, leftView, leftTitle, leftStyle, leftTitleStyle } = this.props;
    if (!showBackButton) return null;
    if (leftView !== undefined && leftView !== null) return leftView;
    return (
      <Pressable style={[styles.back, leftStyle]} onPress={this.onBackPress} {...hitArea(24, 24)} testID="nav.back">
        <Image source={require('../../img/back.png')} style={styles.backArrow} />
        <Text style={[styles.backTitle, leftTitleStyle]}>{leftTitle}</Text>
      </Pressable>
    );
  }

  renderNavigationRightView(): ReactNode {
    const { rightTitle, rightView, rightOnPress, rightTitleStyle } = this.props;
    if (!rightTitle) return null;
    if (rightView !== undefined && rightView !== null) return rightView;
    return <NavLinkButton title={rightTitle} onPress={rightOnPress} titleStyle={rightTitleStyle} testID="nav.right" />;
  }

  renderNavigationBar(): ReactNode {
    if (this.props.navBarHidden) return null;
    return (
      <>
        <StatusBar hidden={false} barStyle="dark-content" />
        <NavigationBar
          title={this.renderNavigationTitle()}
          left={this.renderNavigationLeftView()}
          right={this.renderNavigationRightView()}
          style={this.props.style}
        />
      </>
    );
  }

  renderChild(page: PageClass | undefined): ReactNode {
    if (!page) return null;
    const Page = page;
    return <Page {...this.props.passProps} isFocused={this.route?.isFocused ?? true} />;
  }

  renderPage(): ReactNode {
    return this.renderChild(this.props.page);
  }

  /** The bar's back button: `Backfunc`, else `leftOnPress`, else this page leaves the stack at once. */
  protected onBackPress = (): void => {
    const { Backfunc, leftOnPress } = this.props;
    if (Backfunc) Backfunc();
    else if (leftOnPress) leftOnPress();
    else this.route?.close();
  };

  override render() {
    const route = this.route;
    // A derived page shown by its wrapper has the wrapper's bar over its own: draw only the top one.
    const bar = route?.coveredByBar ? null : this.renderNavigationBar();
    let body = this.renderPage();
    // A derived page pushed through the stack shows under the wrapper's bar only.
    if (this.props.page && route && bar !== null) {
      const covered: RouteInfo = { ...route, coveredByBar: true };
      body = <RouteContext.Provider value={covered}>{body}</RouteContext.Provider>;
    }
    // Under the wrapper's bar the wrapper keeps the room for it: no second inset.
    const inset = this.props.navigationBarInsets && !route?.coveredByBar;
    return (
      <View style={styles.page}>
        <View style={[styles.body, inset ? styles.inset : null]} testID="nav.body">
          {body}
        </View>
        {bar}
      </View>
    );
  }
}

/**
 * The navigation bar: a centred title over a left and a right group. It lies
 * over the top of its page; a page that draws its own bar in its flow passes
 * `inFlow`. A text title is drawn as the bar's title, even when empty.
 */
export function NavigationBar(props: {
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inFlow?: boolean;
  /** Room kept free of the title at each side, for the groups. */
  titleInset?: number;
  testID?: string;
  titleTestID?: string;
}) {
  const { title, titleInset = 70 } = props;
  return (
    <View style={[styles.bar, props.inFlow ? styles.inFlow : null, props.style]} testID={props.testID ?? 'nav.bar'}>
      <View style={[styles.titleSlot, { paddingHorizontal: titleInset }]} pointerEvents="box-none">
        {typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={1} testID={props.titleTestID ?? 'nav.title'}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.leftSlot}>{props.left}</View>
      <View style={styles.rightSlot}>{props.right}</View>
    </View>
  );
}

/** A text button of the navigation bar; with an empty title it shows nothing and does nothing visible. */
export function NavLinkButton(props: {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Pressable style={[styles.link, props.style]} onPress={props.onPress} {...hitArea(24, 24)} testID={props.testID}>
      <Text style={[styles.linkTitle, props.titleStyle]}>{props.title ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  inset: { paddingTop: AppTheme.navBarHeight },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: AppTheme.navBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderBottomWidth: AppTheme.borderSeparator,
    borderBottomColor: AppTheme.borderColor,
  },
  inFlow: { position: 'relative' },
  titleSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: '#333', fontWeight: '500' },
  leftSlot: { flexDirection: 'row', alignItems: 'center', minWidth: 44 },
  rightSlot: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  back: { flexDirection: 'row', alignItems: 'center', marginLeft: 5, height: AppTheme.navBarHeight },
  backArrow: { width: 22, height: 22 },
  // The back title keeps its room but never shows: only the arrow does.
  backTitle: { color: 'transparent', fontSize: 15 },
  link: { paddingHorizontal: 6, height: AppTheme.navBarHeight, justifyContent: 'center' },
  linkTitle: { fontSize: 15, color: '#333' },
});
