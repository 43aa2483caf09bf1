import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { type BasePageProps } from '../../Common/BasePage';
import { config } from '../../Common/config';
import { imessage } from '../../Common/globals';
import { navigate } from '../../Common/navigate';
import type { ChatMessage, MessageEnvelope } from '../../Common/types';
import MainTabsPage from '../main/MainTabsPage';

interface Props {
  Chartitem: { toId?: string | null; chatType: number; name?: string };
  updateParMessage?: () => void;
}

interface State {
  messages: ChatMessage[];
}

/**
 * The group conversation. While it is open it holds the chat client's receive
 * callback; leaving gives it back to the main tabs and clears the badge.
 */
export default class GroupChatPage extends BasePage<Props, State> {
  static override navigatorStyle = (props: Props) => ({
    ...BasePage.defaultProps,
    title: props.Chartitem?.name ?? '',
    Backfunc: () => {
      MainTabsPage.listenerMessage();
      MainTabsPage.updateMessageBadge(0);
      navigate.pop();
    },
  });

  private closed = false;

  constructor(props: BasePageProps & Props) {
    super(props);
    this.state = { messages: [] };
    imessage.onReceiveMsg(this.receive);
  }

  override componentDidMount() {
    void this.load();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private receive = (envelope: MessageEnvelope) => {
    if (envelope.code !== 0) return;
    const list = Array.isArray(envelope.data) ? envelope.data : [envelope.data];
    void config.saveConversation(list).then(() => {
      this.props.updateParMessage?.();
      void this.load();
    });
  };

  private async load() {
    const stored = await config.getConversationWithKey(String(this.props.Chartitem?.toId));
    if (this.closed) return;
    const messages = Object.values(stored).sort((a, b) => b.createdAt - a.createdAt);
    this.setState({ messages });
  }

  override renderPage() {
    return (
      <View style={styles.page} testID="groupChat.page">
        <FlatList
          inverted
          data={this.state.messages}
          keyExtractor={(item) => item.msgId}
          renderItem={({ item }) => (
            <View style={styles.row}>
              {/* `name` is the group's; the sender is in `fromUser`. */}
              <Text style={styles.sender}>{item.fromUser?.username || ''}</Text>
              <Text style={styles.text}>{item.msgType === 'text' ? item.text : '[' + item.msgType + ']'}</Text>
            </View>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  sender: { fontSize: 12, color: AppTheme.detailTextColor },
  text: { fontSize: 15, color: '#333', marginTop: 2 },
});
