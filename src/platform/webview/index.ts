// The web kernel: one web view for every page the app shows. The browser: an iframe
// (WebViewFrame.web.tsx); phones: WebViewFrame.tsx; Jest: a stand-in that tests drive (standIn.tsx),
// never in an app bundle.
import type { ComponentType, RefAttributes } from 'react';
import type { WebViewHandle, WebViewProps } from './types';

export { frameAddress } from './address';
export type * from './types';

type WebViewComponent = ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;

export const WebView: WebViewComponent =
  process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).StandInWebView
    : (require('./WebViewFrame') as typeof import('./WebViewFrame')).WebViewFrame;
