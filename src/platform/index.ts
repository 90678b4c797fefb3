// The platform layer as the app sees it. The implementations stay out of here on purpose: the app
// entry imports browserPlatform, tests import memoryPlatform (and nodeFileStorage), so neither
// ends up in the other's bundle.
export type * from './contracts/types';
export { PlatformProvider, usePlatform } from './PlatformProvider';
