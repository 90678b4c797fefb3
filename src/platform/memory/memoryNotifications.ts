import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannel,
  OpenedNotification,
  PushService,
} from '../contracts/types';

// Doubles of the push service and the local notifications: the token, the taps, the tray, the
// schedule and the badge, each held where a test can read it and drive it.

export interface MemoryPush extends PushService {
  setToken(token: string): void;
  /** Every getToken() rejects from now on, until setToken(). */
  fail(error?: Error): void;
  /** A new token, handed to the refresh listeners; getToken() answers it from now on. */
  refreshToken(token: string): void;
  /** The notification getInitialNotification() answers from now on. */
  setInitialNotification(notification: OpenedNotification | null): void;
  /** The user taps a notification with this data map while the app runs. */
  open(data: Record<string, string>, notificationId?: string): void;
}

type LocalNotificationOperation =
  'createChannel' | 'schedule' | 'cancelAll' | 'removeAllDelivered' | 'setBadge';

interface MemoryScheduled {
  notification: LocalNotification;
  fireDate: number;
}

export interface MemoryLocalNotifications extends LocalNotificationsService {
  readonly channels: NotificationChannel[];
  /** What is scheduled and has not fired, in the order it was scheduled. */
  readonly scheduled: MemoryScheduled[];
  /** The tray: what fired and was not removed. */
  readonly delivered: LocalNotification[];
  /** The badge number, null before any was set. */
  readonly badge: number | null;
  /** Calls of each operation, failed ones included. */
  calls(operation: LocalNotificationOperation): number;
  /** The next call of `operation` rejects with `error` (and changes nothing). */
  failNext(operation: LocalNotificationOperation, error?: Error): void;
  /** Fires every notification due at `now` (or earlier): it moves from the schedule to the tray. */
  fireDue(now: number): LocalNotification[];
}

function listeners<T>() {
  const all = new Set<(value: T) => void>();
  return {
    subscribe(listener: (value: T) => void): () => void {
      all.add(listener);
      return () => void all.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...all]) listener(value);
    },
  };
}

export function createMemoryPush(): MemoryPush {
  let answer: { ok: true; token: string } | { ok: false; error: Error } = {
    ok: true,
    token: 'memory-push-token',
  };
  let initial: OpenedNotification | null = null;
  const refreshed = listeners<string>();
  const opened = listeners<OpenedNotification>();
  return {
    async getToken() {
      await Promise.resolve();
      if (!answer.ok) throw answer.error;
      return answer.token;
    },
    onTokenRefresh: refreshed.subscribe,
    getInitialNotification: async () => initial,
    onNotificationOpened: opened.subscribe,
    setToken(token) {
      answer = { ok: true, token };
    },
    fail(error = new Error('No push token')) {
      answer = { ok: false, error };
    },
    refreshToken(token) {
      answer = { ok: true, token };
      refreshed.emit(token);
    },
    setInitialNotification(notification) {
      initial = notification;
    },
    open(data, notificationId = 'memory-notification') {
      opened.emit({ notificationId, data: { ...data } });
    },
  };
}

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const channels: NotificationChannel[] = [];
  let scheduled: MemoryScheduled[] = [];
  let delivered: LocalNotification[] = [];
  let badge: number | null = null;
  const counts = new Map<LocalNotificationOperation, number>();
  const failures = new Map<LocalNotificationOperation, Error>();

  async function begin(operation: LocalNotificationOperation): Promise<void> {
    counts.set(operation, (counts.get(operation) ?? 0) + 1);
    await Promise.resolve();
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
  }

  return {
    async createChannel(channel) {
      await begin('createChannel');
      channels.push({ ...channel });
    },
    async schedule(notification, fireDate) {
      await begin('schedule');
      scheduled = scheduled.filter((entry) => entry.notification.id !== notification.id);
      scheduled.push({ notification: structuredClone(notification), fireDate });
    },
    async cancelAll() {
      await begin('cancelAll');
      scheduled = [];
    },
    async removeAllDelivered() {
      await begin('removeAllDelivered');
      delivered = [];
    },
    async setBadge(count) {
      await begin('setBadge');
      badge = count;
    },
    get channels() {
      return channels;
    },
    get scheduled() {
      return scheduled;
    },
    get delivered() {
      return delivered;
    },
    get badge() {
      return badge;
    },
    calls: (operation) => counts.get(operation) ?? 0,
    failNext(operation, error = new Error(`Memory notifications: ${operation} failed`)) {
      failures.set(operation, error);
    },
    fireDue(now) {
      const due = scheduled.filter((entry) => entry.fireDate <= now);
      scheduled = scheduled.filter((entry) => entry.fireDate > now);
      delivered = [...delivered, ...due.map((entry) => entry.notification)];
      return due.map((entry) => entry.notification);
    },
  };
}
