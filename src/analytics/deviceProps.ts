import { v1 as uuidV1 } from 'uuid';
import type { KeyValueStorage, Platform } from '../platform';

// Identifiers of the install and the device, and the device properties the collector receives with
// every user-property batch. Every getter answers a text and never fails.

export const IDFO_KEY = '@RNQD/IDFO';
export const ADID_KEY = '@RNQD/ADID';

/** How long the Adjust device id may take before the one stored at an earlier launch answers. */
const ADJUST_ID_FALLBACK_MS = 8000;
const ADJUST_ID_RETRY_MS = 100;

export interface DeviceProperties {
  geo_city?: string;
  geo_country?: string;
  device_locale?: string;
  device_country?: string;
  app_version: string;
  device_type: 'tablet' | 'phone';
  device_vendor: string;
  os_version: string;
}

export interface DevicePropsProvider {
  fetch(): Promise<DeviceProperties>;
  getIDFO(): Promise<string>;
  getIDFA(): Promise<string>;
  getIDFV(): Promise<string>;
  getAdjustId(): Promise<string>;
}

/** The 16 random bytes that seed a version-1 UUID's node id and clock sequence. */
export function rng(random: () => number = Math.random): number[] {
  return Array.from({ length: 16 }, () => Math.floor(256 * random()));
}

export interface DevicePropsDeps {
  storage: KeyValueStorage;
  wasEmptyAtStart: Promise<boolean>;
  platform: Pick<Platform, 'advertising' | 'device' | 'attribution' | 'ipGeolocation'>;
  random?: () => number;
}

const orEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

export function createDeviceProps(deps: DevicePropsDeps): DevicePropsProvider {
  const { storage, platform } = deps;
  let idfo = '';
  let idfa = '';
  let idfv = '';
  let adjustId = '';
  // Held so that callers at the same moment share one answer: two fresh-install ids, or two pollers
  // of Adjust, would otherwise be made.
  let idfoRequest: Promise<string> | null = null;
  let adjustPoll: Promise<string> | null = null;
  let geoRequest: Promise<Pick<DeviceProperties, 'geo_city' | 'geo_country'>> | null = null;
  let locale: Pick<DeviceProperties, 'device_locale' | 'device_country'> | null = null;

  async function readOrMakeIdfo(): Promise<string> {
    try {
      const stored = await storage.getItem(IDFO_KEY);
      if (stored) return (idfo = stored);
      if (!(await deps.wasEmptyAtStart)) return '';
      const made = uuidV1({ random: Uint8Array.from(rng(deps.random)) });
      await storage.setItem(IDFO_KEY, made);
      return (idfo = made);
    } catch {
      return '';
    }
  }

  /** Asks Adjust until it has an id; the id is held for later calls. */
  function pollAdjust(): Promise<string> {
    return (adjustPoll ??= new Promise<string>((resolve) => {
      const ask = () => {
        platform.attribution.getAdid().then(
          (id) => {
            if (id) {
              adjustId = id;
              resolve(id);
            } else setTimeout(ask, ADJUST_ID_RETRY_MS);
          },
          () => setTimeout(ask, ADJUST_ID_RETRY_MS),
        );
      };
      ask();
    }));
  }

  async function storedAdjustId(): Promise<string> {
    try {
      return orEmpty(await storage.getItem(ADID_KEY));
    } catch {
      return '';
    }
  }

  function getGeo(): Promise<Pick<DeviceProperties, 'geo_city' | 'geo_country'>> {
    const request = (geoRequest ??= platform.ipGeolocation.place().then(
      (place) => ({ geo_city: place.city, geo_country: place.countryCode }),
      () => {
        // Dropped, so that the next batch asks again.
        geoRequest = null;
        return {};
      },
    ));
    return request;
  }

  function getLocale(): Pick<DeviceProperties, 'device_locale' | 'device_country'> {
    if (locale) return locale;
    try {
      const tag = platform.device.getLocale();
      const language = new Intl.Locale(tag).language;
      locale = { device_locale: language, device_country: platform.device.getCountry() };
      return locale;
    } catch {
      return {};
    }
  }

  function getInfo(): Pick<DeviceProperties, 'app_version' | 'device_type' | 'device_vendor' | 'os_version'> {
    const { device } = platform;
    return {
      app_version: device.getVersion(),
      device_type: device.isTablet() ? 'tablet' : 'phone',
      device_vendor: device.getManufacturer(),
      os_version: device.getSystemVersion(),
    };
  }

  return {
    async fetch() {
      const [geo, place] = await Promise.all([getGeo(), Promise.resolve().then(getLocale)]);
      return { ...geo, ...place, ...getInfo() };
    },
    async getIDFO() {
      if (idfo) return idfo;
      const request = (idfoRequest ??= readOrMakeIdfo().finally(() => (idfoRequest = null)));
      return request;
    },
    async getIDFA() {
      if (idfa) return idfa;
      try {
        idfa = orEmpty(await platform.advertising.getAdvertisingId());
      } catch {
        return '';
      }
      return idfa;
    },
    async getIDFV() {
      if (idfv) return idfv;
      try {
        idfv = orEmpty(platform.device.getUniqueId());
      } catch {
        return '';
      }
      return idfv;
    },
    async getAdjustId() {
      if (adjustId) return adjustId;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fallback = new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve(storedAdjustId()), ADJUST_ID_FALLBACK_MS);
      });
      const winner = await Promise.race([pollAdjust(), fallback]);
      clearTimeout(timer);
      await storage.setItem(ADID_KEY, winner).catch(() => undefined);
      return winner;
    },
  };
}
