// What a banner says and where a banner or a tapped push leads. Both read nested fields of messages
// from outside (the socket, the push service): every field is checked here, and a message that lacks
// what its kind needs yields nothing rather than a broken banner or a move with a wrong id.

import { isRecord } from '../../common/isRecord';
import type { ActiveRoute, RouteParams } from '../navigation/navigationTypes';
import { routes } from '../navigation/routes';
import { inAppNotificationTypes } from './notificationsTypes';

export type NotificationTarget =
  { kind: 'chat'; userId: number } | { kind: 'route'; routeName: string; params?: RouteParams };

export interface BannerContent {
  titleKey: string;
  /** The translation key of the text, filled with `name`; absent when `text` is the text itself. */
  textKey?: string;
  name?: string;
  text?: string;
  target: NotificationTarget;
}

/** A user id: a positive whole number, or its digits as text. */
function userIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** A photo id: a user id, or an Instagram media id (letters, digits, "_" and "-"). */
function photoIdOf(value: unknown): number | string | null {
  if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) && !/^[0-9]+$/.test(value))
    return value;
  return userIdOf(value);
}

function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const field = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

const chatWith = (userId: number | null): NotificationTarget | null =>
  userId === null ? null : { kind: 'chat', userId };

function photoLikers(photo: unknown, isOwn: boolean): NotificationTarget | null {
  const photoId = photoIdOf(field(photo, 'id'));
  return photoId === null
    ? null
    : { kind: 'route', routeName: routes.PHOTO_LIKERS, params: { isOwn, photoId } };
}

function named(
  titleKey: string,
  textKey: string,
  name: string | null,
  target: NotificationTarget | null,
): BannerContent | null {
  return name === null || target === null ? null : { titleKey, textKey, name, target };
}

/**
 * The banner of an entry, or null when none is to be shown: a malformed message, the user's own
 * message, or a message from the person whose conversation is open.
 */
export function bannerContent(
  type: string,
  data: unknown,
  ownProfileId: unknown,
  focused: ActiveRoute | undefined,
): BannerContent | null {
  switch (type) {
    case inAppNotificationTypes.NEW_MESSAGE: {
      const message = field(data, 'message');
      const sender = userIdOf(field(message, 'from_user_id'));
      if (sender === null || sender === userIdOf(ownProfileId)) return null;
      if (focused?.routeName === routes.MESSAGES && userIdOf(focused.params?.userId) === sender) return null;
      const text = field(message, 'text');
      return {
        titleKey: 'NOTIFICATIONS.LOCAL.NEW_MESSAGE.TITLE',
        // A photo message has no text: the title alone tells of it.
        text: typeof text === 'string' ? text : '',
        target: { kind: 'chat', userId: sender },
      };
    }
    case inAppNotificationTypes.PROFILE_LIKE_PHOTO:
      return named(
        'NOTIFICATIONS.LOCAL.PHOTO_LIKE.TITLE',
        'NOTIFICATIONS.LOCAL.FROM',
        nameOf(field(field(field(data, 'from_user'), 'user'), 'name')),
        photoLikers(field(data, 'image'), true),
      );
    case inAppNotificationTypes.INSTAGRAM_PHOTO_LIKE:
      return named(
        'NOTIFICATIONS.LOCAL.INSTAGRAM_PHOTO_LIKE.TITLE',
        'NOTIFICATIONS.LOCAL.FROM',
        nameOf(field(field(field(data, 'from_user'), 'user'), 'name')),
        photoLikers(field(data, 'image'), false),
      );
    case inAppNotificationTypes.PROFILE_LIKE:
      return named(
        'NOTIFICATIONS.LOCAL.PROFILE_LIKE.TITLE',
        'NOTIFICATIONS.LOCAL.FROM',
        nameOf(field(field(data, 'from_user'), 'name')),
        { kind: 'route', routeName: routes.LIKERS },
      );
    case inAppNotificationTypes.MATCH: {
      const withUser = field(data, 'with_user');
      return named(
        'NOTIFICATIONS.LOCAL.MATCH.TITLE',
        'NOTIFICATIONS.LOCAL.WITH',
        nameOf(field(withUser, 'name')),
        chatWith(userIdOf(field(withUser, 'id'))),
      );
    }
    case inAppNotificationTypes.COMPLIMENT: {
      const fromUser = field(data, 'from_user');
      return named(
        'NOTIFICATIONS.LOCAL.COMPLIMENT.TITLE',
        'NOTIFICATIONS.LOCAL.FROM',
        nameOf(field(fromUser, 'name')),
        chatWith(userIdOf(field(fromUser, 'id'))),
      );
    }
    default:
      return null;
  }
}

/**
 * Where a tapped push leads: its data map holds {type, data} as JSON text under "data". Null when the
 * text is absent, names no type we route, or lacks the id its type needs; throws when it is not JSON
 * (the error names no part of the text).
 */
export function pushTarget(dataMap: Record<string, unknown>): NotificationTarget | null {
  const raw = dataMap.data;
  if (typeof raw !== 'string') return null;
  let payload: unknown;
  try {
    payload = JSON.parse(raw);
  } catch {
    throw new Error('push data is not JSON');
  }
  const type = field(payload, 'type');
  const data = field(payload, 'data');
  switch (type) {
    case inAppNotificationTypes.NEW_MESSAGE:
    case inAppNotificationTypes.MATCH:
    case inAppNotificationTypes.COMPLIMENT:
      return chatWith(userIdOf(field(field(data, 'from_user'), 'id')));
    case inAppNotificationTypes.PROFILE_LIKE:
      return { kind: 'route', routeName: routes.LIKERS };
    case inAppNotificationTypes.PROFILE_LIKE_PHOTO:
      return photoLikers(field(data, 'image'), true);
    case inAppNotificationTypes.INSTAGRAM_PHOTO_LIKE:
      return photoLikers(field(data, 'image'), false);
    default:
      return null;
  }
}
