// The device's unique id: the "device_id" sign-in token and the device record's device_id. It lives
// apart from the saved records (the start-up purge and "CLEAR_STORAGE_DATA" must not change it), in
// the browser's localStorage under one key, created once.

export const DEVICE_ID_KEY = '@sorvane/device-id';

/** What a stored id must look like; anything else (edited, truncated) is replaced. */
const DEVICE_ID_PATTERN = /^[A-Za-z0-9-]{8,64}$/;

export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The id kept in `store`, created with `create` when none (or a malformed one) is there. When the
 * store cannot be used at all, the fresh id still serves this run.
 */
export function readOrCreateDeviceId(store: KeyValueStore | null, create: () => string): string {
  try {
    const kept = store?.getItem(DEVICE_ID_KEY);
    if (kept && DEVICE_ID_PATTERN.test(kept)) return kept;
  } catch {
    // Storage refused (privacy settings): fall through to a fresh id.
  }
  const fresh = create();
  try {
    store?.setItem(DEVICE_ID_KEY, fresh);
  } catch {
    // Not kept: the next run gets another id, which is all a browser without storage allows.
  }
  return fresh;
}

function browserStorage(): KeyValueStore | null {
  try {
    // Reading the property itself throws where storage is disabled.
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The browser's device id, read once per run. */
export function createBrowserDeviceId(): () => string {
  let id: string | null = null;
  return () => {
    if (id === null) {
      id = readOrCreateDeviceId(browserStorage(), () => crypto.randomUUID());
    }
    return id;
  };
}
