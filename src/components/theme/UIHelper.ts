import { Dimensions, Platform as ReactNativePlatform } from 'react-native';
import type { Platform } from '../../platform';

/** Values wanted per screen-size class; every field is optional. */
export interface DeviceSelectOptions<T> {
  standard?: T;
  se?: T;
  ipad?: T;
  x?: T;
  notch?: T;
  plus?: T;
}

/** What the size classes are decided on: the OS and the whole screen in points. */
export interface ScreenDevice {
  OS: Platform['OS'];
  width: number;
  height: number;
  hasNotch: boolean;
}

/** The value of the first class that applies and whose field is given, else `standard`. */
function selectForDevice<T>(device: ScreenDevice, options: DeviceSelectOptions<T>): T | undefined {
  if (options == null || typeof options !== 'object') return undefined;
  const given = (field: keyof DeviceSelectOptions<T>) => options[field] !== undefined;
  if (device.OS === 'ios') {
    const aspect = device.width > 0 ? device.height / device.width : 0;
    // Order matters: a 414 pt iPhone taller than 1.8 is an `x`, not a `plus`.
    if (device.width <= 320 && given('se')) return options.se;
    if (aspect > 1.8 && given('x')) return options.x;
    if (aspect > 0 && aspect <= 1.6 && given('ipad')) return options.ipad;
    if (device.width === 414 && given('plus')) return options.plus;
  }
  if (device.hasNotch && given('notch')) return options.notch;
  return options.standard;
}

export interface UIHelperApi {
  deviceSelect<T>(options: DeviceSelectOptions<T>): T | undefined;
}

export function createUIHelper(device: ScreenDevice): UIHelperApi {
  const fixed: ScreenDevice = Object.freeze({ ...device });
  return Object.freeze({
    deviceSelect: <T>(options: DeviceSelectOptions<T>) => selectForDevice(fixed, options),
  });
}

// Read once at load: the style tables that call deviceSelect are built then, and a rotation or a
// resized window changes no class. The web build behaves as the Android client, and a browser does not
// report a display notch.
function readScreenDevice(): ScreenDevice {
  const { width, height } = Dimensions.get('screen');
  return { OS: 'android', width, height, hasNotch: false };
}

export const UIHelper = createUIHelper(readScreenDevice());
export const deviceSelect = UIHelper.deviceSelect;

/**
 * Whether animations may run on the native thread. React Native for Web has no native driver (it
 * warns and falls back), so the web build drives them from JavaScript. This asks the renderer, not
 * the operating system the app reports (that is the platform layer's `OS`).
 */
export const useNativeDriver = ReactNativePlatform.OS !== 'web';
