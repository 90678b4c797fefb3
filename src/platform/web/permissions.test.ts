/*
 * Checks how the notification permission is read and requested, how calls are routed by kind, and
 * how the memory platform keeps its permissions. The browser tests use a fake Notification that
 * counts its dialogs and ends them through a promise or a callback; it is passed through a getter,
 * so it can also be absent or throw. The routing test lets both services write to one list, which
 * shows who was called and in what order. The memory tests create a new platform each, so no
 * status carries over.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory/memoryPlatform';
import {
  createBrowserNotificationPermission,
  notificationStatusOf,
  permissionsByKind,
  type NotificationApi,
} from './permissions';
import type { PermissionKind, PermissionStatus } from '../contracts/types';

type Answer = 'granted' | 'denied' | 'default' | Error;

/** The browser's Notification: its current permission, and how the dialog ends (promise or callback). */
function fakeNotification(permission: string, answer: Answer, style: 'promise' | 'callback' = 'promise') {
  // The method changes this object by name, so a test can read the count and the new permission
  // from it after the dialog has ended.
  const api = {
    permission,
    asked: 0,
    requestPermission(callback?: (permission: string) => void) {
      api.asked += 1;
      if (answer instanceof Error) {
        // The callback style has no promise to reject, so its failure is thrown straight from the
        // call; request must turn both forms into a rejection.
        if (style === 'callback') throw answer;
        return Promise.reject(answer);
      }
      api.permission = answer;
      if (style === 'callback') {
        // The answer comes after the call has already returned undefined, so a caller that took
        // the returned value as the answer would get it wrong.
        setTimeout(() => callback?.(answer), 1);
        return undefined;
      }
      // The callback is left uncalled in this style, so the answer can be had only from the
      // promise.
      return Promise.resolve(answer);
    },
  };
  return api;
}

describe('notification permission in the browser', () => {
  // The last row is a value outside the three known ones: it falls to the default branch and is
  // not mistaken for a grant or a refusal.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
    ['something new', 'undetermined'],
  ])('the permission %s is %s', async (permission, status) => {
    expect(notificationStatusOf(permission)).toBe(status);
    const api = fakeNotification(permission, 'granted');
    expect(await createBrowserNotificationPermission(() => api).check('notification')).toBe(status);
    // Reading the status must not open a dialog, not even while the answer is still open.
    expect(api.asked).toBe(0);
  });

  // A dismissed dialog ends with "default", so the status stays undetermined and is not counted as
  // a refusal.
  it.each<[string, Answer, 'promise' | 'callback', PermissionStatus]>([
    ['allowed', 'granted', 'promise', 'authorized'],
    ['blocked', 'denied', 'promise', 'denied'],
    ['dismissed', 'default', 'promise', 'undetermined'],
    ['allowed in an older browser', 'granted', 'callback', 'authorized'],
    ['dismissed in an older browser', 'default', 'callback', 'undetermined'],
  ])('the dialog %s gives %s', async (_name, answer, style, status) => {
    const api = fakeNotification('default', answer, style);
    expect(await createBrowserNotificationPermission(() => api).request('notification')).toBe(status);
    expect(api.asked).toBe(1);
  });

  it.each(['promise', 'callback'] as const)('a dialog that fails (%s) rejects', async (style) => {
    const api = fakeNotification('default', new Error('not allowed here'), style);
    await expect(createBrowserNotificationPermission(() => api).request('notification')).rejects.toThrow(
      'not allowed here',
    );
  });

  it.each([
    ['no Notification', () => undefined],
    [
      'a Notification that throws',
      (): NotificationApi => {
        throw new Error('SecurityError');
      },
    ],
  ])('%s: notifications cannot be had, and no dialog shows', async (_name, getApi) => {
    // A getter that throws is handled like one that returns undefined, so neither check nor
    // request lets the error out.
    const permission = createBrowserNotificationPermission(getApi);
    expect(await permission.check('notification')).toBe('denied');
    expect(await permission.request('notification')).toBe('denied');
  });
});

describe('permissionsByKind', () => {
  it('hands each kind to its own service, and refuses a kind it does not know', async () => {
    const served = (status: PermissionStatus, calls: string[]) => ({
      // The comma expression records the call first and then yields the status as the result.
      check: async (kind: PermissionKind) => (calls.push(`check ${kind}`), status),
      request: async (kind: PermissionKind) => (calls.push(`request ${kind}`), status),
    });
    const calls: string[] = [];
    const permissions = permissionsByKind({
      location: served('authorized', calls),
      notification: served('denied', calls),
    });
    expect(await permissions.check('location')).toBe('authorized');
    expect(await permissions.request('notification')).toBe('denied');
    expect(calls).toEqual(['check location', 'request notification']);
    await expect(permissions.check('camera' as PermissionKind)).rejects.toThrow('Unknown permission');
    // Every plain object inherits toString, so a bare lookup would find a function here; only the
    // own-key test refuses it as an unknown kind.
    await expect(permissions.check('toString' as PermissionKind)).rejects.toThrow('Unknown permission');
  });
});

describe('the memory double', () => {
  it('keeps a status per kind: notifications start undetermined and do not move the location', async () => {
    const { permissions, geolocation } = createMemoryPlatform();
    expect(await permissions.check('notification')).toBe('undetermined');
    permissions.setRequestAnswer('denied', 'notification');
    expect(await permissions.request('notification')).toBe('denied');
    expect(await permissions.check('notification')).toBe('denied');
    expect(await permissions.check('location')).toBe('undetermined');
    // The position is still refused, because the answer given for notifications left the location
    // undetermined.
    await expect(geolocation.getCurrentPosition()).rejects.toThrow('Location permission not granted');
    permissions.setStatus('authorized', 'notification');
    expect(await permissions.check('notification')).toBe('authorized');
    // Only the single request is counted; the checks, the position attempt and the status set
    // directly add nothing.
    expect([
      permissions.requests,
      permissions.requestsOf('notification'),
      permissions.requestsOf('location'),
    ]).toEqual([1, 1, 0]);
  });

  it('holds dialogs of every kind until answered', async () => {
    const { permissions } = createMemoryPlatform();
    permissions.holdRequests();
    const asked = permissions.request('notification');
    let settled = false;
    // Watches the promise without awaiting it, since an await here would hang until the dialog is
    // answered.
    void asked.then(() => (settled = true));
    // A few real milliseconds let a promise that settled too early run its callback before the
    // flag is read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    permissions.answer('authorized', 'notification');
    expect(await asked).toBe('authorized');
  });
});
