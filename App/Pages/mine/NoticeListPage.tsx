/*
 * Lists the group's notices under an unread and a read tab, and opens a tapped one in the web
 * page. The whole list is fetched once, shortly after mounting, and kept in state; switching tabs
 * only filters it again. The opener's updateParMessage callback is called after a tap, on
 * regaining focus and on unmounting, so its count can follow what has been read.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../Common/AppTheme';
import { config } from '../../Common/config';
import EmptyNote from '../../Common/EmptyNote';
import { navigate } from '../../Common/navigate';
import { SegmentedButtons } from '../../Common/SegmentedButtons';
import { hasUser } from '../../Common/session';
import { OFFICIAL_APP_ID, type NoticeItem } from '../../Common/types';
import { toast } from '../../Platform/toast';
import { fetchNotices } from '../main/homeRequests';
import WebPage from '../main/WebPage';
import { NoticeRow } from './noticeRows';

interface Props {
  updateParMessage?: () => void;
  /** Given by the page stack: the page is on top. */
  isFocused?: boolean;
  [prop: string]: unknown;
}

interface State {
  DataList: NoticeItem[];
  selectedIndex: number;
  /** The list has been answered. */
  loaded: boolean;
}

/**
 * The order matters: the index of the tapped title becomes selectedIndex, and underTab takes 0 as
 * unread.
 */
const TABS = ['未读', '已读'] as const;

/** Whether a notice is shown under the chosen tab: 未读 holds exactly the unread ones. */
function underTab(notice: NoticeItem, selectedIndex: number): boolean {
  // Compared with the string '-1'; anything else, a missing value included, counts as read.
  const unread = notice.LookUser === '-1';
  return selectedIndex === 0 ? unread : !unread;
}

/** The notices of the user's group, official and the owner's, read and unread. */
export default class NoticeListPage extends Component<Props, State> {
  static navigatorStyle = { title: '公告' };

  override state: State = { DataList: [], selectedIndex: 0, loaded: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  override componentDidMount() {
    // Loading waits 303 ms; a page closed sooner clears the timer and sends no request.
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, 303);
  }

  // The notice page marks a notice read as it loads, after the tap's call:
  // the count is read again when that page closes, and when this one does.
  override componentDidUpdate(previous: Props) {
    // Fires only on a change from exactly false. An isFocused that was undefined before does not
    // count, so a first draw without the prop triggers nothing.
    if (previous.isFocused === false && this.props.isFocused !== false) this.props.updateParMessage?.();
  }

  override componentWillUnmount() {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.props.updateParMessage?.();
  }

  private async load() {
    // Leaves `loaded` false, so the list stays blank without the empty note.
    if (!hasUser()) return;
    const answer = await fetchNotices();
    if (this.closed) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误通知！');
      return;
    }
    // A falsy `state` also keeps `loaded` false: the empty note appears only after an accepted
    // answer.
    if (!answer.data.state) return;
    this.setState({ DataList: answer.data.data ?? [], loaded: true });
  }

  ChangeBPlayType = (index: number) => {
    this.setState({ selectedIndex: index });
  };

  private open(notice: NoticeItem) {
    const id = encodeURIComponent(String(notice.ID));
    const userId = encodeURIComponent(String(config.user._id));
    // Both ids are encoded so that characters such as & cannot split the query. The random number
    // makes each opening's address differ, so a copy cached under an earlier address is not
    // reused.
    const url = `${config.ServerUrL}NoticeInfo/NoticeInfo?id=${id}&userID=${userId}&math=${Math.random()}`;
    // The spread also passes updateParMessage on; title and url come last so that they override
    // inherited ones.
    navigate.push(WebPage, { ...this.props, title: notice.Title, url });
    this.props.updateParMessage?.();
  }

  override render() {
    const { DataList, selectedIndex, loaded } = this.state;
    return (
      <View style={styles.page} testID="notices.page">
        <SegmentedButtons
          titles={TABS}
          selectedIndex={selectedIndex}
          onTap={this.ChangeBPlayType}
          style={styles.segment}
          testID="notices.tab"
        />
        <ScrollView style={styles.list} testID="notices.list">
          {DataList.map((notice, index) =>
          underTab(notice, selectedIndex) ? (
            <NoticeRow
              key={notice.ID ?? index}
              line={notice.Title + '-' + (notice.AppID === OFFICIAL_APP_ID ? 'Zentory官方' : '群主通知')}
              onPress={() => this.open(notice)}
              testID={'notices.row.' + notice.ID}
            />
          ) : null,
          )}
          {loaded && !DataList.some((notice) => underTab(notice, selectedIndex)) ? <EmptyNote text="暂无通知" testID="notices.empty" /> : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { flex: 1 },
  segment: { margin: 10, height: 32 },
});
