/*
 * Fetches the official notices once on mounting and lists them; a tap pushes the web page with the
 * notice's own address and title. A failed fetch shows a toast and leaves the list blank, while an
 * empty answer brings up the empty note, and `loaded` is what separates the two cases.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppTheme } from '../../Common/AppTheme';
import EmptyNote from '../../Common/EmptyNote';
import { navigate } from '../../Common/navigate';
import { toast } from '../../Platform/toast';
import { fetchOfficialNotices, type OfficialNoticeItem } from '../main/homeRequests';
import WebPage from '../main/WebPage';
import { NoticeRow } from './noticeRows';

interface State {
  DataList: OfficialNoticeItem[];
  /** The list has been answered. */
  loaded: boolean;
}

/** The service's official notices; each opens its own page. */
export default class OfficialNoticeListPage extends Component<Record<string, unknown>, State> {
  static navigatorStyle = { title: '官方通知' };

  override state: State = { DataList: [], loaded: false };
  /**
   * Checked when the answer arrives, so a page already left neither sets state nor shows the
   * failure toast.
   */
  private closed = false;

  override componentDidMount() {
    void fetchOfficialNotices().then((answer) => {
      if (this.closed) return;
      if (answer.kind === 'failed') {
        toast.plain('网络错误GGVIew！');
        return;
      }
      // An empty answer skips this and sets only `loaded`, so DataList keeps its initial empty
      // array and render shows the note.
      if (answer.data.length > 0) this.setState({ DataList: answer.data });
      this.setState({ loaded: true });
    });
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  override render() {
    return (
      <ScrollView style={styles.page} testID="officialNotices.page">
        {this.state.DataList.map((notice, index) => (
          <NoticeRow
            key={index}
            line={notice.Title + '-' + notice.Person}
            onPress={() => navigate.push(WebPage, { ...this.props, url: notice.Url, title: notice.Title })}
            testID={'officialNotices.row.' + index}
          />
        ))}
        {this.state.loaded && this.state.DataList.length === 0 ? <EmptyNote text="暂无公告" testID="officialNotices.empty" /> : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.backgroundColor } });
