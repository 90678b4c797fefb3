import type {
  GeoPosition,
  GeolocationService,
  HttpFetch,
  IpGeolocationService,
  PermissionsService,
  PermissionStatus,
} from '../contracts/types';
import { isRecord } from '../../common/isRecord';

// Where the device is: the browser's location service (behaving as Android's: no position without
// the permission, and the dialog only when asked for), else the IP geolocation service.

/** The browser waits for a fix for ever unless told otherwise. */
export const POSITION_TIMEOUT_MS = 15000;
const IP_GEOLOCATION_TIMEOUT_MS = 10000;

function permissionStatusOf(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

/** A position from coordinates that are degrees on the globe; null for anything else. */
function positionOf(latitude: unknown, longitude: unknown): GeoPosition | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { coords: { latitude, longitude } };
}

const PERMISSION_DENIED = 1;

class PositionError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function positionErrorOf(error: GeolocationPositionError): PositionError {
  const text: Record<number, string> = {
    1: 'Location permission denied',
    2: 'Position unavailable',
    3: 'Position timed out',
  };
  return new PositionError(text[error.code] ?? 'Position failed', error.code);
}

/** The part of `navigator` the location services use. */
export interface LocationNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

export interface BrowserLocationOptions {
  navigator: LocationNavigator;
  timeoutMs?: number;
}

/** The browser's location service and location permission; nothing is touched before the first call. */
export function createBrowserLocation(options: BrowserLocationOptions): {
  geolocation: GeolocationService;
  permissions: PermissionsService;
} {
  const nav = options.navigator;
  const timeoutMs = options.timeoutMs ?? POSITION_TIMEOUT_MS;

  async function permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await nav.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }

  /** One position request. `bounded` adds our own guard; the dialog itself may take as long as the user does. */
  function askPosition(bounded: boolean): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const source = nav.geolocation;
      if (!source) {
        reject(new Error('This browser has no location service'));
        return;
      }
      let settled = false;
      let guard: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        settle();
      };
      if (bounded) {
        guard = setTimeout(
          () => finish(() => reject(new PositionError('Position timed out', 3))),
          // Our own bound a little after the browser's, for browsers that do not honour the option.
          timeoutMs + Math.max(50, timeoutMs / 10),
        );
      }
      source.getCurrentPosition(
        ({ coords }) => {
          const position = positionOf(coords.latitude, coords.longitude);
          finish(() => (position ? resolve(position) : reject(new PositionError('Position unavailable', 2))));
        },
        (error) => finish(() => reject(positionErrorOf(error))),
        { timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: false },
      );
    });
  }

  return {
    geolocation: {
      async getCurrentPosition() {
        const state = await permissionState();
        // As on Android, a position needs the permission first: only request() shows the dialog.
        if (state === 'prompt' || state === 'denied') {
          throw new PositionError('Location permission not granted', PERMISSION_DENIED);
        }
        return askPosition(true);
      },
    },
    permissions: {
      async check() {
        return permissionStatusOf(await permissionState());
      },
      async request() {
        const before = await permissionState();
        if (before === 'granted' || before === 'denied') return permissionStatusOf(before);
        // The browser has no request of its own: asking for the position once shows the dialog.
        try {
          await askPosition(false);
          return 'authorized';
        } catch (error) {
          const after = await permissionState();
          if (after !== undefined) return permissionStatusOf(after);
          // Without the permissions interface: any failure but a refusal came after a grant.
          return error instanceof PositionError && error.code === PERMISSION_DENIED ? 'denied' : 'authorized';
        }
      },
    },
  };
}

export interface HttpIpGeolocationOptions {
  url: string;
  http: HttpFetch;
  timeoutMs?: number;
}

/**
 * The IP geolocation service: GET `url`, a JSON record with the position as latitude and longitude
 * (lat and lon are read as well, the other common naming). Failures carry a status or a reason,
 * never the answer.
 */
export function createHttpIpGeolocation(options: HttpIpGeolocationOptions): IpGeolocationService {
  const timeoutMs = options.timeoutMs ?? IP_GEOLOCATION_TIMEOUT_MS;

  /** The answer as a record (an empty one when it is JSON of another shape). */
  async function answer(): Promise<Record<string, unknown>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await options.http(options.url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`IP geolocation answered with status ${response.status}`);
      let body: unknown;
      try {
        body = await response.json();
      } catch (error) {
        if (controller.signal.aborted) throw error;
        // The parser's message quotes the answer, so it is not kept as the cause.
        // eslint-disable-next-line preserve-caught-error
        throw new Error('IP geolocation answer is not JSON');
      }
      return isRecord(body) ? body : {};
    } finally {
      clearTimeout(timer);
    }
  }

  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  return {
    async locate() {
      const record = await answer();
      const position = positionOf(record.latitude ?? record.lat, record.longitude ?? record.lon);
      if (!position) throw new Error('IP geolocation answer holds no position');
      return position;
    },
    async place() {
      const record = await answer();
      return { city: text(record.city), countryCode: text(record.countryCode) };
    },
  };
}
