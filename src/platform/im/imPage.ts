// The IM page's script (built into the page by scripts/imPage.js, never into the app): the vendor's web
// SDK under the browser's binding, driven by the app's requests through the page's receiver.
import * as RongIMLib from '@rongcloud/imlib-next';
import { startIMPage } from './pageHost';
import { IM_PAGE_RECEIVER } from './pageProtocol';
import { RongWebEngine } from './rongWeb';

type PageWindow = Record<string, unknown> & { ReactNativeWebView?: { postMessage(text: string): void } };

const page = globalThis as unknown as PageWindow;
const post = (text: string): void => page.ReactNativeWebView?.postMessage(text);
page[IM_PAGE_RECEIVER] = startIMPage(post, (appKey, navigators, media, firstId) => new RongWebEngine(appKey, () => Promise.resolve(RongIMLib), navigators, media, firstId));
post(JSON.stringify({ kind: 'ready' }));
