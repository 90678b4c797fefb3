// The platform layer as the app sees it. The implementations stay out of here on purpose: the app
// entry imports browserPlatform, tests import memoryPlatform (and nodeFileStorage), so neither
// ends up in the other's bundle. The drawn pieces are in ./views.
export type * from './contracts/types';
export { ANDROID_LOCATION_SETTINGS, OBJECT_NOT_FOUND, ZERO_ADVERTISING_ID } from './contracts/types';
export { PlatformProvider, usePlatform, usePlatformOS } from './PlatformProvider';
export { PickImageFailure, pickImage, type PickImageOptions } from './core/imagePicker';
export { getLocation } from './core/location';
export { SEALED_PREFIX } from './core/sealing';
export { webCookies } from './core/webCookies';
