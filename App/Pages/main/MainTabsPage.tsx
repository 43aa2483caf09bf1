import { Component, type ComponentType } from 'react';
import { AppState, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { imessage } from '../../Common/globals';
import { openLoginPage } from '../../Common/loginPage';
import { mainTabs } from '../../Common/mainTabs';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import { Toaster } from '../../Common/Toaster';
import type { MessageEnvelope, UserRecord } from '../../Common/types';
import { storeArrivals } from '../chat/storeArrivals';
import { groupCatchUp } from './catchUp';
import HomePage from './HomePage';
import { laterPages, withLaterPages, type LaterPages } from './pagesLoader';
import TabBar, { type TabItem } from './TabBar';
import { TimerSet } from '../../Common/timerSet';
import { createSpring } from '../../Platform/springIcon';

interface State {
  user: UserRecord;
  activeIndex: number;
  friendBadgeCount: number;
  /** Tabs whose page has been created; a created page is kept. */
  created: readonly boolean[];
  /** The stored user has been read: the tab pages may be created. */
  ready: boolean;
  /** Nobody is known yet on this start: the tabs stay covered until the login page is over them. */
  covered: boolean;
}

interface TabSpec extends Omit<TabItem, 'badge'> {
  /** The page, or its name among the pages fetched after the first screen. */
  page: ComponentType<any> | keyof LaterPages;
  props(user: UserRecord): Record<string, unknown>;
}

const TABS: readonly TabSpec[] = [
  {
    key: 'home',
    title: '首页',
    page: HomePage,
    props: (user) => ({ user }),
    icon: require('../../../img/home.png'),
    activeIcon: require('../../../img/home_active.png'),
    activeSize: 21,
    springs: false,
  },
  {
    key: 'plan',
    title: '计划',
    page: 'PlanCentrePage',
    props: (user) => ({ user }),
    icon: require('../../../img/jihua.png'),
    activeIcon: require('../../../img/jihua_active.png'),
    activeSize: 21,
    springs: false,
  },
  {
    key: 'chat',
    title: '聊天',
    page: 'ChatTabPage',
    props: (user) => ({ showBackButton: false, user, title: '聊天' }),
    icon: require('../../../img/chart.png'),
    activeIcon: require('../../../img/chart_active.png'),
    activeSize: 28,
    springs: true,
  },
  {
    key: 'tools',
    title: '工具',
    page: 'ToolsPage',
    props: () => ({}),
    icon: require('../../../img/tools.png'),
    activeIcon: require('../../../img/tools_active.png'),
    activeSize: 21,
    springs: false,
  },
  {
    key: 'trend',
    title: '趋势',
    page: 'TrendPage',
    props: (user) => ({ user }),
    icon: require('../../../img/zhoushi.png'),
    activeIcon: require('../../../img/zhoushi_active.png'),
    activeSize: 28,
    springs: true,
  },
];

const CHAT_TAB = 2;
const LOGIN_CHECK_MS = 100;
/** The other pages are fetched once the login page has slid in, even on a slow phone: their script would hold the slide up. */
const PREFETCH_MS = 1000;
const CHAT_ROW_HANDOVER_MS = 340;

/**
 * The bottom page of the stack: the five tabs, and the app's hub for the
 * logged-in user and the chat while no chat page is open.
 */
export default class MainTabsPage extends Component<object, State> {
  static updateUser(record: UserRecord): void {
    mainTabs.updateUser(record);
  }

  static updateMessageBadge(count: number): void {
    mainTabs.updateMessageBadge(count);
  }

  static listenerMessage(): void {
    mainTabs.listenerMessage();
  }

  private spring = createSpring();
  private readonly timers = new TimerSet();
  private unsubscribes: (() => void)[] = [];
  private appState: NativeEventSubscription | null = null;
  private closed = false;

  constructor(props: object) {
    super(props);
    this.state = {
      user: config.user,
      activeIndex: 0,
      friendBadgeCount: 0,
      created: TABS.map((_, index) => index === 0),
      ready: false,
      covered: true,
    };
    // Subscribed before the first drawing, so no static call is missed.
    this.unsubscribes = [
      events.on('updateUser', (record) => this.takeUser(record)),
      events.on('updateMessageBadge', (count) => this.setState({ friendBadgeCount: count > 0 ? count : 0 })),
      events.on('listenerMessage', () => imessage.onReceiveMsg(this.receive)),
    ];
  }

  override componentDidMount() {
    this.appState = AppState.addEventListener('change', this.onAppState);
    // Every (re)connection of the hub catches up what it may have missed.
    this.unsubscribes.push(groupCatchUp.start(imessage, (count) => mainTabs.updateMessageBadge(count)));
    void this.loadStoredUser();
    this.runSpring();
    this.timers.later(LOGIN_CHECK_MS, () => {
      if (!hasUser()) openLoginPage();
    });
    this.timers.later(PREFETCH_MS, () => this.loadLaterPages());
  }

  override componentWillUnmount() {
    this.closed = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.appState?.remove();
    this.timers.clear();
  }

  /** Draws again once the pages are there: a tab chosen before they came shows then. */
  private loadLaterPages() {
    if (laterPages.loaded) return;
    withLaterPages(() => {
      if (!this.closed) this.forceUpdate();
    });
  }

  /** Stores what arrives while no chat page holds the callback; nothing is counted. */
  private receive = (envelope: MessageEnvelope) => {
    if (envelope?.code !== 0 || !envelope.data) return;
    // After a log-out the hub still delivers; nobody's store takes the message.
    if (!hasUser()) return;
    void storeArrivals(Array.isArray(envelope.data) ? envelope.data : [envelope.data]);
  };

  private takeUser(record: UserRecord) {
    void config.setUserStore(record);
    imessage.onReceiveMsg(this.receive);
    this.setState((state) => ({ user: record, covered: state.covered && !hasUser() }));
    HomePage.updateUser(record);
    // Pages not fetched yet have no listener to tell.
    laterPages.loaded?.MinePage.updateUser(record);
    laterPages.loaded?.ChatTabPage.updateUser(record);
  }

  private async loadStoredUser() {
    const stored = await config.loadStoredUser();
    if (this.closed) return;
    // A login while the token was read brought a newer record: it stays.
    if (config.user !== stored) {
      this.setState({ ready: true, covered: false });
      return;
    }
    config.setUser(stored);
    this.setState({ user: stored, ready: true, covered: !hasUser() });
    if (!hasUser()) return;
    // No login page to slide in: a tab may be pressed at once.
    this.loadLaterPages();
    void this.refreshUser();
  }

  private async refreshUser() {
    const answer = await service.requestUserRecord();
    if (this.closed || answer.kind === 'failed') return;
    if (answer.data.state) {
      // Taking the user also takes the receive callback.
      this.takeUser(answer.data);
      imessage.init();
      void groupCatchUp.run(imessage);
    } else {
      Toaster.fail(String(answer.data.msg ?? ''));
      openLoginPage();
    }
  }

  // From the user's mark, not from the newest stored message: that may be
  // one of the phone's own times, and what came while away lies before it.
  private onAppState = (state: string) => {
    if (state === 'active' && hasUser()) void groupCatchUp.run(imessage);
  };

  private runSpring() {
    this.spring.run();
  }

  private onTabPress = (index: number) => {
    if (index === CHAT_TAB) {
      this.timers.later(CHAT_ROW_HANDOVER_MS, () => laterPages.loaded?.ChatTabPage.updateChartBadge(this.state.friendBadgeCount));
    }
    if (typeof TABS[index].page === 'string') this.loadLaterPages();
    // Sprung once the new tab is drawn: the icon that springs may be a new one,
    // and an animation on the icon that just went away would stop with it.
    this.setState(
      ({ created }) => ({
        activeIndex: index,
        created: created.map((made, at) => made || at === index),
      }),
      () => this.runSpring(),
    );
  };

  override render() {
    const { user, activeIndex, friendBadgeCount, created, ready } = this.state;
    const items = TABS.map((tab, index) => ({ ...tab, badge: index === CHAT_TAB ? friendBadgeCount : undefined }));
    return (
      <View style={styles.page} testID="tabs.page">
        <View style={styles.pages}>
          {ready
            ? TABS.map((tab, index) => {
                const Page: ComponentType<any> | undefined = typeof tab.page === 'string' ? laterPages.loaded?.[tab.page] : tab.page;
                if (!created[index] || !Page) return null;
                return (
                  <View key={tab.key} style={index === activeIndex ? styles.shown : styles.hidden}>
                    <Page {...tab.props(user)} />
                  </View>
                );
              })
            : null}
        </View>
        <TabBar items={items} activeIndex={activeIndex} spring={this.spring} onPress={this.onTabPress} />
        {/* On a first start the home tab would show for a moment before the login page. */}
        {this.state.covered ? <View style={styles.cover} testID="tabs.cover" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1 },
  shown: { flex: 1 },
  hidden: { display: 'none' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});
