// The web kernel: one web view for every page the app shows. In the browser an iframe
// (WebViewFrame.web.tsx); off the browser a stand-in that tests drive (WebViewFrame.tsx).
export { WebViewFrame as WebView } from './WebViewFrame';
export { frameAddress } from './address';
export type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationState,
  WebViewProps,
  WebViewSource,
} from './types';
