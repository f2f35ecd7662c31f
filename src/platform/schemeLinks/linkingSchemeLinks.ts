import { Linking } from 'react-native';
import type { SchemeLinkListener, SchemeLinkSource } from './types';

interface Subscription {
  remove(): void;
}

// Phones: links of the app's scheme ("quenzoapp", app.json) arrive through React Native's Linking; the
// link that started the app is handed to the first listener once.
function linkingSource(): SchemeLinkSource {
  const subscriptions = new Set<Subscription>();
  let startLinkTaken = false;
  return {
    available: true,
    addListener(listener: SchemeLinkListener) {
      const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => listener(event?.url));
      subscriptions.add(subscription);
      if (!startLinkTaken) {
        startLinkTaken = true;
        Linking.getInitialURL().then(
          (url) => {
            if (url && subscriptions.has(subscription)) listener(url);
          },
          () => undefined,
        );
      }
      return () => {
        subscription.remove();
        subscriptions.delete(subscription);
      };
    },
    removeAllListeners() {
      for (const subscription of subscriptions) subscription.remove();
      subscriptions.clear();
    },
  };
}

export const deviceSchemeLinks: SchemeLinkSource = linkingSource();
