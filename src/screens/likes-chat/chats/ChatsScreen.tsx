/*
 * Loads matches, likers and chats whenever the tab gains focus, then picks one of four bodies from
 * the store: spinner, list, retry notice or empty message. The list part keeps the chosen tab and
 * the swipe group, reads the chats stored under that tab's key and asks for further pages as the
 * user nears the end. Data comes back only through the store; presses leave as dispatched actions,
 * navigation or a confirmation alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { showModal } from '../../../app/modals/modalsTypes';
import { Navigation } from '../../../app/navigation/Navigation';
import { navigateToChat } from '../../../app/navigation/navigationTypes';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { ActivityIndicator, Text, Touchable } from '../../../components/componentKit';
import { RetryNotice, SearchSpinner } from '../../../components/featureComponents';
import { colors, images } from '../../../components/theme';
import {
  chatListKeys,
  chatsActions,
  chatsConstants,
  type Chat,
  type ChatListKey,
} from '../../../features/chats/chatsTypes';
import { likesActions, type UserPreview } from '../../../features/likes/likesTypes';
import { usePlatform } from '../../../platform';
import { useTranslation } from '../../../i18n/useTranslation';
import { CHAT_ROW_HEIGHT } from './ChatListItem';
import { ChatRow } from './ChatRow';
import { NewMatches } from './NewMatches';
import { createSwipeGroup } from './SwipeRow';

/**
 * One shared array for the missing case. A fresh [] in the selector would be a new reference at
 * each store change, and useSelector would draw the screen again each time.
 */
const NO_CHATS: Chat[] = [];

const keyOf = (chat: Chat) => String(chat.id);
// Rows have one height, so the list places them without measuring any.
const layoutOf = (_data: ArrayLike<Chat> | null | undefined, index: number) => ({
  length: CHAT_ROW_HEIGHT,
  offset: CHAT_ROW_HEIGHT * index,
  index,
});

/** What the tab reads of the likes slice. */
interface LikesView {
  /**
   * True while either the matches or the likers are being loaded.
   */
  pending: boolean;
  matches: UserPreview[];
  totalMatches: number;
  /**
   * Null means the likers have not been loaded yet, which differs from 0, loaded but empty.
   */
  likersCount: number | null;
}

/**
 * Builds a new object at each call, so it has to be used with shallowEqual; under the default
 * reference check every store change would count as a change.
 */
function likesViewOf({ likes }: RootState): LikesView {
  return {
    pending: likes.pending || likes.likedMePending,
    matches: likes.matches,
    totalMatches: likes.matchesOptions?.['pagination-total-count'] ?? 0,
    likersCount: likes.likedMeOptions === null ? null : likes.likedMe.length,
  };
}

/** The chats tab: new matches, then every chat or the online ones, rows swiping open to act. */
export function ChatsScreen() {
  const dispatch = useDispatch();
  const likes = useSelector(likesViewOf, shallowEqual);
  const allChats = useSelector(
    (state: RootState) => state.chats.chats[chatListKeys.KEYS.ALL]?.chats ?? NO_CHATS,
  );
  // A missing list entry counts as neither failed nor pending, because both selectors compare with
  // true.
  const allFailed = useSelector(
    (state: RootState) => state.chats.chats[chatListKeys.KEYS.ALL]?.failed === true,
  );
  const chatsLoading = useSelector(
    (state: RootState) => state.chats.chats[chatListKeys.KEYS.ALL]?.pending === true,
  );
  // Serves both the focus effect and the retry button. It has to keep its identity through
  // useCallback, since useFocusEffect runs its effect again while focused whenever the callback
  // changes, and a new function per render would load again and again.
  const load = useCallback(() => {
    dispatch(likesActions.getMatches(true));
    dispatch(likesActions.getLikedMe());
    dispatch(chatsActions.getChats(chatListKeys.KEYS.ALL, true));
  }, [dispatch]);
  // Loaded when the tab is first shown, and afresh at every return to it.
  useFocusEffect(load);
  // The order of the branches matters. Pending likes win over everything, even chats already held.
  // After that, any match or chat shows the list, so a failed refresh does not hide rows the user
  // already has. The retry notice and the empty message are reached only with nothing to show.
  let body;
  const anything = likes.matches.length > 0 || allChats.length > 0;
  // "No matches yet" only once the chats have answered too: a page still on its way may hold some.
  if (likes.pending || (!anything && chatsLoading)) body = <SearchSpinner />;
  else if (anything) body = <ChatList likes={likes} />;
  // A list that could not be loaded is not an empty one: the user may well have conversations.
  else if (allFailed) body = <RetryNotice message="CHATS.FAILED.LIST" onRetry={load} testID="chats-failed" />;
  else body = <NoChats />;
  return (
    <View style={styles.screen} testID="screen-chats">
      {body}
    </View>
  );
}

function NoChats() {
  const { t } = useTranslation();
  return (
    <View style={styles.noChats} testID="no-chats">
      <Image source={images.MAKE_CHOISE} style={styles.noChatsImage} resizeMode="contain" />
      <Text style={styles.noChatsTitle}>{t('CHATS.NO_CHATS.HEADER')}</Text>
      <Text style={styles.noChatsText}>{t('CHATS.NO_CHATS.DESCRIPTION')}</Text>
    </View>
  );
}

/**
 * Mounted only while there is a match or a chat and the likes are not pending.
 */
