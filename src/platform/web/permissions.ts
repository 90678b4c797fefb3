import type { PermissionKind, PermissionsService, PermissionStatus } from '../contracts/types';

// The device permissions of the web build, one handler per kind: location lives with the location
// service (geolocation.ts), notifications with the browser's Notification.

/** The service of one kind of permission: it is handed the kind it serves and may ignore it. */
export type PermissionHandler = PermissionsService;

/** The part of the browser's Notification the permission uses; old browsers answer through a callback. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | void;
}

/** "default" (no answer yet, or the dialog was dismissed) is "undetermined". */
export function notificationStatusOf(permission: unknown): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

/**
 * The notification permission. `getApi` gives the browser's Notification, undefined where there is
 * none (an insecure page, an old browser): notifications cannot be had there, which reads as "denied".
 */
export function createBrowserNotificationPermission(
  getApi: () => NotificationApi | undefined,
): PermissionHandler {
  const api = () => {
    try {
      return getApi();
    } catch {
      return undefined;
    }
  };
  return {
    async check() {
      const notification = api();
      return notification ? notificationStatusOf(notification.permission) : 'denied';
    },
    async request() {
      const notification = api();
      if (!notification) return 'denied';
      const answer = await new Promise<string>((resolve, reject) => {
        try {
          const pending = notification.requestPermission(resolve);
          if (pending && typeof pending.then === 'function') pending.then(resolve, reject);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      return notificationStatusOf(answer);
    },
  };
}

/** One service over a handler per kind; a kind without a handler is refused. */
export function permissionsByKind(handlers: Record<PermissionKind, PermissionHandler>): PermissionsService {
  const handler = (kind: PermissionKind): PermissionHandler => {
    if (!Object.hasOwn(handlers, kind)) throw new Error(`Unknown permission: ${String(kind)}`);
    return handlers[kind];
  };
  return {
    check: async (kind) => handler(kind).check(kind),
    request: async (kind) => handler(kind).request(kind),
  };
}
