import { ZERO_ADVERTISING_ID } from '../contracts/types';
import type {
  AdvertisingIdService,
  GeoPosition,
  GeolocationService,
  IpGeolocationService,
  IpPlace,
  PermissionKind,
  PermissionsService,
  PermissionStatus,
  SystemSettingsService,
} from '../contracts/types';

// Doubles of the services behind the device record: position, permission, advertising id and the
// system settings (the push token is in memoryNotifications.ts). The location double follows the
// permission double as a phone does: no device position unless the permission is "authorized".

export interface MemoryGeolocation extends GeolocationService {
  setPosition(latitude: number, longitude: number): void;
  /** Every call rejects with `error` from now on, until setPosition(). */
  fail(error?: Error): void;
  readonly calls: number;
}

export interface MemoryIpGeolocation extends IpGeolocationService {
  setPosition(latitude: number, longitude: number): void;
  /** What place() answers from now on (failures follow fail() and setPosition() as for locate()). */
  setPlace(place: IpPlace): void;
  /** Calls of place(). */
  readonly placeCalls: number;
  /** Every call rejects with `error` from now on, until setPosition(). */
  fail(error?: Error): void;
  readonly calls: number;
}

/** Each kind has its own status, "undetermined" at first; `kind` defaults to "location". */
export interface MemoryPermissions extends PermissionsService {
  /** The status check() answers from now on. */
  setStatus(status: PermissionStatus, kind?: PermissionKind): void;
  /** What the user answers the dialog from now on (initially "authorized"); the status becomes it. */
  setRequestAnswer(status: PermissionStatus, kind?: PermissionKind): void;
  /** Dialogs of every kind from now on stay open until answer(). */
  holdRequests(): void;
  /** Sets the kind's answer and closes the open dialogs (each with its kind's answer); later ones answer at once. */
  answer(status: PermissionStatus, kind?: PermissionKind): void;
  /** Dialogs shown (request() calls), every kind. */
  readonly requests: number;
  /** Dialogs shown for one kind. */
  requestsOf(kind: PermissionKind): number;
}

export interface MemoryAdvertising extends AdvertisingIdService {
  setId(id: string): void;
  /** Every call rejects from now on, until setId(). */
  fail(error?: Error): void;
}

interface OpenedSettings {
  kind: 'android' | 'url';
  target: string;
}

export interface MemorySystemSettings extends SystemSettingsService {
  readonly opened: OpenedSettings[];
  /** openURL(url) rejects for this address from now on. */
  refuseURL(url: string): void;
}

type Answer = { ok: true; position: GeoPosition } | { ok: false; error: Error };

function positionSource(initial: GeoPosition, gate: () => Error | null) {
  let answer: Answer = { ok: true, position: initial };
  let calls = 0;
  return {
    async call(): Promise<GeoPosition> {
      calls += 1;
      await Promise.resolve();
      const refusal = gate();
      if (refusal) throw refusal;
      if (!answer.ok) throw answer.error;
      return { coords: { ...answer.position.coords } };
    },
    setPosition(latitude: number, longitude: number) {
      answer = { ok: true, position: { coords: { latitude, longitude } } };
    },
    fail(error: Error) {
      answer = { ok: false, error };
    },
    get calls() {
      return calls;
    },
  };
}

export function createMemoryLocation(): {
  geolocation: MemoryGeolocation;
  ipGeolocation: MemoryIpGeolocation;
  permissions: MemoryPermissions;
} {
  const statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'undetermined',
    notification: 'undetermined',
  };
  const requestAnswers: Record<PermissionKind, PermissionStatus> = {
    location: 'authorized',
    notification: 'authorized',
  };
  const requestCounts: Record<PermissionKind, number> = { location: 0, notification: 0 };
  let holding = false;
  let waiting: Array<() => void> = [];
  let requests = 0;

  const device = positionSource({ coords: { latitude: 52.52, longitude: 13.405 } }, () =>
    statuses.location === 'authorized' ? null : new Error('Location permission not granted'),
  );
  const network = positionSource({ coords: { latitude: 48.8566, longitude: 2.3522 } }, () => null);
  let place: IpPlace = { city: 'Paris', countryCode: 'FR' };
  let placeCalls = 0;

  const known = (kind: PermissionKind) => {
    if (!Object.hasOwn(statuses, kind)) throw new Error(`Unknown permission: ${String(kind)}`);
    return kind;
  };

  const permissions: MemoryPermissions = {
    check: async (kind) => statuses[known(kind)],
    async request(kind) {
      known(kind);
      requests += 1;
      requestCounts[kind] += 1;
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
      else await Promise.resolve();
      statuses[kind] = requestAnswers[kind];
      return statuses[kind];
    },
    setStatus(next, kind = 'location') {
      statuses[known(kind)] = next;
    },
    setRequestAnswer(next, kind = 'location') {
      requestAnswers[known(kind)] = next;
    },
    holdRequests() {
      holding = true;
    },
    answer(next, kind = 'location') {
      requestAnswers[known(kind)] = next;
      holding = false;
      const open = waiting;
      waiting = [];
      for (const resolve of open) resolve();
    },
    get requests() {
      return requests;
    },
    requestsOf: (kind) => requestCounts[known(kind)],
  };

  return {
    geolocation: {
      getCurrentPosition: () => device.call(),
      setPosition: device.setPosition,
      fail: (error = new Error('Position unavailable')) => device.fail(error),
      get calls() {
        return device.calls;
      },
    },
    ipGeolocation: {
      locate: () => network.call(),
      async place() {
        placeCalls += 1;
        await network.call();
        return { ...place };
      },
      setPlace(next) {
        place = { ...next };
      },
      get placeCalls() {
        return placeCalls;
      },
      setPosition: network.setPosition,
      fail: (error = new Error('IP geolocation answered with status 503')) => network.fail(error),
      get calls() {
        return network.calls;
      },
    },
    permissions,
  };
}

function answering<T>(initial: T) {
  let answer: { ok: true; value: T } | { ok: false; error: Error } = { ok: true, value: initial };
  return {
    async get(): Promise<T> {
      await Promise.resolve();
      if (!answer.ok) throw answer.error;
      return answer.value;
    },
    set(value: T) {
      answer = { ok: true, value };
    },
    fail(error: Error) {
      answer = { ok: false, error };
    },
  };
}

export function createMemoryAdvertising(): MemoryAdvertising {
  const id = answering(ZERO_ADVERTISING_ID);
  return {
    getAdvertisingId: id.get,
    setId: id.set,
    fail: (error = new Error('No advertising identifier')) => id.fail(error),
  };
}

export function createMemorySystemSettings(): MemorySystemSettings {
  const opened: OpenedSettings[] = [];
  const refused = new Set<string>();
  return {
    opened,
    async openAndroidSettings(action) {
      opened.push({ kind: 'android', target: action });
    },
    async openURL(url) {
      if (refused.has(url)) throw new Error(`Cannot open ${url}`);
      opened.push({ kind: 'url', target: url });
    },
    refuseURL(url) {
      refused.add(url);
    },
  };
}
