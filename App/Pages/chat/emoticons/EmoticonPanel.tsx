/*
 * Shows the emoji table or the user's collected pictures in a grid, with a tab bar below that
 * switches between them and sends the text. A pressed emoji is spliced into the composer's text
 * and the result handed up through onEmoticon; a pressed picture goes straight to onSend. The
 * collected list makes a round trip: loading, adding and viewability marks are reported through
 * updateCollectList, and the panel's state changes when the parent passes a new collectList array
 * back.
 */
import { Component } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ViewToken } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { config } from '../../../Common/config';
import { imessage } from '../../../Common/globals';
import { navigate } from '../../../Common/navigate';
import { Toaster } from '../../../Common/Toaster';
import type { ChatMessage } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import { picker } from '../../../Platform/picker';
import { Text } from '../../../Platform/text';
import { checkMediaType } from '../toolbar/checkMediaType';
import CollectedEmoticonsPage from './CollectedEmoticonsPage';
import { withAddTile, withViewable, type CollectedEmoticon } from './collected';
import { CollectedTile, EmoticonPanelStyles } from './CollectedTile';
import EmojiGlyph from './EmojiGlyph';
import { EMOJI_LIST, insertAt, parse, stringify, type EmojiEntry } from './emojiCodes';
import { rowsFor } from './gridRows';

/**
 * Not applied in this component: its root is flex: 1 and takes whatever height the parent gives
 * it.
 */
export const EMOTICONS_HEIGHT = 235;

export interface EmoticonChoice {
  /**
   * The whole composer text with the emoji already in it, not the emoji alone.
   */
  text: string;
  name: string;
  code: string;
  /** Just after the emoji put in: the composer's selection from now on. */
  selection: { start: number; end: number };
}

interface EmoticonPanelProps {
  text: string;
  /**
   * Insertion uses end and ignores start, so selected text is kept.
   */
  selection: { start: number; end: number };
  onEmoticon: (choice: EmoticonChoice) => void;
  onTextSend: () => void;
  onSend: (content: { image: { path: string } }) => void;
  collectList?: CollectedEmoticon[];
  /**
   * The parent has to return the list as a new collectList prop; without that the grid keeps
   * showing the old one.
   */
  updateCollectList: (list: CollectedEmoticon[]) => void;
  /**
   * False removes the tab bar and holds the panel on the emoji grid, whatever tab is active.
   */
  showButton?: boolean;
}

interface State {
  collectList: CollectedEmoticon[];
  /**
   * 0 is the emoji grid, 1 the favourites.
   */
  activeIndex: 0 | 1;
}


/** The emoji grid and the favourites, under the composer. */
export default class EmoticonPanel extends Component<EmoticonPanelProps, State> {
  static defaultProps = { showButton: true };
  static parse = parse;
  static stringify = stringify;
  /** The table's entries, built once when the module loads. */
  static list: readonly EmojiEntry[] = EMOJI_LIST;

  /**
   * A shallow copy, so the state's array is not the parent's. A missing list starts empty, without
   * even the add tile, until one is loaded.
   */
  override state: State = { collectList: this.props.collectList ? [...this.props.collectList] : [], activeIndex: 0 };
  /**
   * Lets openFavourites drop its result when the panel was closed during the read.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override componentDidUpdate(previous: EmoticonPanelProps) {
    // Compares array identity: a list mutated in place goes unnoticed, and without the comparison
    // setState would trigger this method endlessly. A prop that becomes undefined leaves the last
    // list standing.
    if (this.props.collectList && this.props.collectList !== previous.collectList) {
      this.setState({ collectList: [...this.props.collectList] });
    }
  }

  private insert(entry: EmojiEntry) {
    const { text = '', selection } = this.props;
    // With "abcdef" and a selection of 1 to 4 the emoji lands between "d" and "e". A missing
    // selection inserts at the start.
    const { text: next, caret } = insertAt(text, selection?.end ?? 0, entry.code);
    this.props.onEmoticon({ text: next, name: entry.name, code: entry.code, selection: { start: caret, end: caret } });
  }

  private openFavourites = async () => {
    // Switches the tab before the read, so the press responds at once with the list already in
    // state.
    this.setState({ activeIndex: 1 });
    const stored = await config.getCollectEmoticon<CollectedEmoticon>();
    if (!this.mounted) return;
    // An empty store still yields the add tile, otherwise there would be nothing to press to add a
    // first picture.
    this.props.updateCollectList(stored.length === 0 ? [{ id: 0 }] : stored);
  };

  /** Picks one picture from the album, uploads it and appends it to the collection. */
  selectLibrary = async (show: (list: CollectedEmoticon[]) => void) => {
    const result = await picker.pick('album', 0.55);
    if (result.kind === 'cancelled') return;
    if (result.kind === 'error') {
      alert.show('出错啦~');
      return;
    }
    // Checked before the loading overlay and the upload, so a refused file costs neither.
    if (checkMediaType(result.photo, Platform.OS === 'web') !== 'image') {
      alert.show('文件格式不正确');
      return;
    }
    Toaster.modalLoading('请稍等');
    try {
      // upload works on a chat message, so the picture is wrapped in a minimal one that is never
      // sent as a chat line here.
      const message = { msgId: '', createdAt: Date.now(), image: { path: result.photo.path } } as ChatMessage;
      const uploaded = await imessage.upload(message, 'image');
      const address = String(uploaded.image?.path ?? '');
      // State is read after the upload, so changes made to the list while waiting are kept. The
      // millisecond id cannot clash with the add tile's 0, and isViewable lets the new tile draw
      // without waiting for a viewability report.
      const list = withAddTile([...this.state.collectList, { id: Date.now(), image: address, isViewable: true }]);
      this.props.updateCollectList(list);
      // Hands the caller the same array the parent got, because a page opened with an earlier list
      // does not see the panel's state change.
      show(list);
    } catch (error) {
      console.warn('emoticons: the picture was not added', error);
    } finally {
      // Runs on success and failure alike, so the overlay cannot stay up.
      Toaster.modalLoadingHide();
    }
  };

