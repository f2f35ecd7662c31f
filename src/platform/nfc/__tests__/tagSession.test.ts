import { Platform } from 'react-native';

// On iOS the app signs with the TAG reader format alone: a chip write must go through the tag session
// (the native module's requestTechnology opens an NFCTagReaderSession), never through registerTagEvent,
// which opens the NDEF reader session that format does not allow. The package's own JS runs over a
// native module registered as "NfcManager", whose methods answer through a node-style callback.
type Callback = (error: unknown, result?: unknown) => void;
const mockAnswers: Record<string, unknown> = { isSupported: true, requestTechnology: 'Ndef', hasTagEventRegistration: false };
const mockCalls: string[] = [];
const mockNative = new Proxy({} as Record<string, unknown>, {
  get(_, name: string) {
    if (name === 'addListener' || name === 'removeListeners') return () => undefined;
    if (name.startsWith('on')) return () => ({ remove: () => undefined });
    return (...args: unknown[]) => {
      mockCalls.push(name);
      (args[args.length - 1] as Callback)(null, mockAnswers[name] ?? null);
    };
  },
});

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return { ...actual, get: (name: string) => (name === 'NfcManager' ? mockNative : actual.get(name)) };
});

(Platform.OS === 'ios' ? describe : describe.skip)('NFC chips on iOS', () => {
  beforeAll(() => {
    (global as { RN$Bridgeless?: boolean }).RN$Bridgeless = true;
  });
  afterAll(() => {
    delete (global as { RN$Bridgeless?: boolean }).RN$Bridgeless;
  });

  it('are written through the tag session, and no NDEF reader session is ever opened', async () => {
    const { deviceNfc } = require('../nfcManager') as typeof import('../nfcManager');
    await expect(deviceNfc.isSupported()).resolves.toBe(true);
    await deviceNfc.start();
    deviceNfc.setTagListener(() => undefined);
    await deviceNfc.requestNdef({ alertMessage: '请靠近NFC贴片', invalidateAfterFirstRead: true });
    await deviceNfc.writeNdef([0xd1, 0x01, 0x02, 0x55, 0x04, 0x61]);
    await deviceNfc.setAlertMessage('身份地址已写入芯片');
    await deviceNfc.cancelRequest();
    await deviceNfc.unregisterTagEvent();
    expect(mockCalls).toEqual(['isSupported', 'start', 'requestTechnology', 'writeNdefMessage', 'setAlertMessage', 'cancelTechnologyRequest', 'unregisterTagEvent']);
  });
});
