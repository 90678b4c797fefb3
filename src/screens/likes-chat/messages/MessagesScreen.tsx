/*
 * Shows one conversation and lets the user write, send a photo, delete a message or open the
 * companion's menu. MessagesRoute checks the untyped route parameters and mounts a Conversation,
 * which reads history, companion and own id from the store. Outcomes are not awaited from
 * dispatched actions: loading, failures, the paging cursor and a failed text all come back through
 * the history entry of this userId. Local state holds just the draft, the open sheet, the photo
 * pick in progress and the failed text last handled. The effects load and mark as read on opening,
 * and ask for a rating on leaving.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { showModal } from '../../../app/modals/modalsTypes';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { isRecord } from '../../../common/isRecord';
import { ActionSheet, ActivityIndicator, Button, IconButton, Text } from '../../../components/componentKit';
import { usePickImage } from '../../../components/feature/usePickImage';
import { colors } from '../../../components/theme';
import { userIdOf } from '../../../features/chats/chatsShapes';
import { chatsActions, type ChatHistory, type ChatMessage } from '../../../features/chats/chatsTypes';
import { likesActions } from '../../../features/likes/likesTypes';
import { getMainUserPhoto } from '../../../features/photos/photosSelectors';
import { getCachedUser } from '../../../features/users/usersReducer';
import { usersActions } from '../../../features/users/usersTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { rateUsActions } from '../../../rate-us/rateUsTypes';
import { EmptyConversation } from './EmptyConversation';
import { MessageInput } from './MessageInput';
import { MessageList } from './MessageList';

/** What of the cached companion the conversation shows; every field may be missing. */
interface Companion {
  name?: string;
  birthdate?: string;
  match?: boolean;
  i_liked?: boolean;
  photoUrl: string;
}

/**
 * One shared object, so the selector returns the same reference while no history is held. A new {}
 * on each run would look like a change to useSelector, redraw the screen after every store update
 * and restart the mark-as-read timer.
 */
const EMPTY_HISTORY: ChatHistory = {};
const MARK_AS_READ_QUIET_MS = 500;

/**
 * Builds a new object on each run, so its caller has to compare with shallowEqual; that works
 * because every field is a plain value. The cached user is untyped, hence a check for each field:
 * match and i_liked count just when they are exactly true, and a missing photo gives an empty
 * photoUrl.
 */
function companionOf(state: RootState, userId: number): Companion {
  const user: Record<string, unknown> | undefined = getCachedUser(state, userId);
  if (!user) return { photoUrl: '' };
  const photos = Array.isArray(user.profile_photos) ? user.profile_photos : [];
  const first: unknown = photos[0];
  return {
    name: typeof user.name === 'string' ? user.name : undefined,
    birthdate: typeof user.birthdate === 'string' ? user.birthdate : undefined,
    match: user.match === true,
    i_liked: user.i_liked === true,
    photoUrl: isRecord(first) && typeof first.url === 'string' ? first.url : '',
  };
}

interface Options {
  headerShown?: boolean;
  title?: string;
  headerRight?: () => React.ReactNode;
}

/**
 * The params are untyped because a route can be opened with anything; MessagesRoute narrows them
 * before use.
 */
export interface MessagesRouteProps {
  route: { params?: Record<string, unknown> };
  navigation: { setOptions(options: Options): void; goBack(): void };
}

/** The route "messages": one conversation, drawn afresh for each companion. */
export function MessagesRoute({ route, navigation }: MessagesRouteProps) {
  const userId = userIdOf(route.params?.userId);
  const chatId = userIdOf(route.params?.chatId);
  const userName = typeof route.params?.userName === 'string' ? route.params.userName : '';
  // Without a usable companion id nothing can be loaded or sent, so an empty screen is drawn and
  // no Conversation effect runs.
  if (userId === null) return <View style={styles.screen} testID="screen-messages" />;
  // The key remounts Conversation when the companion changes. Without it the draft, an open sheet
  // and the remembered failed text would carry over to the next person.
  return (
    <Conversation key={userId} userId={userId} chatId={chatId} userName={userName} navigation={navigation} />
  );
}

/**
 * One value for both sheets, so they cannot be open together, and the delete sheet cannot be open
 * without the message it is for.
 */
type Sheet = null | { kind: 'menu' } | { kind: 'delete'; message: ChatMessage };

