/*
 * Drives the screen of one group conversation, from receiving and sending to paging, moderation
 * and layout. Arriving messages for the open group meet in updateMessages, which merges them,
 * redraws and writes to the store; those for other conversations are stored without touching the
 * list. The message list, the mute and the paging marks live in fields, with state copies where
 * drawing needs them. The mounted flag turns true at mount and false at close or unmount, and late
 * answers check it before acting. The body is measured once, and the list's height is then worked
 * out from the toolbar and the keyboard.
 */
import { createRef, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  LayoutAnimation,
  Pressable,
  StatusBar,
  StyleSheet,
  Vibration,
  View,
  type EmitterSubscription,
  type GestureResponderEvent,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { NavigationBar, type BasePageProps } from '../../Common/BasePage';
import { EnvelopeCode } from '../../Common/chatStatus';
import { config } from '../../Common/config';
import { imessage } from '../../Common/globals';
import { mainTabs } from '../../Common/mainTabs';
import { navigate } from '../../Common/navigate';
import { Settings } from '../../Common/settings';
import type { ChatListEntry, ChatMessage, MessageEnvelope } from '../../Common/types';
import { alert } from '../../Platform/alert';
import { backKey } from '../../Platform/backKey';
import { browser } from '../../Platform/browser';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import { getIsJinyan, isMutedAnswer } from './chatRequests';
import { GroupChatSender } from './groupChatSender';
import type { ConversationItem } from './ConversationRow';
import {
  AdminCode,
  copyText,
  formatData,
  isOwner,
  mapAddress,
  menuEntries,
  mergeMessages,
  olderPageOptions,
  openingMessages,
  routeMessages,
  type MenuAction,
} from './groupChatLogic';
import LoadMoreFooter from './LoadMoreFooter';
import MessageListView from './MessageListView';
import MessageMenu, { type MenuEntry } from './MessageMenu';
import type { Bounds } from './bubble/MessageBubble';
import { withAddTile, type CollectedEmoticon } from './emoticons/collected';
import CachedImageView from './media/CachedImageView';
import InputToolbar, { MIN_INPUT_TOOLBAR_HEIGHT } from './toolbar/InputToolbar';
import { TimerSet } from '../../Common/timerSet';

interface Props {
  item: ConversationItem;
  messages: ChatMessage[];
  total: number;
  updateParMessage?: (list: ChatListEntry[]) => void;
}

interface State {
  messages: ChatMessage[];
  /**
   * The copy handed to the list view; paging itself is gated by the field of the same name.
   */
  canLoadMore: boolean;
  isInitialized: boolean;
  messagesContainerHeight: number;
  /** The phone keyboard's height while it is up, else 0. */
  keyboardHeight: number;
  /**
   * Set by a long press on an avatar and cleared at the toolbar's next height report. While true,
   * the end of a touch leaves the keyboard up.
   */
  showMenuBar: boolean;
  /**
   * True while the group is muted: onSend then refuses messages unless the user is an owner.
   */
  isAbout: boolean;
  collectList: CollectedEmoticon[];
  title: string;
  avatar: string | undefined;
  /**
   * Null while no menu is open. The anchor is in page coordinates, already shifted from the
   * window's.
   */
  menu: { anchor: Bounds; align: 'start' | 'end'; entries: MenuEntry[] } | null;
}

export const MUTE_QUERY_DELAY_MS = 30;
const TOOLBAR_ANIMATION_MS = 100;

/**
 * The group's conversation. While open it holds the chat client's receive
 * slot, shows the newest messages above the toolbar, pages older ones in from
 * the store, and merges every echo, confirmation and arrival into the list and
 * the store. Closing hands the slot and the unread count back to the main tabs.
 */
export default class GroupChatPage extends BasePage<Props, State> {
  readonly toId: string;
  readonly chatType: number;
  total: number;
  readonly fromUser: { _id?: string; username?: string; avatar?: string };

  private maxHeight = 0;
  /** The toolbar's height as it last reported it. */
  private toolbarHeight = MIN_INPUT_TOOLBAR_HEIGHT;
  private touchMoved = false;
  /**
   * close() clears this ahead of the unmount, so answers that arrive while the page is being
   * popped are dropped.
   */
  private mounted = false;
  /** Counts changes of the mute state: a query answer that comes after one is stale. */
  private muteChanges = 0;
  private readonly timers = new TimerSet();
  private readonly sender: GroupChatSender;
  private subscriptions: (() => void)[] = [];

  readonly list = createRef<MessageListView>();
  readonly toolbar = createRef<InputToolbar>();
  /** The page's own view, under the navigation bar: the menu is drawn inside it. */
  private readonly pageView = createRef<View>();

  constructor(props: BasePageProps & Props) {
    super(props);
    const item = props.item ?? {};
    const user = config.user;
    this.toId = String(item.toId ?? '');
    this.chatType = Number(item.chatType);
    // A missing or non-numeric total becomes 0, which makes _hasMore false, so no older page is
    // requested.
    this.total = Number(props.total) || 0;
    this.fromUser = { _id: user._id ?? undefined, username: user.username, avatar: user.avatar ?? undefined };
    this.messages = openingMessages(props.messages);
    this.sender = new GroupChatSender(imessage, {
      toId: this.toId,
      chatType: this.chatType,
      isOpen: () => this.mounted,
      show: (message) => this.updateMessages(message),
      storeOther: (message) => this.updateReceiveMsg(message),
      keep: (message) => void config.saveConversation(message),
      setMute: (muted) => this.setMute(muted),
    });
    this.state = {
      messages: this.messages,
      canLoadMore: true,
      isInitialized: false,
      messagesContainerHeight: 0,
      keyboardHeight: 0,
      showMenuBar: false,
      isAbout: false,
      collectList: [],
      title: String(user.AppName ?? ''),
      avatar: item.avatar as string | undefined,
      menu: null,
    };
  }

  override componentDidMount() {
    Vibration.cancel();
    // Raised before the receive slot is taken, because onReceive ignores envelopes while it is
    // false.
    this.mounted = true;
    imessage.onReceiveMsg(this.onReceive);
    this.timers.later(MUTE_QUERY_DELAY_MS, () => void this.GetIsJinyan());
    void config.getCollectEmoticon<CollectedEmoticon>().then((list) => {
      if (this.mounted && list.length > 0) this.updateCollectList(list);
    });
    const show: EmitterSubscription = Keyboard.addListener('keyboardDidShow', this.onKeyboardShow);
    const hide: EmitterSubscription = Keyboard.addListener('keyboardDidHide', this.onKeyboardHide);
    this.subscriptions = [() => show.remove(), () => hide.remove(), backKey.subscribe(this.onBackKey)];
  }

  override componentWillUnmount() {
    // Left without closing (the stack emptied): the slot still goes back.
    if (this.mounted) mainTabs.listenerMessage();
    // Promises cannot be cancelled the way the timers are; they find this flag lowered when they
    // settle.
    this.mounted = false;
    this.timers.clear();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private get mergeContext() {
    return {
      user: config.user,
      fromUser: this.fromUser,
      title: this.state.title,
      avatar: this.state.avatar,
      toId: this.toId,
      chatType: this.chatType,
    };
  }

  // The list and the mute live here as well as in the state: merges and
  // presses that follow one another before a redraw read what the last one left.
  // The loading mark is read only here, so it is no part of the state.
  private messages: ChatMessage[];
  private isAbout = false;
  private isLoadingEarlier = false;
  private canLoadMore = true;

  /**
   * Writes the field at once and schedules the redraw. With setState alone, two merges before a
   * redraw would both start from the old list, and the second would lose what the first one added.
   */
  private setMessages(messages: ChatMessage[]): void {
    this.messages = messages;
    this.setState({ messages });
  }

  /**
   * Counts the call even if the value stays the same, so a mute query still in flight is discarded
   * by GetIsJinyan in favour of the newer word.
   */
  private setMute(isAbout: boolean): void {
    this.muteChanges += 1;
    this.isAbout = isAbout;
    this.setState({ isAbout });
  }

  // Receiving, merging, storing.

  onReceive = (envelope: MessageEnvelope): void => {
    if (!this.mounted || !envelope || envelope.code !== EnvelopeCode.delivered) return;
    // One envelope can hold messages for several conversations: the open group's are merged into
    // the list, the rest are just stored.
    const { open, others } = routeMessages(envelope.data, this.toId, config.user._id);
    this.updateMessages(open);
    this.updateReceiveMsg(others);
  };

  updateMessages = (given: ChatMessage | ChatMessage[]): void => {
    if (!this.mounted) return;
    const result = mergeMessages(this.messages, given, this.mergeContext);
    // When the merge reports ownMerged the list jumps to its newest end; otherwise the reader's
    // scroll position is not touched here.
    if (result.ownMerged) this.scrollToBottom();
    // undefined means the merge brought no word on muting. Comparing with the current value keeps
    // a repeat from raising muteChanges and discarding a running query for nothing.
    if (result.muted !== undefined && result.muted !== this.isAbout) this.setMute(result.muted);
    this.setMessages(result.messages);
    this.store(result.toStore);
    // Entries the merge took out are deleted from the store as well, so a later page read does not
    // bring them back.
    for (const removed of result.removed) void config.removeMessage(this.toId, removed.msgId, removed.createdAt);
  };

  updateReceiveMsg = (given: ChatMessage | ChatMessage[]): void => {
    this.store(Array.isArray(given) ? given : [given]);
  };

  private store(messages: ChatMessage[]): void {
    void config.saveConversation(messages).then((list) => {
      if (this.mounted) this.props.updateParMessage?.(list);
    });
  }

  scrollToBottom = (animated = true): void => {
    // Offset 0 is the newest message: the list runs newest first, and older pages are appended to
    // its end.
    this.list.current?.scrollTo(0, animated);
  };

  updateCollectList = (given: CollectedEmoticon | CollectedEmoticon[]): void => {
    const list = withAddTile([...(Array.isArray(given) ? given : [given])]);
    this.setState({ collectList: list });
    void config.setCollectEmoticon(list);
  };

  // Paging.

  private _hasMore = (): boolean => this.messages.length < this.total;

  /**
   * Answers the list view's call for older messages. It refuses while a load is running, since two
   * overlapping loads could read the same page and append it twice.
   */
  _fetchMoreData = (): void => {
    if (this._hasMore() && !this.isLoadingEarlier) this.onLoadMoreAsync();
  };

  onLoadMoreAsync = (): void => {
    if (!this.canLoadMore) return;
    // Set before the delay starts, so calls made during the wait are refused too.
    this.isLoadingEarlier = true;
    this.timers.later(config.loadingTime, () => {
      // Worked out after the delay, so the options fit the list as it stands then, including
      // messages merged during the wait.
      const { before, exclude } = olderPageOptions(this.messages);
      void config.getConversationPage(this.toId, { limit: config.pageSize, before, exclude }).then(({ messages, total }) => {
        if (!this.mounted) return;
        this.isLoadingEarlier = false;
        if (total === 0) return;
        this.total = total;
        this.setMessages([...this.messages, ...openingMessages(messages)]);
        // A short page is taken as the last one. With a page size of 20, a page of 20 leaves this
        // true, while a page of 13 sets it false and onLoadMoreAsync returns at once from then on.
        this.canLoadMore = messages.length >= config.pageSize;
        this.setState({ canLoadMore: this.canLoadMore });
      });
    });
  };

  // Sending.

  onSend = (given: Partial<ChatMessage>): void => {
    if (!this.mounted || !given) return;
    // The mute does not bind an owner. The field is read rather than the state, so a mute that
    // came in before the redraw already counts.
    if (!isOwner(config.user) && this.isAbout) {
      toast.plain('管理员已禁止发送消息');
      return;
    }
    this.sender.send(given);
  };

  // Administration.

  GetIsJinyan = async (): Promise<void> => {
    // Snapshot of the change counter. If a press or an incoming message sets the mute while the
    // query runs, the counter moves, say from 0 to 1, and the older answer is dropped, even a
    // failed one.
    const changes = this.muteChanges;
    const answer = await getIsJinyan(String(config.user.appID ?? ''));
    if (!this.mounted || changes !== this.muteChanges) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误！');
      return;
    }
    // Acts on a muted answer alone; isAbout starts out false, so an unmuted group needs no update.
    if (isMutedAnswer(answer.data)) this.setMute(true);
  };

  private command(code: string, target?: string): void {
    this.sender.command(code, config.user.appID, target);
  }

  private pressMuteAll = (): void => {
    // Read before setMute flips it: from false, the muteAll command goes out and the state turns
    // true. The label changes without waiting for a reply.
    const muted = this.isAbout;
    this.command(muted ? AdminCode.unmuteAll : AdminCode.muteAll);
    this.setMute(!muted);
  };

  onMessageLongPress = (anchor: Bounds, message: ChatMessage): void => {
    const user = config.user;
    // Without the undefined test, a message with no sender would count as the user's own whenever
    // the user's id is undefined too.
    const own = message.fromUser?._id !== undefined && message.fromUser?._id === user._id;
    const entries = menuEntries(message, user).map((entry) => ({ title: entry.title, onPress: () => this.menuAction(entry.action, message) }));
    // The bubble is measured in the window, the menu is placed in this page below the bar.
    const open = (left: number, top: number) => {
      if (!this.mounted) return;
      // With the page's top at 88 in the window, a bubble measured at y 400 gets its menu anchored
      // at 312. The measurement answers through a callback, so the page may have closed by then.
      this.setState({ menu: { anchor: { ...anchor, x: anchor.x - left, y: anchor.y - top }, align: own ? 'end' : 'start', entries } });
    };
    const view = this.pageView.current;
    if (view) view.measureInWindow((left, top) => open(left, top));
    else open(0, 0);
  };

  /**
   * Copying and unmuting act at once, while muting a member and deleting ask first. The last
   * branch takes whatever action is left and treats it as deletion.
   */
  private menuAction(action: MenuAction, message: ChatMessage): void {
    const sender = String(message.fromUser?._id ?? '');
    if (action === 'copy') {
      clipboard.setText(copyText(message)).catch((error: unknown) => console.warn('chat: copy failed', error));
    } else if (action === 'mute') {
      alert.show('确定禁止该用户发送消息么？', [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: () => this.command(AdminCode.muteMember, sender) }]);
    } else if (action === 'unmute') {
      this.command(AdminCode.unmuteMember, sender);
    } else {
      alert.show('确定删除吗？', [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: () => this.deleteMessage(message) }]);
    }
  }

  private deleteMessage(message: ChatMessage): void {
    if (!this.mounted) return;
    const owner = isOwner(config.user);
    // The command goes out for owners and members alike, under different codes. For a member the
    // work ends there, and the list is not changed here.
    this.command(owner ? AdminCode.ownerDelete : AdminCode.memberDelete, message.msgId);
    if (!owner) return;
    // splice works in place, so it is given a copy and the array the state holds stays as it was.
    const copy = [...this.messages];
    const at = copy.findIndex((entry) => entry.msgId === message.msgId);
    if (at < 0) return;
    copy.splice(at, 1);
    this.setMessages(formatData(copy));
    void config.removeMessage(this.toId, message.msgId, message.createdAt);
  }

  // Taps.

  onMessagePress = (view: unknown, message: ChatMessage): void => {
    if (message.msgType === 'image' && typeof message.image?.path === 'string') {
      const width = Number(message.image.width) || 100;
      const height = Number(message.image.height) || 100;
      CachedImageView.onImagePress(view, CachedImageView.generateCacheImages([message.image.path], width, height));
      return;
    }
    if (message.msgType === 'location') {
      const address = mapAddress(Settings.mapSiteUrl, message.location);
      if (address) browser.open(address).catch(() => undefined);
    }
  };

  onAvatarLongPress = (message: ChatMessage): void => {
    const toolbar = this.toolbar.current;
    if (!toolbar || !toolbar.search) return;
    // Set while the finger is still down, so that the onTouchEnd of this same press does not
    // dismiss the keyboard that focus() brings up.
    this.setState({ showMenuBar: true });
    toolbar.updateText('@' + String(message.fromUser?.username ?? '') + ' ');
    toolbar.search.focus();
  };

  // Layout.

  private heightNow(keyboardHeight = this.state.keyboardHeight): number {
    return this.maxHeight - this.toolbarHeight - keyboardHeight;
  }

  private onBodyLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    // The first height accepted is kept for good, because the measuring view is then replaced by
    // the body. A height of 0 is therefore skipped until a real one comes.
    if (this.state.isInitialized || height === 0) return;
    this.maxHeight = height;
    this.setState({ isInitialized: true, messagesContainerHeight: height - MIN_INPUT_TOOLBAR_HEIGHT });
  };

  // The toolbar closes its panel on the keyboard's height and reports its own new height.
  private onKeyboardShow = (event: KeyboardEvent): void => {
    const keyboardHeight = event.endCoordinates?.height ?? 0;
    // The new height is passed in, as this.state still holds the previous one at this point.
    this.setState({ keyboardHeight, messagesContainerHeight: this.heightNow(keyboardHeight) });
  };

  private onKeyboardHide = (): void => {
    this.setState({ keyboardHeight: 0, messagesContainerHeight: this.heightNow(0) });
  };

  onHeightChange = (height: number): void => {
    this.toolbarHeight = height;
    // Has to precede setState: configureNext animates the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.create(TOOLBAR_ANIMATION_MS, 'linear', 'opacity'));
    this.setState({ messagesContainerHeight: this.heightNow(), showMenuBar: false });
  };

  /**
   * Each touch starts out as a tap, and a move turns it into a scroll, for which onTouchEnd leaves
   * the keyboard up. The toolbar is dismissed at the start in both cases.
   */
  private onTouchStart = (): void => {
    this.touchMoved = false;
    this.toolbar.current?.dismiss();
  };

  private onTouchMove = (): void => {
    this.touchMoved = true;
  };

  private onTouchEnd = (_event: GestureResponderEvent): void => {
    if (this.touchMoved || this.state.showMenuBar) return;
    Keyboard.dismiss();
    this.toolbar.current?.dismiss();
  };

  // Closing.

  close = (): void => {
    // Makes a repeated call do nothing, so the slot and the badge are handed back once. Lowering
    // the flag below also keeps componentWillUnmount from handing the slot back again.
    if (!this.mounted) return;
    mainTabs.listenerMessage();
    mainTabs.updateMessageBadge(0);
    this.mounted = false;
  };

  private onBackPressed = (): void => {
    // A second press during the pop finds the page closed and cannot pop the one beneath it.
    if (!this.mounted) return;
    this.close();
    navigate.pop();
  };

  // The stack pops the page for the key; an open menu only closes.
  private onBackKey = (): boolean => {
    if (this.state.menu) {
      this.setState({ menu: null });
      return true;
    }
    this.close();
    return false;
  };

  // Drawing.

  override renderNavigationBar(): ReactNode {
    const owner = isOwner(config.user);
    return (
      <>
        <StatusBar hidden={false} barStyle="dark-content" />
        <NavigationBar
          title={String(config.user.AppName ?? '')}
          left={
            <Pressable style={styles.back} onPress={this.onBackPressed} {...hitArea(24, 24)} testID="nav.back">
              <Image source={require('../../../img/back.png')} style={styles.backArrow} />
              <Text style={styles.backTitle}>返回</Text>
            </Pressable>
          }
          right={
            owner ? (
              <Pressable onPress={this.pressMuteAll} {...hitArea(64, 18)} testID="groupChat.muteAll">
                <Text style={styles.muteAll}>{this.state.isAbout ? ' 已禁言' : ' 全员禁言'}</Text>
              </Pressable>
            ) : null
          }
        />
      </>
    );
  }

  /**
   * With showText false, the footer becomes an empty view instead of the end text once nothing
   * more remains.
   */
  private renderLoadEarlier = (): ReactNode => <LoadMoreFooter hasMore={this._hasMore()} showText={false} />;

  override renderPage(): ReactNode {
    // Drawn in two passes: a transparent view fills the page and reports its height, then the list
    // and the toolbar take its place. The menu comes last in the page's view so that it is drawn
    // over both.
    const { isInitialized, messagesContainerHeight, menu } = this.state;
    return (
      <View ref={this.pageView} style={styles.page} testID="groupChat.page">
        {isInitialized ? (
          <View style={styles.body}>
            <View style={{ height: messagesContainerHeight }} testID="groupChat.messages">
              <MessageListView
                ref={this.list}
                messages={this.state.messages}
                user={config.user}
                canLoadMore={this.state.canLoadMore}
                onLoadMoreAsync={this._fetchMoreData}
                renderLoadEarlier={this.renderLoadEarlier}
                onMessageLongPress={this.onMessageLongPress}
                onMessagePress={this.onMessagePress}
                onSend={this.onSend}
                onAvatarLongPress={this.onAvatarLongPress}
                updateMessages={this.updateMessages}
                invertibleScrollViewProps={{
                  onTouchStart: this.onTouchStart,
                  onTouchMove: this.onTouchMove,
                  onTouchEnd: this.onTouchEnd,
                }}
              />
            </View>
            <InputToolbar
              ref={this.toolbar}
              onSend={this.onSend}
              onHeightChange={this.onHeightChange}
              keyboardHeight={this.state.keyboardHeight}
              collectList={this.state.collectList}
              updateCollectList={this.updateCollectList}
            />
          </View>
        ) : (
          <View style={styles.measuring} onLayout={this.onBodyLayout} testID="groupChat.measure" />
        )}
        {menu ? <MessageMenu {...menu} onClose={() => this.setState({ menu: null })} /> : null}
      </View>
    );
  }
}

/**
 * The back label is transparent: it still takes up width in the pressable row, but just the arrow
 * is seen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  body: { flex: 1, backgroundColor: '#f7f7f7' },
  measuring: { flex: 1, backgroundColor: 'transparent' },
  back: { flexDirection: 'row', alignItems: 'center', marginLeft: 5, height: AppTheme.navBarHeight },
  backArrow: { width: 22, height: 22 },
  backTitle: { color: 'transparent', fontSize: 15 },
  muteAll: { color: '#b92e2e', fontSize: 15 },
});
