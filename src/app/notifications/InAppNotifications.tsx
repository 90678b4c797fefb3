/*
 * Draws the in-app banners from the notification stack in the store. Each entry's type picks a
 * banner component from a table, and the banner receives the entry, the user's own id and the
 * focused route. Banners act back through one shared moves object: removals are dispatched to the
 * store, a chat target goes through the navigation flow as an action, and other targets go
 * directly to the navigator.
 */
import { useMemo, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { NotificationsContainer } from '../../components/componentKit';
import { Navigation } from '../navigation/Navigation';
import { navigateToChat } from '../navigation/navigationTypes';
import type { RootState } from '../store/rootReducer';
import { NotificationBanner, type BannerMoves, type NotificationBannerProps } from './NotificationBanner';
import type { NotificationTarget } from './notificationContent';
import { selectNotificationStack } from './notificationsReducer';
import {
  cleanNotifications,
  hideNotification,
  inAppNotificationTypes,
  type InAppNotificationType,
} from './notificationsTypes';

// The six kinds share one banner: what each says and where it leads is told by bannerContent.
const kind = (name: string): ComponentType<NotificationBannerProps> => {
  const Kind = (props: NotificationBannerProps) => <NotificationBanner {...props} />;
  Kind.displayName = name;
  return Kind;
};

const PhotoLikeNotification = kind('PhotoLikeNotification');
const NewMessageNotification = kind('NewMessageNotification');
const ProfileLikeNotification = kind('ProfileLikeNotification');
const InstagramPhotoLikeNotification = kind('InstagramPhotoLikeNotification');
const MatchNotification = kind('MatchNotification');
const ComplimentNotification = kind('ComplimentNotification');

/**
 * Typed as a full Record, so a new notification type does not compile until it has a banner here.
 */
const NOTIFICATIONS_MAP: Record<InAppNotificationType, ComponentType<NotificationBannerProps>> = {
  [inAppNotificationTypes.PROFILE_LIKE_PHOTO]: PhotoLikeNotification,
  [inAppNotificationTypes.NEW_MESSAGE]: NewMessageNotification,
  [inAppNotificationTypes.PROFILE_LIKE]: ProfileLikeNotification,
  [inAppNotificationTypes.INSTAGRAM_PHOTO_LIKE]: InstagramPhotoLikeNotification,
  [inAppNotificationTypes.MATCH]: MatchNotification,
  [inAppNotificationTypes.COMPLIMENT]: ComplimentNotification,
};

/**
 * Undefined while no profile is held, hence the unknown type.
 */
const selectOwnProfileId = (state: RootState): unknown => state.auth.profile?.id;
const selectFocusedRoute = (state: RootState) => state.navigation.currentScreen;

/**
 * The banner host over the navigator: one banner per entry of the stack, later ones drawn over
 * earlier ones. Each is keyed by its entry id, so a banner already sliding is not started again when
 * another entry arrives.
 */
export function InAppNotifications() {
  const stack = useSelector(selectNotificationStack);
  const ownProfileId = useSelector(selectOwnProfileId);
  const focused = useSelector(selectFocusedRoute);
  const dispatch = useDispatch();
  // Memoized so that the banners get the same object on every render, and an effect depending on
  // it does not run again when the stack or the route changes.
  const moves = useMemo<BannerMoves>(
    () => ({
      hideNotification: (id) => dispatch(hideNotification(id)),
      cleanNotifications: () => dispatch(cleanNotifications()),
      moveTo: (target: NotificationTarget) => {
        if (target.kind === 'chat') dispatch(navigateToChat({ userId: target.userId }));
        else Navigation.navigate(target.routeName, target.params);
      },
    }),
    [dispatch],
  );
  // Must stay below the hooks, which have to run in the same order on every render.
  if (stack.length === 0) return null;
  return (
    <NotificationsContainer>
      {stack.map((entry) => {
        // Looks at own keys only: a type such as "constructor" would otherwise find an inherited
        // member of the table and be rendered as a component. An unknown type draws nothing.
        const Kind = Object.hasOwn(NOTIFICATIONS_MAP, entry.type) ? NOTIFICATIONS_MAP[entry.type] : undefined;
        return Kind ? (
          <Kind key={entry.id} entry={entry} ownProfileId={ownProfileId} focused={focused} moves={moves} />
        ) : null;
      })}
    </NotificationsContainer>
  );
}
