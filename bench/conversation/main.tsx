// Our side of the conversation benchmark: MessageList over the fixture conversation on a whole phone
// screen, as the conversation screen draws it between its header and the input. The list asks for
// older messages when its top comes near; the page counts those calls for the benchmark to read.
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';
import { registerFonts } from '../../src/components/theme/fonts';
import { MessageList } from '../../src/screens/likes-chat/messages/MessageList';
import { companionAvatar } from './avatar';
import { companionName, conversation, ownId } from './messages';

registerFonts();
const doNothing = () => {};
const conversationWindow = window as Window & { __olderRequests?: number };
conversationWindow.__olderRequests = 0;
const older = () => {
  conversationWindow.__olderRequests = (conversationWindow.__olderRequests ?? 0) + 1;
};

function Conversation() {
  return (
    <View style={styles.screen}>
      <MessageList
        messages={conversation}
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
