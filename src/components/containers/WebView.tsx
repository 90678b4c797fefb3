// The kit's web view is the platform layer's own: an iframe that reports the addresses of its pages.
export { WebView } from '../../platform/webView/WebView';
export type {
  WebViewErrorEvent,
  WebViewLoadEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from '../../platform/webView/WebView';