function Conversation({
  userId,
  chatId,
  userName,
  navigation,
}: {
  userId: number;
  chatId: number | null;
  userName: string;
  navigation: MessagesRouteProps['navigation'];
}) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const history = useSelector((state: RootState) => state.chats.messages[userId] ?? EMPTY_HISTORY);
  const companion = useSelector((state: RootState) => companionOf(state, userId), shallowEqual);
  const ownId = useSelector((state: RootState) => userIdOf(state.auth.profile?.id));
  // Two pictures are in use: this one goes to the empty conversation, while companion.photoUrl,
  // the first of the profile photos, is the avatar beside the messages.
  const mainPhotoUrl = useSelector((state: RootState) => getMainUserPhoto(state, userId).url ?? '');
  const [sheet, setSheet] = useState<Sheet>(null);
  const [text, setText] = useState('');
  const messages = history.messages ?? [];
  const loading = history.pending === true;

  // Runs on opening and again if chatId changes for the same companion. The flag true is passed
  // here and on a retry; older() leaves it out when it continues from the cursor.
  useEffect(() => {
    dispatch(chatsActions.getMessages(userId, true));
    dispatch(usersActions.getUser(userId));
    dispatch(chatsActions.markAsRead(userId, chatId ?? undefined));
    // The cleanup runs on leaving the conversation, and also before the effect runs again for a
    // changed chatId.
    return () => {
      dispatch(rateUsActions.requestRateUs({ place: 'chatexit' }));
    };
  }, [dispatch, userId, chatId]);

  // What the user sees is reported read once the conversation has been quiet for a moment.
  useEffect(() => {
    // Each new history or companion object clears the timer and starts it again. With changes at
    // 0, 300 and 600 ms, a single report goes out at 1100 ms. Leaving sooner cancels it.
    const timer = setTimeout(() => dispatch(chatsActions.markAsRead(userId)), MARK_AS_READ_QUIET_MS);
    return () => clearTimeout(timer);
  }, [dispatch, userId, history, companion]);

  // The title follows the cached name once there is one; until then the name the route was opened with.
  const title = companion.name !== undefined && companion.name !== '' ? companion.name : userName;
  // Kept stable because the header effect depends on it; a new function on each render would set
  // the header options every time.
  const openMenu = useCallback(() => setSheet({ kind: 'menu' }), []);
  // The header belongs to the navigator, so it is updated in an effect and not while rendering.
  useEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerRight: () => (
        <IconButton
          name="more"
          size={24}
          onPress={openMenu}
          accessibilityLabel={t('CHATS.MORE_OPTIONS')}
          containerStyle={styles.more}
          testID="messages-menu"
        />
      ),
    });
  }, [navigation, title, openMenu, t]);

  // A send that failed hands its text back to the field (unless something new was typed since).
  const failedText = typeof history.failedText === 'string' ? history.failedText : null;
  // Remembers the failed text already handled, so that the state updates below run once per change
  // and do not loop. If "hi" fails, failedText is "hi" and takenBack null: both takenBack and the
  // empty field become "hi". When the store is cleared, takenBack returns to null and the field
  // stays as it is, so a second failure of the same "hi" is noticed again.
  const [takenBack, setTakenBack] = useState<string | null>(null);
  if (failedText !== takenBack) {
    setTakenBack(failedText);
    if (failedText !== null) setText((current) => (current === '' ? failedText : current));
  }
  // Clears the text in the store once it has been taken over. Otherwise reopening the
  // conversation, where takenBack starts at null, would put the old text into the field again. It
  // is an effect because a dispatch must not happen during rendering.
  useEffect(() => {
    if (failedText !== null) dispatch(chatsActions.setFailedText(userId, null));
  }, [dispatch, userId, failedText]);

  const openProfile = useCallback(
    () => Navigation.navigate(routes.PROFILE_DETAILS, { id: userId }),
    [userId],
  );
  const openPhoto = useCallback(
    (uri: string) => dispatch(showModal(routes.PHOTO, { uri, viewOnly: true })),
    [dispatch],
  );
  const askDelete = useCallback((message: ChatMessage) => setSheet({ kind: 'delete', message }), []);
  const token = history.paginationToken;
  // The loading check keeps repeated calls from asking for the same page while a request is
  // pending.
  const older = useCallback(() => {
    // Older pages exist while the service gave a cursor.
    if (!loading && typeof token === 'string' && token !== '') dispatch(chatsActions.getMessages(userId));
  }, [dispatch, userId, token, loading]);
  // The field is emptied at once, without waiting for the outcome; a failed text finds its way
  // back through history.failedText.
  const send = useCallback(
    (message: string) => {
      dispatch(chatsActions.sendMessage({ text: message, toUserId: userId }));
      setText('');
    },
    [dispatch, userId],
  );

  // A photo goes without crop, bounded to a width of 1000; a cancelled or refused pick sends nothing.
  const pick = usePickImage();
  const [pickingPhoto, setPickingPhoto] = useState(false);
  const sendPhoto = useCallback(async () => {
    // Further presses are ignored while a pick is open.
    if (pickingPhoto) return;
    setPickingPhoto(true);
    const outcome = await pick();
    if (outcome.image !== undefined)
      dispatch(chatsActions.sendMessage({ image: outcome.image, toUserId: userId }));
    setPickingPhoto(false);
  }, [pick, pickingPhoto, dispatch, userId]);

  let body;
  // The large spinner replaces everything, input included, just while there is nothing to show. A
  // reload or an older page keeps the list and adds a small spinner above it. A failed load with
  // no messages shows the failure box and not the empty conversation, which would wrongly suggest
  // that nothing was ever written.
  if (loading && messages.length === 0) {
    body = <ActivityIndicator size="large" testID="messages-loading" />;
  } else {
    body = (
      <>
        {loading && <ActivityIndicator size="small" style={styles.olderSpinner} />}
        {history.failed === true && (
          <View style={styles.failure} testID="messages-failed">
            <Text style={styles.failureText}>{t('CHATS.LOAD_FAILED')}</Text>
            <Button
              title="TRY_AGAIN"
              type="outlined"
              onPress={() => dispatch(chatsActions.getMessages(userId, true))}
            />
          </View>
        )}
        {messages.length === 0 && !history.failed ? (
          <EmptyConversation
            photoUrl={mainPhotoUrl}
            name={companion.name ?? ''}
            birthdate={companion.birthdate}
            onPhotoPress={openProfile}
          />
        ) : (
          <MessageList
            messages={messages}
            ownId={ownId}
            avatarUrl={companion.photoUrl}
            companionName={companion.name ?? userName}
            onAvatarPress={openProfile}
            onPhotoPress={openPhoto}
            onLongPress={askDelete}
            onOlder={older}
          />
        )}
        <MessageInput
          matched={companion.match === true}
          sendPending={history.sendPending === true}
          text={text}
          onTextChange={setText}
          onSend={send}
          onPickPhoto={() => void sendPhoto()}
        />
      </>
    );
  }

  // Unmatching is offered just when the user has liked the companion. The keys must agree with
  // those tested in onMenu, where an unknown key does nothing.
  const menu = [
    ...(companion.i_liked === true
      ? [{ key: 'unmatch', titleKey: 'CHATS.ACTION_SHEET.UNMATCH', color: colors.PRIMARY }]
      : []),
    { key: 'profile', titleKey: 'CHATS.ACTION_SHEET.VIEW_PROFILE', color: colors.PRIMARY_LIGHT },
    { key: 'report', titleKey: 'CHATS.ACTION_SHEET.REPORT_ABUSE', color: colors.ACCENT },
  ];
  const onMenu = (key: string) => {
    if (key === 'unmatch') dispatch(likesActions.setUnlike(userId));
    else if (key === 'profile') openProfile();
    else if (key === 'report') dispatch(showModal(routes.REPORT_ABUSE, { userId }));
  };
  return (
    <View style={styles.screen} testID="screen-messages">
      {body}
      <ActionSheet
        isShow={sheet?.kind === 'menu'}
        options={menu}
        onPress={onMenu}
        hideActionSheet={() => setSheet(null)}
        cancelTitle={t('CHATS.ACTION_SHEET.CANCEL')}
        cancelColor={colors.REGULAR_GRAY_LIGHT}
        testID="messages-menu-sheet"
      />
      <ActionSheet
        isShow={sheet?.kind === 'delete'}
        options={[{ key: 'delete', titleKey: 'CHATS.ACTION_SHEET.DELETE_MESSAGE', color: colors.PRIMARY }]}
        onPress={() => {
          // The test also narrows the type, so that sheet.message can be read.
          if (sheet?.kind === 'delete') dispatch(chatsActions.deleteMessage(sheet.message.id, userId));
        }}
        hideActionSheet={() => setSheet(null)}
        cancelTitle={t('CHATS.ACTION_SHEET.CANCEL')}
        cancelColor={colors.REGULAR_GRAY_LIGHT}
        testID="messages-delete-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY_LIGHTER },
  more: { paddingHorizontal: 12 },
  olderSpinner: { paddingVertical: 6, flexGrow: 0 },
  failure: { alignItems: 'center', paddingVertical: 10, rowGap: 8, backgroundColor: colors.WHITE },
  failureText: { fontSize: 15, color: colors.ACCENT, textAlign: 'center' },
});
