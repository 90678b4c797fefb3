import { isRecord } from '../../common/isRecord';
import type { LocalNotification, LocalNotificationsService, OpenedNotification } from '../contracts/types';

// Notifications of the web build. Pushes come over the page's own connection to the push service
// (push.ts); taps arrive from notifications the page showed itself (through the Notification API,
// where the user granted it) or from the end-to-end test hook. Local notifications are timers that
// live as long as the page: nothing fires once it is closed.

/** A notification the browser shows: what the page keeps of it. */
export interface ShownNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

/** The part of the browser's Notification used here; undefined where the browser has none. */
export interface NotificationConstructor {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string; data?: unknown }): ShownNotification;
}

/** navigator's badge calls; present in browsers that badge installed apps. */
export interface BadgeApi {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** One stream of opened notifications, fed by the page's own notifications and the test hook. */
export function createOpenedNotifications() {
  const listeners = new Set<(notification: OpenedNotification) => void>();
  return {
    subscribe(listener: (notification: OpenedNotification) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(notification: OpenedNotification): void {
      for (const listener of [...listeners]) {
        // One listener that throws must not keep the tap from the others.
        try {
          listener({ notificationId: notification.notificationId, data: { ...notification.data } });
        } catch {
          // The listener reports its own failures.
        }
      }
    },
  };
}

export type OpenedNotifications = ReturnType<typeof createOpenedNotifications>;

/** A push data map as the platform delivers it: texts under text keys; anything else is refused. */
export function pushDataMap(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw new TypeError('A notification data map is a record of texts');
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new TypeError(`The data value ${JSON.stringify(key)} is not text`);
    map[key] = entry;
  }
  return map;
}

/** Longest wait one timer holds (about 24.8 days); longer waits are armed again when it ends. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

interface ScheduledEntry {
  notification: LocalNotification;
  fireDate: number;
}

export interface BrowserLocalNotifications extends LocalNotificationsService {
  /** Shows a notification now where the user granted it; its tap is an opened notification. */
  show(notification: LocalNotification): boolean;
  /** What is scheduled and has not fired, by fire date. */
  scheduled(): ScheduledEntry[];
  /** The last badge number set, null before any. */
  lastBadge(): number | null;
}

export interface BrowserLocalNotificationsDeps {
  getApi: () => NotificationConstructor | undefined;
  opened: OpenedNotifications;
  now: () => number;
  badge?: BadgeApi;
  /** Brings the page to the front when one of its notifications is tapped. */
  focus?: () => void;
}

export function createBrowserLocalNotifications({
  getApi,
  opened,
  now,
  badge,
  focus,
}: BrowserLocalNotificationsDeps): BrowserLocalNotifications {
  const timers = new Map<string, { entry: ScheduledEntry; handle: ReturnType<typeof setTimeout> }>();
  const delivered = new Map<string, ShownNotification>();
  let badgeCount: number | null = null;

  const api = () => {
    try {
      return getApi();
    } catch {
      return undefined;
    }
  };

  function show(notification: LocalNotification): boolean {
    const Notification = api();
    if (!Notification || Notification.permission !== 'granted') return false;
    const { id } = notification;
    const data = { ...notification.data };
    let shown: ShownNotification;
    try {
      shown = new Notification(notification.title, { body: notification.body, tag: id, data });
    } catch {
      // Some browsers show page notifications only through a service worker.
      return false;
    }
    delivered.get(id)?.close();
    delivered.set(id, shown);
    shown.onclick = () => {
      focus?.();
      shown.close();
      if (delivered.get(id) === shown) delivered.delete(id);
      opened.emit({ notificationId: id, data });
    };
    return true;
  }

  function arm(entry: ScheduledEntry): void {
    const { id } = entry.notification;
    const wait = Math.max(0, entry.fireDate - now());
    const handle = setTimeout(
      () => {
        if (timers.get(id)?.handle !== handle) return;
        if (entry.fireDate > now()) {
          arm(entry);
          return;
        }
        timers.delete(id);
        show(entry.notification);
      },
      Math.min(wait, MAX_TIMER_DELAY_MS),
    );
    timers.set(id, { entry, handle });
  }

  return {
    // The browser has no channels; the importance is the browser's own.
    createChannel: async () => undefined,
    async schedule(notification, fireDate) {
      if (typeof notification.id !== 'string' || notification.id === '')
        throw new TypeError('A scheduled notification needs an id');
      if (!Number.isFinite(fireDate)) throw new TypeError('A scheduled notification needs a fire date');
      const known = timers.get(notification.id);
      if (known) clearTimeout(known.handle);
      arm({ notification: { ...notification, data: { ...notification.data } }, fireDate });
    },
    async cancelAll() {
      for (const { handle } of timers.values()) clearTimeout(handle);
      timers.clear();
    },
    async removeAllDelivered() {
      for (const shown of delivered.values()) shown.close();
      delivered.clear();
    },
    async setBadge(count) {
      const next = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
      badgeCount = next;
      try {
        if (next === 0 && typeof badge?.clearAppBadge === 'function') await badge.clearAppBadge();
        else if (typeof badge?.setAppBadge === 'function') await badge.setAppBadge(next);
      } catch {
        // Browsers refuse the badge to pages that are not installed as apps; there is nothing to show.
      }
    },
    show,
    scheduled: () => [...timers.values()].map(({ entry }) => entry).sort((a, b) => a.fireDate - b.fireDate),
    lastBadge: () => badgeCount,
  };
}
