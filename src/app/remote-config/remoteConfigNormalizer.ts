import type { RemoteConfigValue } from '../../platform';

export type RawRemoteConfig = Record<string, RemoteConfigValue | undefined>;

// The remote-configuration service hands every value over as text, so each value is converted by the
// type of its default: "false" must not count as true, and a list must really be a list.
function coerce(fallback: unknown, text: string): unknown {
  if (typeof fallback === 'string') return text === '' ? fallback : text;
  if (Array.isArray(fallback)) {
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  if (typeof fallback === 'number') {
    const number = text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(number) ? number : fallback;
  }
  if (typeof fallback === 'boolean') {
    const word = text.trim().toLowerCase();
    if (word === 'true' || word === '1') return true;
    if (word === 'false' || word === '0') return false;
    return fallback;
  }
  return fallback;
}

/**
 * Builds the function that turns the service's values into the settings record: every key of the
 * defaults, converted when its value came from the server, else the default itself. Keys the
 * defaults lack never reach the record.
 */
export function createRemoteConfigSnapshotNormalizer<T extends object>(defaults: T) {
  return (raw: RawRemoteConfig): { config: T; raw: RawRemoteConfig } => {
    const config = { ...defaults };
    for (const key of Object.keys(defaults) as Array<keyof T & string>) {
      const entry = raw[key];
      if (entry && entry.source === 'remote' && typeof entry.value === 'string') {
        config[key] = coerce(defaults[key], entry.value) as T[typeof key];
      }
    }
    return { config, raw };
  };
}
