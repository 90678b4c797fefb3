import { isRecord } from '../common/isRecord';
import type { KeyValueStorage } from '../platform';

// Every user property the collector client was given, kept in storage as one map of name to the
// last value.

export const USER_PROPERTIES_KEY = '@RNQD/USER_PROPERTIES';
const USER_PROPERTIES_SAVE_DELAY_MS = 1000;

type UserPropertyMap = Record<string, unknown>;

export interface UserPropsStorage {
  getUserProperties(): Promise<UserPropertyMap>;
  /** Saves the map 1000 ms after the last of a burst of calls, so a burst costs one write. */
  setUserProperties(map: UserPropertyMap): void;
}

export interface UserProps {
  setUserProperty(name: string, value: unknown): Promise<void>;
}

export function createUserPropsStorage(storage: KeyValueStorage): UserPropsStorage {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    async getUserProperties() {
      const text = await storage.getItem(USER_PROPERTIES_KEY);
      if (text === null) return {};
      const map: unknown = JSON.parse(text);
      return isRecord(map) ? { ...map } : {};
    },
    setUserProperties(map) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        storage.setItem(USER_PROPERTIES_KEY, JSON.stringify(map)).catch(() => undefined);
      }, USER_PROPERTIES_SAVE_DELAY_MS);
    },
  };
}

export function createUserProps(store: UserPropsStorage): UserProps {
  // One read for the whole run: the first properties of a run arrive together, and each reading
  // the stored map on its own would let the last one to finish save a map without the others.
  let held: Promise<UserPropertyMap> | null = null;
  return {
    async setUserProperty(name, value) {
      try {
        const next = (held ?? store.getUserProperties().catch(() => ({}))).then((map): UserPropertyMap => ({
          ...map,
          [name]: value,
        }));
        held = next;
        store.setUserProperties(await next);
      } catch {
        // The map is a convenience for later reading; losing an entry must not disturb the caller.
      }
    },
  };
}
