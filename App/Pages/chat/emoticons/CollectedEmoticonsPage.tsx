/*
 * Shows the collected pictures in a grid of four columns and lets the user add or remove them. The
 * page works on its own copy of the list in state. Edit mode gates selecting, selecting all and
 * deleting: tiles and the select-all button fill `checkedList`, and a confirmed deletion takes
 * those ids out of the list. The shortened list is then handed to the owner through
 * `updateCollectList`, while additions come back through the callback given to `selectLibrary`.
 */
import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { NavigationBar, NavLinkButton } from '../../../Common/BasePage';
import { config } from '../../../Common/config';
import { navigate } from '../../../Common/navigate';
import { alert } from '../../../Platform/alert';
import { Text } from '../../../Platform/text';
import { withoutChecked, type CollectedEmoticon } from './collected';
import { CollectedTile } from './CollectedTile';
import { rowsFor } from './gridRows';

interface CollectedEmoticonsPageProps {
  collectList?: CollectedEmoticon[];
  selectLibrary?: (show: (list: CollectedEmoticon[]) => void) => void;
  /** Stores the list (the add tile first) and hands it back to the panel. */
  updateCollectList?: (list: CollectedEmoticon[]) => void;
}

interface State {
  isEdit: boolean;
  list: CollectedEmoticon[];
  /**
   * Ids of the selected pictures, never 0. Its length is the count on the delete button, and it
   * has to change together with the `checked` flags in `list`.
   */
  checkedList: number[];
  isCheckAll: boolean;
}

/** The collection, with an edit mode to select and remove pictures. */
export default class CollectedEmoticonsPage extends Component<CollectedEmoticonsPageProps, State> {
  /**
   * The navigator's own bar is hidden because the page draws its own.
   */
  static navigatorStyle = { navBarHidden: true, scene: config.sceneConfig.FloatFromBottom };

  /**
   * The prop is read once, at creation; a later change of `collectList` does not reach the page.
   */
  override state: State = { isEdit: false, list: this.props.collectList ?? [], checkedList: [], isCheckAll: false };

  rightOnPress = () => {
    const isEdit = !this.state.isEdit;
    this.setState((state) => ({
      isEdit,
      list: isEdit ? state.list.map((item) => ({ ...item, checked: false })) : state.list,
      checkedList: [],
      isCheckAll: false,
    }));
  };

  /**
   * Flips one tile and keeps the id list in step: pressing the tile with id 7 adds 7, pressing it
   * again takes it out.
   */
  private toggle(index: number) {
    if (!this.state.isEdit) return;
    this.setState((state) => {
      // Items are copied first because `checked` is changed in place below; without the copy the
      // previous state would change too.
      const list = state.list.map((item) => ({ ...item }));
      const item = list[index];
      item.checked = !item.checked;
      const checkedList = [...state.checkedList];
      if (item.checked) {
        if (item.id !== 0) checkedList.push(item.id);
      } else {
        const at = checkedList.indexOf(item.id);
        // An id that was never added, such as 0, gives -1, and splice(-1, 1) would remove the last
        // selected id instead.
        if (at !== -1) checkedList.splice(at, 1);
      }
      return { list, checkedList };
    });
  }

  /**
   * Selects everything or clears everything. With ids 0, 5 and 8 the selection becomes [5, 8], so
   * the delete button counts 2.
   */
  checkAll = () => {
    if (!this.state.isEdit) return;
    this.setState((state) => {
      const isCheckAll = !state.isCheckAll;
      return {
        isCheckAll,
        list: state.list.map((item) => ({ ...item, checked: isCheckAll })),
        checkedList: isCheckAll ? state.list.filter((item) => item.id !== 0).map((item) => item.id) : [],
      };
    });
  };

  private remove = () => {
    if (!this.state.isEdit) return;
    alert.show(
      '确认要删除吗？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: () => {
            // Both lists are read when the user confirms, not when the dialog opens.
            const list = withoutChecked(this.state.list, this.state.checkedList);
            this.setState({ list, checkedList: [], isCheckAll: false });
            // The page's state and the owner get the same list; without this callback the removal
            // stays within the page.
            this.props.updateCollectList?.(list);
          },
        },
      ],
      '删除后不可恢复',
    );
  };

  private add = () => {
    // The list handed to the callback replaces the whole grid and is not appended to it. Each item
    // is copied and marked viewable.
    this.props.selectLibrary?.((list) => this.setState({ list: list.map((item) => ({ ...item, isViewable: true })) }));
  };

  override render() {
    const { isEdit, checkedList, isCheckAll } = this.state;
    const count = checkedList.length;
    return (
      <View style={AppTheme.container} testID="chat.collected">
        <NavigationBar
          inFlow
          title="添加的表情"
          left={<NavLinkButton title="关闭" onPress={() => navigate.pop()} testID="navBar.left" />}
          right={
            <NavLinkButton
              title={isEdit ? '完成' : '整理'}
              titleStyle={{ color: isEdit ? AppTheme.successColor : 'black' }}
              onPress={this.rightOnPress}
              testID="navBar.right"
            />
          }
        />
        <FlatList
          style={styles.grid}
          data={this.state.list}
          numColumns={4}
          initialNumToRender={rowsFor(4)}
          keyExtractor={(item, index) => String(item.id) + '_' + index}
          renderItem={({ item, index }) => (
            <CollectedTile item={item} index={index} onAdd={this.add} onPress={() => this.toggle(index)} checkMark={isEdit ? item.checked === true : null} />
          )}
        />
        <View style={styles.footer}>
          <Pressable onPress={this.checkAll} testID="chat.collected.checkAll">
            <Text style={[styles.footerText, { color: isEdit ? 'black' : AppTheme.disabledColor }]}>{isCheckAll ? '取消全选' : '全选'}</Text>
          </Pressable>
          <Pressable onPress={this.remove} testID="chat.collected.delete">
            <Text style={[styles.footerText, { color: count > 0 ? 'red' : AppTheme.disabledColor }]}>{count > 0 ? `删除(${count})` : '删除'}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The footer lies over the page's bottom edge, 51 high; the grid's bottom margin of 60 keeps the
 * last row from being hidden behind it.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, marginBottom: 60 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 51,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.borderColor,
    backgroundColor: 'white',
  },
  footerText: { fontSize: 17 },
});
