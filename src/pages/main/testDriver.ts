// Test and development builds only: the main screen's vendor stand-ins, for browser tests, and the
// people lists shown on their own for the benchmark.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay, type OverlayKey } from '@/uikit/Overlay';
import { AppEventBus } from '@/core/AppEventBus';
import { schemeLinksDriver } from '@/platform/schemeLinks/testDriver';
import { csjAdsDriver } from '@/platform/csjAds/testDriver';
import { storePurchaseDriver } from '@/platform/storePurchase/testDriver';
import { softInputDriver } from '@/platform/softInput/testDriver';
import { Tab3IndexListView, Tab3IndexLoveListView } from './people/PeopleList';

let peopleKey: OverlayKey | undefined;
const fullScreen = StyleSheet.create({ sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' } });

export const mainDriver = {
  schemeLinks: schemeLinksDriver,
  csjAds: csjAdsDriver,
  storePurchase: storePurchaseDriver,
  softInput: softInputDriver,
  /** Emits an app event, as another screen would. */
  emit(name: string, payload?: unknown): void {
    AppEventBus.emit(name, payload);
  },
  /** One crowd's people over the whole window: row cards, or the waterfall of another persona. */
  showPeople(kind: 'rows' | 'waterfall'): void {
    mainDriver.hidePeople();
    const List = kind === 'rows' ? Tab3IndexListView : Tab3IndexLoveListView;
    const crowd = { id: 7, name: 'A', tags: [] };
    peopleKey = Overlay.show(React.createElement(View, { style: fullScreen.sheet }, React.createElement(List, { item: crowd, role: kind === 'rows' ? 'common' : 'life' })));
  },
  hidePeople(): void {
    if (peopleKey !== undefined) Overlay.hide(peopleKey);
    peopleKey = undefined;
  },
};

export default mainDriver;
