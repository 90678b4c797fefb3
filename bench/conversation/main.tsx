// Our side of the conversation benchmark: the conversation screen's MessageList over the fixture
// conversation on a whole phone screen, as the screen draws it between its header and the input,
// fed as the app feeds it: the chat reducer holds the history, the conversation opens on the newest
// page, and each time the list asks for older messages the next page of 20 is merged in (one task
// later, as an answer would come). The page counts those calls and lets the benchmark send an
// incoming message and mark it read, through the same reducer.
import { useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import { registerFonts } from '../../src/components/theme/fonts';
import { chatsReducer } from '../../src/features/chats/chatsReducer';
import { chatsActions, chatsConstants, type ChatMessage } from '../../src/features/chats/chatsTypes';
import { MessageList } from '../../src/screens/likes-chat/messages/MessageList';
import { companionAvatar } from './avatar';
import {
  companionId,
  companionName,
  conversation,
  incomingMessage,
  ownId,
  type ConversationPage,
} from './messages';

registerFonts();
const doNothing = () => {};
const store = createStore(chatsReducer);
const pageSize = chatsConstants.MESSAGES_PER_PAGE;
const page = window as ConversationPage;
page.__olderRequests = 0;
page.__held = () => store.getState().messages[companionId]?.messages?.length ?? 0;

let loading = false;
/** The conversation's messages merged so far (the held ones less any incoming). */
let merged = pageSize;
function older() {
  page.__olderRequests = (page.__olderRequests ?? 0) + 1;
  if (loading || merged >= conversation.length) return;
  loading = true;
  setTimeout(() => {
    const next = conversation.slice(merged, merged + pageSize);
    merged += next.length;
    store.dispatch(
      chatsActions.addMessages(companionId, next, merged < conversation.length ? `page-${merged}` : null),
    );
    loading = false;
  }, 0);
}
page.__incoming = (id) => store.dispatch(chatsActions.addMessage(companionId, incomingMessage(id)));
page.__markRead = () => store.dispatch(chatsActions.updateMarkAsRead(companionId));

store.dispatch(chatsActions.addMessages(companionId, conversation.slice(0, pageSize), 'page-0', true));

const noMessages: ChatMessage[] = [];
const messagesOf = () => store.getState().messages[companionId]?.messages ?? noMessages;

function Conversation() {
  const messages = useSyncExternalStore(store.subscribe, messagesOf);
  return (
    <View style={styles.screen}>
      <MessageList
        messages={messages}
        ownId={ownId}
        avatarUrl={companionAvatar}
        companionName={companionName}
        onAvatarPress={doNothing}
        onPhotoPress={doNothing}
        onLongPress={doNothing}
        onOlder={older}
      />
    </View>
  );
}

AppRegistry.registerComponent('conversation', () => Conversation);
const rootTag = document.getElementById('root');
if (rootTag)
  AppRegistry.runApplication('conversation', {
    rootTag: rootTag as unknown as RootTag,
    initialProps: {},
  });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
