// The kit's web view is the platform layer's own: an iframe that reports the addresses of its pages.
export {
  WebView,
  type WebViewLoadEvent,
  type WebViewNavigation,
  type WebViewProps,
  type WebViewSource,
} from '../../platform/views';
