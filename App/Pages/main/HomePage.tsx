/*
 * Fills the home tab from four requests and turns taps into pages or browser openings. Mounting
 * asks for the notices and the advert at once, and for the pictures and the unread count after a
 * short delay. An updateOnline event reads the count again and, when another user has come, the
 * pictures too. Answers land in state and are dropped once the page has closed; the child
 * components only draw that state and call back with an address or a notice.
 */
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';
import { hitArea } from '../../Platform/hitArea';

import { addressParts, isWebAddress } from '../../Common/addresses';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { navigate } from '../../Common/navigate';
import { scaleSize as s } from '../../Common/ScreenScaler';
import { Settings } from '../../Common/settings';
import { CommonStyles } from '../../Common/StyleTables';
import type { UserRecord } from '../../Common/types';
import { browser } from '../../Platform/browser';
import { imageCache } from '../../Platform/imageCache';
import { toast } from '../../Platform/toast';
import { AdvertStrip } from './home/AdvertStrip';
import { BannerArea } from './home/BannerArea';
import { NoticeButtonRow, ShortcutRow } from './home/HomeButtons';
import { HomeTitleBar } from './home/HomeTitleBar';
import { OfficialNotices } from './home/OfficialNotices';
import {
  fetchAdvert,
  fetchHomeImages,
  fetchOfficialNotices,
  fetchUnreadCount,
  type AdvertItem,
  type HomeImageItem,
  type OfficialNoticeItem,
} from './homeRequests';
import { pushLater } from './pagesLoader';
import WebPage from './WebPage';

interface Props {
  user: UserRecord;
}

/**
 * Images holds the banners and Actions the shortcuts, set together from one answer. OnLine is the
 * label of the service link and keeps its initial text.
 */
interface State {
  Images: HomeImageItem[];
  Actions: HomeImageItem[];
  swiperShow: boolean;
  ad: AdvertItem[];
  DataList: OfficialNoticeItem[];
  readCout: number;
  OnLine: string;
}

/**
 * Counted from mounting. Until it has passed, picturesOf is null and a user change leaves the
 * pictures to the timer.
 */
const PICTURES_DELAY_MS = 303;

/** The host of an address, as the title bar shows the site. */
function hostOf(address: string): string {
  // An address that cannot be split is shown whole, so the title bar is not left without text.
  return addressParts(address)?.authority ?? address;
}

/** The 首页 tab: the service's banners, notices, advert and shortcuts, and the unread-notice count. */
export default class HomePage extends Component<Props, State> {
  /**
   * Reaches the mounted page without a reference to it. The record serves only as a signal: the
   * handler reads config.user, so callers must set the user there first.
   */
  static updateUser(record: UserRecord): void {
    events.emit('updateOnline', record);
  }

  override state: State = {
    Images: [],
    Actions: [],
    swiperShow: false,
    ad: [],
    DataList: [],
    readCout: 0,
    OnLine: '点击联系客服',
  };

  /**
   * Requests are not cancelled on unmounting. Each loader checks this after its await, before it
   * touches state or shows a toast.
   */
  private closed = false;
  private picturesTimer: ReturnType<typeof setTimeout> | null = null;
  // Subscribed before the first drawing, so a login raised meanwhile is not missed.
  private readonly unsubscribe = events.on('updateOnline', () => this.onUserChange());
  /** The user the pictures were asked for, once the opening timer has asked ('' for nobody). */
  private picturesOf: string | null = null;

  override componentDidMount() {
    // Neither of these two needs a user, so they go out at once, also when nobody is logged in.
    void this.loadOfficialNotices();
    void this.loadAdvert();
    this.picturesTimer = setTimeout(() => {
      // Cleared first, so that componentWillUnmount finds no timer left to cancel.
      this.picturesTimer = null;
      void this.loadPictures();
      this.loadUnreadCount();
    }, PICTURES_DELAY_MS);
  }

  override componentWillUnmount() {
    this.closed = true;
    // Without this the event source would keep the closed page alive and each login would send its
    // count request again.
    this.unsubscribe();
    if (this.picturesTimer !== null) clearTimeout(this.picturesTimer);
    this.picturesTimer = null;
  }

