import { isRecord } from '../../common/isRecord';
import type { AnyAction } from '../store/actions';
import {
  BANNER_DISPLAY_MS,
  isInAppNotificationType,
  notificationsActionTypes,
  notificationsInitialState,
  type NotificationEntry,
  type NotificationsState,
} from './notificationsTypes';

export function notificationsReducer(
  state: NotificationsState = notificationsInitialState,
  action: AnyAction,
): NotificationsState {
  switch (action.type) {
    case notificationsActionTypes.PUSH_NOTIFICATION: {
      const entry = action.payload as NotificationEntry;
      return { stack: [...state.stack.filter((held) => held.id !== entry.id), entry] };
    }
    case notificationsActionTypes.DROP_NOTIFICATION: {
      const { id } = action.payload as { id: unknown };
      if (!state.stack.some((held) => held.id === id)) return state;
      return { stack: state.stack.filter((held) => held.id !== id) };
    }
    case notificationsActionTypes.CLEAN_NOTIFICATIONS:
      return state.stack.length === 0 ? state : notificationsInitialState;
    default:
      return state;
  }
}

function savedEntry(value: unknown): NotificationEntry | null {
  if (!isRecord(value)) return null;
  const { id, type, data, time } = value;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (!isInAppNotificationType(type) || !isRecord(data)) return null;
  // Entries saved before arrival times were kept carry the arrival time as their id.
  const arrived = typeof time === 'number' && Number.isFinite(time) ? time : id;
  return { id, type, data, time: arrived };
}

/**
 * The saved stack as it comes back at launch: only well-formed entries whose showing would not be
 * over by now. Without this a banner of a message read days ago would slide in again at start.
 */
export function readBackNotifications(saved: unknown, now: number): NotificationsState {
  if (!isRecord(saved) || !Array.isArray(saved.stack)) return notificationsInitialState;
  const stack: NotificationEntry[] = [];
  for (const value of saved.stack) {
    const entry = savedEntry(value);
    if (!entry || now - entry.time >= BANNER_DISPLAY_MS || entry.time > now) continue;
    if (!stack.some((kept) => kept.id === entry.id)) stack.push(entry);
  }
  return { stack };
}

// Typed on its own slice rather than the root state, which is derived from this reducer.
export const selectNotificationStack = (state: { notifications: NotificationsState }) =>
  state.notifications.stack;
