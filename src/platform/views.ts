// The platform's drawn pieces: the hosts the root view places over the app, and the web view. They
// draw with React Native (the hosts with the kit, which itself reads the platform through ./index),
// so they have an import point of their own and ./index stays loadable outside a renderer.
export { AlertHost } from './AlertHost';
export { ImagePickerHost } from './ImagePickerHost';
export { InterstitialHost } from './InterstitialHost';
export { WebView } from './webView/WebView';
export type { WebViewNavigation, WebViewProps, WebViewSource } from './webView/WebView';
