import React, { type ComponentType } from 'react';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { NoticePermissionsPopView } from './NoticePermissionsPopView';
import { Tab3Index } from './people/Tab3Index';

export interface TabPageProps {
  navigation?: unknown;
  tabIndex?: number;
  focused?: boolean;
}

// The people-search page, the one most often shown first, comes with the main screen; each other page's
// code is fetched when the main screen creates it, so it does not hold the first page back. Under Jest
// each is also required at once (the test on NODE_ENV stays at the call, so the web build drops it).
/* eslint-disable @typescript-eslint/no-require-imports */
// The messages tab; its notification prompt starts with the main screen (below).
const Tab1Index = lazyScreen(
  () => import('@/pages/chat/Tab1Index').then((m) => m.Tab1Index),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/Tab1Index').Tab1Index : undefined,
) as ComponentType;
const Tab2Index = lazyScreen(
  () => import('./discover/Tab2Index').then((m) => m.Tab2Index),
  process.env.NODE_ENV === 'test' ? () => require('./discover/Tab2Index').Tab2Index : undefined,
) as ComponentType<TabPageProps>;
const MineNewIndex = lazyScreen(
  () => import('@/pages/mine/MineNewIndex').then((m) => m.MineNewIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/mine/MineNewIndex').MineNewIndex : undefined,
) as ComponentType<TabPageProps>;
const ShareTab = lazyScreen(
  () => import('@/pages/wallet/tab4indexTest').then((m) => m.tab4indexTest),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/tab4indexTest').tab4indexTest : undefined,
) as ComponentType<TabPageProps>;
/* eslint-enable @typescript-eslint/no-require-imports */

export { ShareTab as tab4indexTest };

// The five pages of the main screen, by tab index.
export const tabPages: readonly React.ComponentType<TabPageProps>[] = [Tab1Index, Tab2Index, Tab3Index, ShareTab, MineNewIndex];

// What a page places on the main screen from its mount, before the page itself is created: the messages
// page's notification prompt is due at the first arrival, whichever tab is shown.
export const tabPageStarts: readonly (React.ComponentType | null)[] = [NoticePermissionsPopView, null, null, null, null];
