import { Component, type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Text } from '../../Platform/text';

import EmptyNote from '../../Common/EmptyNote';
import type { FormFields } from '../../Common/http';
import { openLoginPage } from '../../Common/loginPage';
import PlainTextInput from '../../Common/PlainTextInput';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import { Toaster } from '../../Common/Toaster';
import { toast } from '../../Platform/toast';
import { postAdmin, requestMembers } from './adminRequests';
import { rowColour, searchMembers, unselectShown, type MemberRecord } from './members';
import { TimerSet } from '../../Common/timerSet';

export interface MemberListState {
  UserDatas: MemberRecord[];
  rows: MemberRecord[];
  loaded: boolean;
  checkIDS: string;
}

/** A page's list before its first load. */
export const EMPTY_LIST: MemberListState = { UserDatas: [], rows: [], loaded: false, checkIDS: '' };

/**
 * Loading, searching and changing members shared by the member list and the rights page. Only
 * the latest load counts: an earlier answer arriving late would bring back a
 * member who was deleted meanwhile.
 */
export abstract class MemberListBase<P, S extends MemberListState> extends Component<P, S> {
  /** The plain toast of a failed or undecodable load. */
  protected abstract readonly loadFailedText: string;
  /** The plain toast of a deletion that did not reach the service. */
  protected abstract readonly deleteFailedText: string;
  protected abstract readonly idPrefix: string;
  protected closed = false;
  private loadNumber = 0;
  protected readonly timers = new TimerSet();

  override componentDidMount() {
    if (hasUser()) void this.UpdateUser();
    else openLoginPage();
  }

  override componentWillUnmount() {
    this.closed = true;
    this.timers.clear();
  }

  /** Extra state taken from a load that brought members. */
  protected loadedState(_members: MemberRecord[]): Partial<S> {
    return {};
  }

  UpdateUser = async (): Promise<void> => {
    if (!hasUser()) return;
    const mine = ++this.loadNumber;
    this.setState({ loaded: false });
    const answer = await requestMembers();
    if (this.closed || mine !== this.loadNumber) return;
    if (answer.kind === 'failed') {
      toast.plain(this.loadFailedText);
      return;
    }
    if (answer.data.kind === 'refused') {
      toast.plain(answer.data.text);
      void service.getUserInfo();
      return;
    }
    const members = answer.data.members;
    if (members.length === 0) return;
    this.setState({ ...this.loadedState(members), UserDatas: members, rows: members, loaded: true } as S);
  };

  /** Posts a change; on success `done` and an empty selection are set and the list loads again. */
  protected async changeMembers(path: string, fields: FormFields, failedText: string, done: Partial<S> = {}): Promise<void> {
    const answer = await postAdmin(path, fields);
    if (this.closed) return;
    if (answer.kind === 'failed') toast.plain(failedText);
    else if (!answer.data.state) Toaster.fail(String(answer.data.msg ?? ''));
    else {
      this.setState({ ...done, checkIDS: '' } as S);
      void this.UpdateUser();
    }
  }

  /** Deletes the selected members. */
  DeleteUser = async (): Promise<void> => {
    const { checkIDS } = this.state;
    if (!hasUser() || checkIDS === '') return;
    await this.changeMembers('Service/DeleteUsers', [['userids', checkIDS]], this.deleteFailedText);
  };

  updateSearch = (text: string): void => {
    this.setState((state) => {
      const rows = searchMembers(state.UserDatas, text);
      return { rows, loaded: true, checkIDS: unselectShown(state.checkIDS, rows) } as S;
    });
  };

  protected abstract renderRow(member: MemberRecord, index: number): ReactNode;

  protected renderSearch(): ReactNode {
    return (
      <View style={listStyles.search}>
        <Image source={require('../../../img/sousuo.png')} style={listStyles.searchIcon} />
        <PlainTextInput
          style={listStyles.searchInput}
          placeholder="搜索用户.."
          onChangeText={this.updateSearch}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          testID={this.idPrefix + '.search'}
        />
      </View>
    );
  }

  /** The column heads, each a label with the share of the row its column takes (1 unless given). */
  protected renderHeader(labels: (string | [string, number])[]): ReactNode {
    return (
      <View style={listStyles.header}>
        {labels.map((entry) => {
          const [label, flex] = typeof entry === 'string' ? [entry, 1] : entry;
          return (
            <Text key={label} style={[listStyles.headerCell, { flex }]}>
              {label}
            </Text>
          );
        })}
      </View>
    );
  }

  private renderItem = ({ item, index }: ListRenderItemInfo<MemberRecord>) => (
    <View style={[listStyles.row, { backgroundColor: rowColour(index) }]} testID={this.idPrefix + '.row.' + item.UserID}>
      {this.renderRow(item, index)}
    </View>
  );

  protected renderList(): ReactNode {
    if (!this.state.loaded) {
      return (
        <Text style={listStyles.loading} testID={this.idPrefix + '.loading'}>
          用户信息……
        </Text>
      );
    }
    return (
      <FlatList
        data={this.state.rows}
        ListEmptyComponent={<EmptyNote text="暂无用户" testID={this.idPrefix + '.empty'} />}
        // The selection shows in the boxes, so a change of it draws the rows again.
        extraData={this.state.checkIDS}
        keyExtractor={(member) => String(member.UserID)}
        renderItem={this.renderItem}
        initialNumToRender={20}
        windowSize={7}
        style={listStyles.list}
        testID={this.idPrefix + '.list'}
      />
    );
  }
}

/** The font size of a member row's texts. */
export const CELL_FONT = 13;

export const listStyles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    height: 40,
    marginHorizontal: 8,
    paddingHorizontal: 8,
    borderRadius: 17,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  searchInput: { flex: 1, height: 40, padding: 0, fontSize: 14 },
  header: { flexDirection: 'row', height: 32, alignItems: 'center', backgroundColor: '#e0e0e0' },
  headerCell: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: 'bold', color: '#333' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 4 },
  cell: { flex: 1, textAlign: 'center', fontSize: CELL_FONT, color: '#333' },
  loading: { textAlign: 'center', marginTop: 30, color: '#999' },
  smallButton: {
    paddingHorizontal: 4,
    height: 24,
    // Apart enough that no button's hit area reaches onto its neighbour.
    marginHorizontal: 5,
    borderRadius: 3,
    backgroundColor: '#b92e2e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { color: '#fff', fontSize: 11 },
  topButton: { height: 30, paddingHorizontal: 12, borderRadius: 4, backgroundColor: '#b92e2e', alignItems: 'center', justifyContent: 'center' },
  topButtonText: { color: '#fff', fontSize: 14 },
});
