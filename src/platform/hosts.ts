// The platform's drawn hosts, which the root view places over the app. They draw with the kit, which
// itself reads the platform through ./index, so they have an import point of their own.
export { AlertHost } from './AlertHost';
export { ImagePickerHost } from './ImagePickerHost';
export { InterstitialHost } from './InterstitialHost';
