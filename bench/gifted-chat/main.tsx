// The other side of the conversation benchmark: the same conversation in react-native-gifted-chat, with
// its own bubbles, day labels and avatars, over React Native for Web like ours. Its input bar is left
// out, as our page leaves out the conversation screen's input: both pages draw the list alone. It
// opens on the newest page of 20 as ours does; older pages come through its "load earlier" button
// (its infinite scroll is not offered on the web), each one task after the press, and an incoming
// message is added with its own append helper. Each message text is wrapped in a View with a test id,
// so the benchmark can find the newest row and count the rows in the page. Built against the
// packages in bench/out/gifted-chat-deps. On the web its bubbles draw a long text on one line, past
// the screen's edge; that is its own layout (it does the same without the wrapper), so a row here is
// one line where ours may be three.
import { useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';
import { GiftedChat, MessageText, type IMessage, type MessageTextProps } from 'react-native-gifted-chat';
import { companionAvatar } from '../conversation/avatar';
import {
  companionName,
  conversation,
  incomingMessage,
  ownId,
  type ConversationPage,
} from '../conversation/messages';
import type { ChatMessage } from '../../src/features/chats/chatsTypes';

const pageSize = 20;
const giftedOf = (message: ChatMessage): IMessage => ({
  _id: message.id,
  text: message.text ?? '',
  createdAt: new Date(message.time),
  user:
    message.from_user_id === ownId
      ? { _id: ownId }
      : { _id: message.from_user_id, name: companionName, avatar: companionAvatar },
});
const user = { _id: ownId };

// The held messages, newest first as the chat wants them, and whether a page is on its way.
let state = { messages: conversation.slice(0, pageSize).map(giftedOf), loading: false, older: pageSize };
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const setState = (next: Partial<typeof state>) => {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
};

const page = window as ConversationPage;
page.__olderRequests = 0;
page.__held = () => state.messages.length;
page.__incoming = (id) =>
  setState({ messages: GiftedChat.append(state.messages, [giftedOf(incomingMessage(id))]) });

function loadEarlier() {
  page.__olderRequests = (page.__olderRequests ?? 0) + 1;
  if (state.loading || state.older >= conversation.length) return;
  setState({ loading: true });
  setTimeout(() => {
    const next = conversation.slice(state.older, state.older + pageSize).map(giftedOf);
    setState({
      messages: GiftedChat.prepend(state.messages, next),
      loading: false,
      older: state.older + next.length,
    });
  }, 0);
}

const renderMessageText = (props: MessageTextProps<IMessage>) => (
  <View testID={`gifted-message-${props.currentMessage._id}`}>
    <MessageText {...props} />
  </View>
);
const noInput = () => null;
const snapshot = () => state;

function Conversation() {
  const { messages, loading, older } = useSyncExternalStore(subscribe, snapshot);
  return (
    <View style={styles.screen}>
      <GiftedChat
        messages={messages}
        user={user}
        renderMessageText={renderMessageText}
        renderInputToolbar={noInput}
        loadEarlierMessagesProps={{
          isAvailable: older < conversation.length,
          isLoading: loading,
          onPress: loadEarlier,
        }}
      />
    </View>
  );
}

AppRegistry.registerComponent('gifted-chat', () => Conversation);
const rootTag = document.getElementById('root');
if (rootTag)
  AppRegistry.runApplication('gifted-chat', {
    rootTag: rootTag as unknown as RootTag,
    initialProps: {},
  });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