  private async loadOfficialNotices() {
    const answer = await fetchOfficialNotices();
    if (this.closed) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误11！');
      return;
    }
    // An empty answer keeps the notices already in state.
    if (answer.data.length > 0) this.setState({ DataList: answer.data });
  }

  private async loadAdvert() {
    const answer = await fetchAdvert();
    if (this.closed) return;
    if (answer.kind === 'failed') {
      toast.plain('网络错误！');
      return;
    }
    // An empty list is taken over here, and render then draws no strip.
    this.setState({ ad: answer.data });
  }

  // A first login brings the banners at once, not with the next start of the app.
  private onUserChange() {
    this.loadUnreadCount();
    const id = String(config.user._id ?? '');
    // Null means the timer has not asked yet. For example, with picturesOf '' a login as '3' loads
    // the pictures, a refresh of '3' finds equal ids and loads nothing, and a logout gives '' and
    // loads nothing.
    if (this.picturesOf !== null && id !== '' && id !== this.picturesOf) void this.loadPictures();
  }

  private async loadPictures() {
    // Noted before the await, so a second event for the same user during the request starts no
    // second one.
    this.picturesOf = String(config.user._id ?? '');
    const images = await fetchHomeImages();
    // A null answer leaves the pictures on screen as they are.
    if (this.closed || images === null) return;
    if (images.launch) {
      // Stored and cached for later use, without waiting, so the banners are not held up.
      void config.setFirstImage(images.launch);
      void imageCache.prefetch(images.launch.Image);
    }
    // An answer with shortcuts but no banners keeps swiperShow false, and the banner area stays
    // with its fixed picture.
    this.setState({ Images: images.banners, Actions: images.shortcuts, swiperShow: images.banners.length > 0 });
  }

  /**
   * An arrow field, because it is also handed to the notice list page as updateParMessage and must
   * keep its this there.
   */
  private loadUnreadCount = () => {
    void fetchUnreadCount().then((count) => {
      // Null is told apart from 0: a count of 0 replaces the old number, while a request without
      // an answer keeps it.
      if (!this.closed && count !== null) this.setState({ readCout: count });
    });
  };

  // Addresses from the service go out only as web addresses; nothing is shown when they cannot open.
  private openOutside = (address: string | null) => {
    // Blanks around the address are cut off only after the check, so the browser gets the bare
    // address.
    if (isWebAddress(address)) void browser.open(address.trim());
  };

  private openCustomerService = () => {
    if (Settings.customerServiceUrl !== '') void browser.open(Settings.customerServiceUrl);
  };

  private openMine = () => {
    // The title is set on the class before it is returned for pushing. The user is read at the
    // tap, so a login made after this page was drawn is passed on.
    pushLater(
      ({ MinePage }) => {
        MinePage.navigatorStyle.title = '我的';
        return MinePage;
      },
      { user: config.user },
    );
  };

  private openAdvert = () => {
    const first = this.state.ad[0];
    // The strip goes whether or not its address can open. The advert is read beforehand, as the
    // address is still needed below.
    this.setState({ ad: [] });
    if (first && isWebAddress(first.Url)) navigate.push(WebPage, { url: first.Url });
  };

  private closeAdvert = () => this.setState({ ad: [] });

  private openNotice = (notice: OfficialNoticeItem) => {
    // A notice without a title opens with an empty one, not with the text "null" or "undefined".
    if (isWebAddress(notice.Url)) navigate.push(WebPage, { url: notice.Url, title: String(notice.Title ?? '') });
  };

  private openOfficialNotices = () => pushLater((pages) => pages.OfficialNoticeListPage);

  private openNoticeList = () => pushLater((pages) => pages.NoticeListPage, { updateParMessage: this.loadUnreadCount });

  override render() {
    const { Images, Actions, swiperShow, ad, DataList, readCout, OnLine } = this.state;
    // Read on each drawing, and simply put before the advert's relative path: the base has to end
    // in a slash.
    const base = config.ServerUrL;
    return (
      <View style={styles.page} testID="home.page">
        {/* The page scrolls as a whole: on a short screen a box of its own would leave the buttons a sliver. */}
        <ScrollView style={[CommonStyles.ComMaginTop, styles.body]} contentContainerStyle={styles.content} testID="home.scroll">
          <BannerArea banners={Images} show={swiperShow} base={base} onOpen={this.openOutside} />
          <View style={styles.service}>
            <Image source={require('../../../img/qqCount.png')} style={styles.serviceImage} />
            <Text style={styles.serviceLabel}>官方客服：</Text>
            <Pressable style={styles.serviceLink} onPress={this.openCustomerService} {...hitArea(243, 38)} testID="home.service">
              <Text style={styles.serviceLinkText}>{OnLine}</Text>
            </Pressable>
          </View>
          <Image source={require('../../../img/midleJx.png')} style={styles.divider} resizeMode="contain" />
          {ad.length > 0 ? (
            <AdvertStrip picture={base + ad[0].DownLoadUrl} onPress={this.openAdvert} onClose={this.closeAdvert} />
          ) : null}
          <Image source={require('../../../img/midleJx.png')} style={styles.divider} resizeMode="contain" />
          <OfficialNotices notices={DataList} onMore={this.openOfficialNotices} onOpen={this.openNotice} />
          <View style={styles.buttons}>
            {Actions.length > 0 ? <ShortcutRow shortcuts={Actions} onOpen={this.openOutside} /> : null}
            <NoticeButtonRow unread={readCout} onPress={this.openNoticeList} />
          </View>
        </ScrollView>
        <HomeTitleBar siteHost={hostOf(Settings.siteUrl)} onMenu={this.openMine} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  service: { height: s(80), marginTop: s(25), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  serviceImage: { width: s(58), height: s(58), marginLeft: s(30) },
  serviceLabel: { fontSize: 15, color: '#666666' },
  serviceLink: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: '#2c6ac6' },
  serviceLinkText: { fontSize: 15, color: '#ffffff' },
  divider: { width: '100%', height: s(20) },
  buttons: { flexGrow: 1, borderWidth: 1, borderColor: '#e5e5e5' },
});
