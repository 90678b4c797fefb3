// The kit's web view is the platform layer's own: a sandboxed iframe whose pages may post their address.
export { WebView, type WebViewNavigation, type WebViewProps, type WebViewSource } from '../../platform/views';
