// The other side of the conversation benchmark: the same 10,000 messages in react-native-gifted-chat,
// with its own bubbles, day labels and avatars, over React Native for Web like ours. Its input bar is
// left out, as our page leaves out the conversation screen's input: both pages draw the list alone.
// Each message text is wrapped in a View with a test id, so the benchmark can find the newest row and
// count the rows in the page. Built against the packages in bench/out/gifted-chat-deps. On the web its
// bubbles draw a long text on one line, past the screen's edge; that is its own layout (it does the
// same without the wrapper), so a row here is one line where ours may be three.
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';
import { GiftedChat, MessageText, type IMessage, type MessageTextProps } from 'react-native-gifted-chat';
import { companionAvatar } from '../conversation/avatar';
import { companionName, conversation, ownId } from '../conversation/messages';

const messages: IMessage[] = conversation.map((message) => ({
  _id: message.id,
  text: message.text ?? '',
  createdAt: new Date(message.time),
  user:
    message.from_user_id === ownId
      ? { _id: ownId }
      : { _id: message.from_user_id, name: companionName, avatar: companionAvatar },
}));
const user = { _id: ownId };

const renderMessageText = (props: MessageTextProps<IMessage>) => (
  <View testID={`gifted-message-${props.currentMessage._id}`}>
    <MessageText {...props} />
  </View>
);
const noInput = () => null;

function Conversation() {
  return (
    <View style={styles.screen}>
      <GiftedChat
        messages={messages}
        user={user}
        renderMessageText={renderMessageText}
        renderInputToolbar={noInput}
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
