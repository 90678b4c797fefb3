// Notifications: the banner stack fed by the socket, and the local notifications scheduled while the
// user is away.

import type { SocketMessage } from '../socket/socketTypes';

/** The socket message types that make a banner; every other type is dropped before the stack. */
export const inAppNotificationTypes = {
  PROFILE_LIKE_PHOTO: 'profile-photo-like',
  NEW_MESSAGE: 'message',
  PROFILE_LIKE: 'profile-like',
  INSTAGRAM_PHOTO_LIKE: 'instagram-photo-like',
  MATCH: 'match',
  COMPLIMENT: 'compliment',
} as const;

export type InAppNotificationType = (typeof inAppNotificationTypes)[keyof typeof inAppNotificationTypes];

const bannerTypes: readonly string[] = Object.values(inAppNotificationTypes);

export function isInAppNotificationType(type: unknown): type is InAppNotificationType {
  return typeof type === 'string' && bannerTypes.includes(type);
}

/** One banner on the stack. */
export interface NotificationEntry {
  /** Unique within the stack: the arrival time in milliseconds, moved on when that is taken. */
  id: number;
  type: InAppNotificationType;
  /** The socket message's data, as it came. */
  data: Record<string, unknown>;
  /** When the message arrived, in milliseconds since the epoch. */
  time: number;
}

export interface NotificationsState {
  /** The newest entry last. */
  stack: NotificationEntry[];
}

export const notificationsInitialState: NotificationsState = { stack: [] };

/** A banner slides in, stays, and slides out again (milliseconds). */
export const BANNER_TIMING = { slideIn: 500, shown: 3000, slideOut: 500 } as const;
export const BANNER_DISPLAY_MS = BANNER_TIMING.slideIn + BANNER_TIMING.shown + BANNER_TIMING.slideOut;

export const notificationsConstants = {
  /** Hours after going to the background, for an item without a time. */
  DEFAULT_LOCAL_NOTIFICATION_SCHEDULE_TIME: 1,
  /** Local notification ids are this prefix followed by the item's index. */
  LOCAL_NOTIFICATION_ID: 'local_notification_id',
} as const;

export const NOTIFICATION_CHANNEL_ID = 'default_notification_channel_id';

export const notificationsActionTypes = {
  SHOW_NOTIFICATION: 'NOTIFICATIONS/SHOW_NOTIFICATION',
  HIDE_NOTIFICATION: 'NOTIFICATIONS/HIDE_NOTIFICATION',
  PUSH_NOTIFICATION: 'NOTIFICATIONS/PUSH_NOTIFICATION',
  DROP_NOTIFICATION: 'NOTIFICATIONS/DROP_NOTIFICATION',
  CLEAN_NOTIFICATIONS: 'NOTIFICATIONS/CLEAN_NOTIFICATIONS',
} as const;

const notificationsActions = {
  /** From the socket, once per message. */
  showNotification: (payload: SocketMessage) => ({
    type: notificationsActionTypes.SHOW_NOTIFICATION,
    payload,
  }),
  /** From a banner whose showing is over. */
  hideNotification: (id: number) => ({ type: notificationsActionTypes.HIDE_NOTIFICATION, payload: { id } }),
  /** From a tapped banner: every banner leaves. */
  cleanNotifications: () => ({ type: notificationsActionTypes.CLEAN_NOTIFICATIONS }),
};

export const { showNotification, hideNotification, cleanNotifications } = notificationsActions;