  private openCollected = () => {
    // Passes the list as it stands now. selectLibrary is an arrow property, so it keeps this panel
    // as its `this` when called from the other page.
    navigate.push(CollectedEmoticonsPage, {
      collectList: this.state.collectList,
      selectLibrary: this.selectLibrary,
      updateCollectList: this.props.updateCollectList,
    });
  };

  /**
   * Null while the emoji grid is showing, hence the optional call below.
   */
  private favourites: FlatList<CollectedEmoticon> | null = null;

  // The web lays the tiles out before the grid itself, so the grid's first look
  // at what is on screen finds no room and nothing is reported until a scroll:
  // it looks again once it knows its size.
  private onFavouritesLayout = () => {
    this.favourites?.recordInteraction();
  };

  /**
   * An arrow property keeps one identity across renders; FlatList rejects a changed
   * onViewableItemsChanged on a mounted list.
   */
  private onViewable = ({ changed }: { viewableItems: ViewToken<CollectedEmoticon>[]; changed: ViewToken<CollectedEmoticon>[] }) => {
    if (changed.length === 0) return;
    // Marks go up to the parent and return as a prop. withViewable matches position and id, so a
    // report about a list that has since shifted is skipped.
    this.props.updateCollectList(withViewable(this.state.collectList, changed));
  };

  private renderEmoji = ({ item }: { item: EmojiEntry }) => (
    <Pressable style={EmoticonPanelStyles.touchBtn} onPress={() => this.insert(item)} testID={`chat.emoticons.emoji.${item.name}`}>
      <EmojiGlyph name={item.name} size={30} />
    </Pressable>
  );

  override render() {
    const { showButton } = this.props;
    const favourites = showButton !== false && this.state.activeIndex === 1;
    // The two grids have different keys because FlatList cannot change numColumns, here 4 against
    // 8, on a mounted instance; the key makes React mount a fresh one.
    return (
      <View style={styles.panel} testID="chat.emoticons">
        {favourites ? (
          <FlatList
            key="favourites"
            ref={(list: FlatList<CollectedEmoticon> | null) => {
              // This inline ref is new on each render, so React calls it with null and then with
              // the list again.
              this.favourites = list;
            }}
            onLayout={this.onFavouritesLayout}
            data={this.state.collectList}
            numColumns={4}
            keyExtractor={(item, index) => String(item.id) + '_' + index}
            initialNumToRender={rowsFor(4)}
            onViewableItemsChanged={this.onViewable}
            renderItem={({ item, index }) => (
              <CollectedTile
                item={item}
                index={index}
                onAdd={this.openCollected}
                onPress={() => this.props.onSend({ image: { path: String(item.image ?? '') } })}
              />
            )}
          />
        ) : (
          <FlatList
            key="emoji"
            data={EMOJI_LIST}
            numColumns={8}
            keyExtractor={(item) => item.name}
            initialNumToRender={rowsFor(8)}
            maxToRenderPerBatch={rowsFor(8)}
            windowSize={5}
            renderItem={this.renderEmoji}
            keyboardShouldPersistTaps="always"
          />
        )}
        {showButton !== false ? (
          <View style={styles.tabBar}>
            <Pressable
              style={[styles.tab, this.state.activeIndex === 0 ? styles.activeTab : null]}
              onPress={() => this.setState({ activeIndex: 0 })}
              testID="chat.emoticons.tab.emoji"
            >
              <Text style={styles.tabText}>☺</Text>
            </Pressable>
            <Pressable
              style={[styles.tab, this.state.activeIndex === 1 ? styles.activeTab : null]}
              onPress={() => void this.openFavourites()}
              testID="chat.emoticons.tab.favourites"
            >
              <Text style={styles.tabText}>♡</Text>
            </Pressable>
            <View style={styles.spacer} />
            <Pressable style={styles.send} onPress={this.props.onTextSend} testID="chat.emoticons.send">
              <Text style={styles.sendText}>发送</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The spacer takes the free width of the tab bar and so pushes the send button to the right edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  tabBar: { height: 40, flexDirection: 'row', backgroundColor: 'white', alignItems: 'stretch' },
  tab: { justifyContent: 'center', paddingHorizontal: 5, backgroundColor: 'white' },
  activeTab: { backgroundColor: 'rgba(0,0,0,.3)' },
  tabText: { fontSize: 20, width: 24, textAlign: 'center', marginHorizontal: 5 },
  spacer: { flex: 1 },
  send: { width: 60, backgroundColor: AppTheme.themeColor, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: 'white' },
});
