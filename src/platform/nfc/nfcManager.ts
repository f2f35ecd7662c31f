import type { TagEvent } from 'react-native-nfc-manager';
import { VendorUnavailableError } from '@/platform/unavailable';
import type { NfcService, NfcTag } from './types';

// Phones: react-native-nfc-manager (its new-architecture module). The library throws on load where the
// build carries no native module (Expo Go, a build made without it): there the phone has no NFC. The
// layer hands on the NDEF message as bytes, so the library's parsed records are encoded back into one.
type Library = typeof import('react-native-nfc-manager');
let library: Library | null | undefined;

function loaded(): Library | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without it still starts
      library = require('react-native-nfc-manager') as Library;
    } catch {
      library = null;
    }
  }
  return library;
}

function manager(): Library['default'] {
  const found = loaded();
  if (!found) throw new VendorUnavailableError('NFC');
  return found.default;
}

function tagOf(event: TagEvent | null | undefined): NfcTag {
  const records = event?.ndefMessage;
  const found = loaded();
  return { ndefMessage: found && Array.isArray(records) && records.length > 0 ? found.Ndef.encodeMessage(records) : null };
}

export const deviceNfc: NfcService = {
  isSupported: async () => (loaded() ? manager().isSupported().catch(() => false) : false),
  start: async () => manager().start(),
  async requestNdef(options) {
    const found = loaded();
    const tech = await manager().requestTechnology(found!.NfcTech.Ndef, { alertMessage: options.alertMessage, invalidateAfterFirstRead: options.invalidateAfterFirstRead });
    if (tech === null) throw new Error('no chip');
  },
  writeNdef: async (bytes) => manager().ndefHandler.writeNdefMessage(bytes),
  setAlertMessage: async (text) => (loaded() ? manager().setAlertMessage(text) : undefined),
  clearBackgroundTag: async () => (loaded() ? manager().clearBackgroundTag() : undefined),
  cancelRequest: async () => (loaded() ? manager().cancelTechnologyRequest() : undefined),
  setTagListener(listener) {
    const found = loaded();
    if (!found) return;
    found.default.setEventListener(found.NfcEvents.DiscoverTag, listener ? (event: TagEvent) => listener(tagOf(event)) : null);
  },
  unregisterTagEvent: async () => (loaded() ? manager().unregisterTagEvent() : undefined),
};