function ChatList({ likes }: { likes: LikesView }) {
  const { t } = useTranslation();
  const { alert } = usePlatform();
  const dispatch = useDispatch();
  // Lives as long as this component is mounted. When the screen puts the spinner in its place, the
  // choice is lost and the list starts again at ALL.
  const [key, setKey] = useState<ChatListKey>(chatListKeys.KEYS.ALL);
  const list = useSelector((state: RootState) => state.chats.chats[key]);
  const chats = list?.chats ?? NO_CHATS;
  const loading = list?.pending === true;
  // Switches first and loads second, so whatever the store already holds under the new key is
  // shown while the request runs. Pressing the tab already chosen loads it again.
  const showKey = (next: ChatListKey) => {
    setKey(next);
    dispatch(chatsActions.getChats(next, true));
  };
  // The function itself is passed, so React calls it for the initial state and one group serves
  // the list for its whole life. A new group per render would change a prop of every row and
  // defeat their memo.
  const [swipes] = useState(createSwipeGroup);
  // The group has to be asked first: press also closes any open row, and that should happen even
  // when the pressed chat has no companion to navigate to.
  const openChat = useCallback(
    (chat: Chat) => {
      // A press that closes an open row opens nothing; a row without a companion neither.
      if (swipes.press(String(chat.id)) || typeof chat.companion?.id !== 'number') return;
      dispatch(
        navigateToChat({ userId: chat.companion.id, userName: chat.companion.name ?? '', chatId: chat.id }),
      );
    },
    [dispatch, swipes],
  );
  const report = useCallback(
    (userId: number) => dispatch(showModal(routes.REPORT_ABUSE, { userId })),
    [dispatch],
  );
  // Nothing is sent until the user accepts in the alert; the cancel button carries no handler.
  const unmatch = useCallback(
    (userId: number) =>
      alert.alert(t('CHATS.UNMATCH_ALERT.TITLE'), t('CHATS.UNMATCH_ALERT.SUBLINE'), [
        { text: t('CHATS.UNMATCH_ALERT.CANCEL'), style: 'cancel' },
        { text: t('CHATS.UNMATCH_ALERT.ACCEPT'), onPress: () => dispatch(likesActions.setUnlike(userId)) },
      ]),
    [alert, t, dispatch],
  );
  // Stable, so a new message draws only the rows whose chats changed.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Chat>) => (
      <ChatRow chat={item} group={swipes} onPress={openChat} onReport={report} onUnmatch={unmatch} />
    ),
    [swipes, openChat, report, unmatch],
  );
  // Asks for more only when no request is running and at least one full page is held. With a page
  // of 20, for example, 19 chats mean the end was reached and nothing is asked, while 20 might
  // have a successor and lead to one more request. The second argument that the fresh loads pass
  // as true is left out here.
  const onEnd = () => {
    if (!loading && chats.length >= chatsConstants.CHATS_PER_PAGE) dispatch(chatsActions.getChats(key));
  };
  // Part of the list, so it scrolls with the rows and stays when a tab has no chats, leaving the
  // user a way back to the other tab. The matches strip needs at least one match and at least one
  // loaded liker; with 5 matches and 0 likers it is left out.
  const header = (
    <View>
      {likes.matches.length > 0 && likes.likersCount !== null && likes.likersCount > 0 && (
        <NewMatches
          matches={likes.matches}
          totalMatches={likes.totalMatches}
          likersCount={likes.likersCount}
          onMatchPress={(id) => dispatch(navigateToChat({ userId: id }))}
          onShowMatches={() => Navigation.navigate(routes.MATCHES)}
          onShowLikers={() => Navigation.navigate(routes.LIKERS)}
        />
      )}
      <Text fontWeight="semibold" style={styles.title}>
        {t('CHATS.MESSAGES_COMMENTS')}
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {([chatListKeys.KEYS.ALL, chatListKeys.KEYS.ONLINE] as const).map((tabKey) => (
          <Touchable
            key={tabKey}
            withoutFeedBack
            onPress={() => showKey(tabKey)}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === tabKey }}
            style={styles.tab}
            testID={`chats-tab-${tabKey === 1 ? 'all' : 'online'}`}
          >
            <Text style={[styles.tabText, key === tabKey && styles.tabTextShown]}>
              {t(tabKey === 1 ? 'CHATS.TABS.ALL' : 'CHATS.TABS.ONLINE')}
            </Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
  // The spinner and retry notice in ListEmptyComponent appear only when the tab holds no rows.
  // With rows present, loading shows as the small footer spinner, and a failure leaves the rows as
  // they are.
  return (
    <FlatList
      data={chats}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      // Three screens of rows either side rather than ten: a long list scrolled fast while its pages
      // come kept dropping frames drawing rows far off the screen.
      windowSize={7}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator size="large" style={styles.emptySpinner} />
        ) : list?.failed === true ? (
          <RetryNotice
            message="CHATS.FAILED.LIST"
            onRetry={() => dispatch(chatsActions.getChats(key, true))}
            testID="chats-failed"
          />
        ) : undefined
      }
      ListFooterComponent={
        loading && chats.length > 0 ? <ActivityIndicator size="small" style={styles.footer} /> : undefined
      }
      onEndReached={onEnd}
      onEndReachedThreshold={1}
      testID="chat-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  noChats: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, rowGap: 10 },
  noChatsImage: { width: images.MAKE_CHOISE.width, height: images.MAKE_CHOISE.height, maxWidth: '80%' },
  noChatsTitle: { fontSize: 20, color: colors.PRIMARY, textAlign: 'center' },
  noChatsText: { fontSize: 15, width: 230, textAlign: 'center', color: colors.GRAY_DARKER },
  title: { fontSize: 17, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 4, color: colors.BLACK },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 6 },
  tab: { paddingHorizontal: 20, paddingVertical: 8 },
  tabText: { fontSize: 15, color: colors.REGULAR_GRAY },
  tabTextShown: { color: colors.PRIMARY_DARK },
  emptySpinner: { paddingVertical: 30 },
  footer: { paddingVertical: 10, flexGrow: 0 },
});
