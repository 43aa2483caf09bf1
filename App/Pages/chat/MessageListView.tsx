import { Component, createRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { config } from '../../Common/config';
import type { ChatMessage, UserRecord } from '../../Common/types';
import { prepareRows, rowPosition, type RowRecord } from './messageRows';
import MessageRow, { type RowHandlers } from './MessageRow';

interface MessageListViewProps extends RowHandlers {
  messages?: ChatMessage[];
  user?: UserRecord;
  canLoadMore?: boolean;
  renderLoadEarlier?: (props: MessageListViewProps) => ReactNode;
  onLoadMoreAsync?: () => void;
  invertibleScrollViewProps?: Partial<FlatListProps<RowRecord>>;
}

interface State {
  rows: RowRecord[];
  source: ChatMessage[] | undefined;
}

const EMPTY_USER: UserRecord = {};

// A row is its message: the list holds each msgId once, and a key without the
// index keeps every drawn row when a message comes in at the top.
const rowKey = (item: RowRecord) => item.msgId;

/** The conversation, drawn flipped: the newest message at the bottom, older ones above. */
export default class MessageListView extends Component<MessageListViewProps, State> {
  private readonly list = createRef<FlatList<RowRecord>>();

  constructor(props: MessageListViewProps) {
    super(props);
    this.state = { rows: prepareRows(props.messages, props.user), source: props.messages };
  }

  // Rows are prepared again only for a different list.
  static getDerivedStateFromProps(props: MessageListViewProps, state: State): Partial<State> | null {
    if (props.messages === state.source) return null;
    return { rows: prepareRows(props.messages, props.user), source: props.messages };
  }

  scrollTo(offset: number, animated = true): void {
    this.list.current?.scrollToOffset({ offset, animated });
  }

  private renderRow = ({ item }: { item: RowRecord }) => {
    const user = this.props.user ?? EMPTY_USER;
    return (
      <MessageRow
        user={user}
        currentMessage={item}
        previousMessage={item.previousMessage}
        nextMessage={item.nextMessage}
        position={rowPosition(item, user)}
        onMessageLongPress={this.props.onMessageLongPress}
        onMessagePress={this.props.onMessagePress}
        onSend={this.props.onSend}
        onAvatarLongPress={this.props.onAvatarLongPress}
        updateMessages={this.props.updateMessages}
      />
    );
  };

  private renderFooter = () => {
    if (!this.props.canLoadMore || !this.props.renderLoadEarlier) return null;
    return <View>{this.props.renderLoadEarlier(this.props)}</View>;
  };

  override render() {
    return (
      <FlatList
        ref={this.list}
        inverted
        style={styles.list}
        data={this.state.rows}
        renderItem={this.renderRow}
        keyExtractor={rowKey}
        // The opening page and each older page are drawn whole, not in two steps.
        initialNumToRender={config.pageSize}
        maxToRenderPerBatch={config.pageSize}
        ListFooterComponent={this.renderFooter}
        onEndReached={() => this.props.onLoadMoreAsync?.()}
        onEndReachedThreshold={0.3}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="chat.list"
        {...this.props.invertibleScrollViewProps}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
