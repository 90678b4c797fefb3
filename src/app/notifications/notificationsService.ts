import type { LocalNotification, OpenedNotification, Platform } from '../../platform';
import { describeError } from '../api/api';
import { appConfig } from '../constants';
import type { LocalPushNotification } from '../remote-config/remoteConfigTypes';
import { NOTIFICATION_CHANNEL_ID, notificationsConstants } from './notificationsTypes';

const HOUR_MS = 60 * 60 * 1000;

export type NotificationsPlatform = Pick<
  Platform,
  'OS' | 'push' | 'localNotifications' | 'permissions' | 'clock' | 'logger'
>;

interface NotificationToSchedule {
  title?: unknown;
  body?: unknown;
  notificationId: string;
}

export interface NotificationsService {
  /** Creates the Android channel. */
  init(): Promise<void>;
  /** Taps on notifications while the app runs; returns the function that removes the handler. */
  onOpenNotificationHandler(handler: (notification: OpenedNotification) => void): () => void;
  cancelAllNotifications(): Promise<void>;
  cleanDeliveredNotifications(): Promise<void>;
  /** Asks for the notification permission unless it is held; rejects when it is refused. */
  requestPermissions(): Promise<void>;
  generateNotification(notification: {
    title: string;
    body: string;
    notificationId: string;
  }): LocalNotification;
  /**
   * Schedules one notification; one without title and body is skipped, and so is one whose schedule
   * was called off (`isCancelled`) while the permission was being asked for.
   */
  scheduleNotification(args: {
    notification: NotificationToSchedule;
    schedule: { fireDate: number };
    isCancelled?: () => boolean;
  }): Promise<void>;
  /**
   * Schedules the items of `localPushNotifications`; one item's failure is written down and the
   * others go on. Never rejects. Stops once `isCancelled` answers true.
   */
  scheduleNotifications(items: unknown, isCancelled?: () => boolean): Promise<void>;
  setBadge(count?: number): Promise<void>;
  getToken(): Promise<string>;
  /** Clears the tray, then the schedule. */
  onStartApp(): Promise<void>;
}

/**
 * Whole hours after going to the background for one item: 1 when the time is missing, 0 or not a
 * positive number. A fraction is dropped; a time under one hour still waits the default hour, so it
 * never fires the moment the app leaves the screen.
 */
function scheduleHours(time: unknown): number {
  if (typeof time !== 'number' || !Number.isFinite(time) || time <= 0)
    return notificationsConstants.DEFAULT_LOCAL_NOTIFICATION_SCHEDULE_TIME;
  return Math.max(notificationsConstants.DEFAULT_LOCAL_NOTIFICATION_SCHEDULE_TIME, Math.floor(time));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function createNotificationsService(platform: NotificationsPlatform): NotificationsService {
  const { localNotifications, permissions, logger } = platform;

  const service: NotificationsService = {
    init: () =>
      localNotifications.createChannel({
        id: NOTIFICATION_CHANNEL_ID,
        name: `${appConfig.TITLE} Default Channel`,
        importance: 'max',
        description: `${appConfig.TITLE} default channel`,
      }),
    onOpenNotificationHandler: (handler) => platform.push.onNotificationOpened(handler),
    cancelAllNotifications: () => localNotifications.cancelAll(),
    cleanDeliveredNotifications: () => localNotifications.removeAllDelivered(),
    async requestPermissions() {
      if ((await permissions.check('notification')) === 'authorized') return;
      const answer = await permissions.request('notification');
      if (answer !== 'authorized') throw new Error(`notification permission ${answer}`);
    },
    generateNotification({ title, body, notificationId }) {
      const notification: LocalNotification = { id: notificationId, title, body };
      if (platform.OS === 'ios') notification.ios = { badge: 1 };
      else
        notification.android = {
          channelId: NOTIFICATION_CHANNEL_ID,
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
        };
      return notification;
    },
    async scheduleNotification({ notification, schedule, isCancelled = () => false }) {
      const title = text(notification.title);
      const body = text(notification.body);
      if (title === '' && body === '') return;
      try {
        await service.requestPermissions();
        if (isCancelled()) return;
        await localNotifications.schedule(
          service.generateNotification({ title, body, notificationId: notification.notificationId }),
          schedule.fireDate,
        );
      } catch (error) {
        logger.warn('requestPermissions ERROR:', describeError(error));
        throw error;
      }
    },
    async scheduleNotifications(items, isCancelled = () => false) {
      const list = Array.isArray(items) ? (items as unknown[]) : [];
      const now = platform.clock.now();
      for (const [index, item] of list.entries()) {
        if (isCancelled()) return;
        const fields = (typeof item === 'object' && item !== null ? item : {}) as Partial<
          Record<keyof LocalPushNotification, unknown>
        >;
        try {
          await service.scheduleNotification({
            notification: {
              title: fields.title,
              body: fields.body,
              notificationId: `${notificationsConstants.LOCAL_NOTIFICATION_ID}${index}`,
            },
            schedule: { fireDate: now + scheduleHours(fields.time) * HOUR_MS },
            isCancelled,
          });
        } catch {
          // Written down by scheduleNotification; the next item is scheduled all the same.
        }
      }
    },
    setBadge: (count = 0) => localNotifications.setBadge(count),
    getToken: () => platform.push.getToken(),
    async onStartApp() {
      await service.cleanDeliveredNotifications();
      await service.cancelAllNotifications();
    },
  };
  return service;
}
