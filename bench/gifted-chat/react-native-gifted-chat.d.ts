// react-native-gifted-chat is installed at bench run time into bench/out/gifted-chat-deps, outside the
// project's modules; these are the parts of its types the page uses.
declare module 'react-native-gifted-chat' {
  import type { ComponentType, ReactNode } from 'react';

  interface User {
    _id: string | number;
    name?: string;
    avatar?: string;
  }

  interface IMessage {
    _id: string | number;
    text: string;
    createdAt: Date | number;
    user: User;
  }

  interface MessageTextProps<TMessage extends IMessage> {
    currentMessage: TMessage;
    position?: 'left' | 'right';
  }

  interface GiftedChatProps<TMessage extends IMessage> {
    messages?: TMessage[];
    user?: User;
    renderMessageText?: (props: MessageTextProps<TMessage>) => ReactNode;
    renderInputToolbar?: (() => ReactNode) | null;
    /** Its "load earlier" button, shown while isAvailable. */
    loadEarlierMessagesProps?: { isAvailable: boolean; isLoading: boolean; onPress: () => void };
  }

  /** The static helpers put new messages (append) or older ones (prepend) where they belong. */
  const GiftedChat: ComponentType<GiftedChatProps<IMessage>> & {
    append: (current: IMessage[] | undefined, messages: IMessage[]) => IMessage[];
    prepend: (current: IMessage[] | undefined, messages: IMessage[]) => IMessage[];
  };
  const MessageText: ComponentType<MessageTextProps<IMessage>>;
  export { GiftedChat, MessageText, type IMessage, type MessageTextProps };
}
