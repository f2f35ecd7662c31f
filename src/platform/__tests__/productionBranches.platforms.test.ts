import { Linking, Platform, Share } from 'react-native';
import * as ClipboardModule from 'expo-clipboard';
import * as SharingModule from 'expo-sharing';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as IntentLauncherModule from 'expo-intent-launcher';
import * as ContactsModule from 'expo-contacts/legacy';
import * as FileSystemModule from 'expo-file-system/legacy';
import * as MediaLibraryModule from 'expo-media-library/legacy';
import * as SecureStoreModule from 'expo-secure-store';
import { UNAVAILABLE_TEXT } from '@/platform/unavailable';
import { productionLayer } from './productionLayer';

// Each layer as a production build gets it, on the platform this run stands for (android, ios, and
// web: the web project resolves the .web twins), with the stand-ins off and each Expo module or
// package mocked at its own calls: what the binding calls, and what a refused or missing capability
// leaves the caller with.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-contacts/legacy', () => ({
  ContactTypes: { Person: 'person' },
  Fields: { FirstName: 'firstName', Name: 'name', PhoneNumbers: 'phoneNumbers', Note: 'note' },
  addContactAsync: jest.fn(async () => 'id-1'),
  getContactsAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  EncodingType: { Base64: 'base64' },
  downloadAsync: jest.fn(),
  writeAsStringAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-media-library/legacy', () => ({ createAssetAsync: jest.fn(async (uri: string) => ({ uri: `ph://${uri}` })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn(async () => '') }));
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// Modules that only need to load here (their own behaviour has tests beside their layers).
jest.mock('expo-audio', () => ({
  AudioModule: { AudioRecorder: class {} },
  AudioQuality: { HIGH: 96 },
  IOSOutputFormat: { MPEG4AAC: 'aac' },
  createAudioPlayer: jest.fn(),
  getRecordingPermissionsAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(),
}));
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-image-picker', () => ({ MediaTypeOptions: {}, launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-nfc-manager', () => ({
  __esModule: true,
  default: { isSupported: jest.fn(async () => true), setEventListener: jest.fn(), requestTechnology: jest.fn(async () => 'Ndef'), ndefHandler: { writeNdefMessage: jest.fn() } },
  Ndef: { encodeMessage: jest.fn(() => [0xd1, 0x01]) },
  NfcEvents: { DiscoverTag: 'NfcManagerDiscoverTag' },
  NfcTech: { Ndef: 'Ndef' },
}));

const platform = Platform.OS as 'android' | 'ios' | 'web';
const onPhone = platform !== 'web';
const intents = IntentLauncherModule as jest.Mocked<typeof IntentLauncherModule>;
const contacts = ContactsModule as jest.Mocked<typeof ContactsModule>;
const files = FileSystemModule as jest.Mocked<typeof FileSystemModule>;
const photos = MediaLibraryModule as jest.Mocked<typeof MediaLibraryModule>;
const secure = SecureStoreModule as jest.Mocked<typeof SecureStoreModule>;
const sharing = SharingModule as jest.Mocked<typeof SharingModule>;
const clipboard = ClipboardModule as jest.Mocked<typeof ClipboardModule>;

const production = <T,>(load: () => T): T => productionLayer(load);

beforeEach(() => jest.clearAllMocks());

describe(`the production layers on ${platform}`, () => {
  it('an Android intent starts through expo-intent-launcher on Android only', async () => {
    const { IntentLauncher, IntentConstant } = production(() => require('@/platform/intentLauncher') as typeof import('@/platform/intentLauncher'));
    const started = IntentLauncher.startActivity({ action: IntentConstant.ACTION_VIEW, data: 'alipays://platformapi/startapp?x=1', flags: IntentConstant.FLAG_ACTIVITY_NEW_TASK });
    if (platform === 'android') {
      await expect(started).resolves.toBeUndefined();
      expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', { data: 'alipays://platformapi/startapp?x=1', category: undefined, flags: 0x10000000 });
      intents.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      await expect(IntentLauncher.startActivity({ action: 'a', data: 'weixin://x' })).rejects.toThrow();
    } else {
      await expect(started).rejects.toThrow(UNAVAILABLE_TEXT);
      expect(intents.startActivityAsync).not.toHaveBeenCalled();
    }
  });

  it('the address book saves and reads cards through expo-contacts on phones; the browser has none', async () => {
    const { AddressBookService } = production(() => require('@/platform/contacts') as typeof import('@/platform/contacts'));
    const card = { givenName: '小王', note: '来自Quenzo', phoneNumbers: [{ label: '手机', number: '13800138000' }] };
    contacts.getContactsAsync.mockResolvedValue({ data: [{ id: '1', contactType: 'person', name: '小李', note: 'n', phoneNumbers: [{ label: 'mobile', number: '139' }] }], hasNextPage: false, hasPreviousPage: false } as never);
    if (!onPhone) {
      await expect(AddressBookService.saveContact(card)).rejects.toThrow(UNAVAILABLE_TEXT);
      await expect(AddressBookService.getAll()).rejects.toThrow(UNAVAILABLE_TEXT);
      expect(contacts.addContactAsync).not.toHaveBeenCalled();
      return;
    }
    await AddressBookService.saveContact(card);
    const saved = contacts.addContactAsync.mock.calls[0][0] as Record<string, unknown>;
    expect(saved).toMatchObject({ firstName: '小王', phoneNumbers: [{ label: '手机', number: '13800138000' }] });
    // iOS writes notes only with an entitlement the build does not hold: the card goes in without it.
    expect(saved.note).toBe(platform === 'android' ? '来自Quenzo' : undefined);
    await expect(AddressBookService.getAll()).resolves.toEqual([{ givenName: '小李', note: 'n', phoneNumbers: [{ label: 'mobile', number: '139' }] }]);
    contacts.addContactAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(AddressBookService.saveContact(card)).rejects.toThrow();
  });

  it('pictures reach the photos through expo-media-library on phones, downloaded first; the browser downloads their files', async () => {
    const { Gallery, SavePicToLocalModule } = production(() => require('@/platform/gallery') as typeof import('@/platform/gallery'));
    files.downloadAsync.mockImplementation(async (_url, target) => ({ uri: target, status: 200, headers: {}, md5: undefined, mimeType: 'image/png' }) as never);
    const answer = jest.fn();
    if (!onPhone) {
      const clicked: [string, string][] = [];
      const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push([this.getAttribute('href') ?? '', this.download]);
      });
      const fetched = jest.fn(async (url: string) => (url.endsWith('gone.png') ? { ok: false, status: 404 } : { ok: true, status: 200, blob: async () => new Blob(['x'], { type: 'image/jpeg' }) }));
      const { fetch: ownFetch } = globalThis;
      Object.assign(globalThis, { fetch: fetched });
      Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:quenzo/1'), revokeObjectURL: jest.fn() });
      const poster = 'data:image/png;base64,iVBOR';
      await expect(Gallery.saveToCameraRoll(poster, 'photo')).resolves.toBe(poster);
      expect(clicked).toEqual([[poster, expect.stringMatching(/^quenzo_\d+\.png$/)]]);
      await new Promise<void>((resolve) => SavePicToLocalModule.saveToGallery('https://img.example/a.png', 'hwj_1', (a) => resolve(answer(a))));
      expect(answer).toHaveBeenLastCalledWith({ result: true });
      expect(fetched).toHaveBeenCalledWith('https://img.example/a.png');
      expect(clicked[1]).toEqual(['blob:quenzo/1', 'hwj_1.jpg']);
      await new Promise<void>((resolve) => SavePicToLocalModule.saveToGallery('https://img.example/gone.png', 'hwj_2', (a) => resolve(answer(a))));
      expect(answer).toHaveBeenLastCalledWith({ result: false });
      await expect(Gallery.saveToCameraRoll('file:///cache/1.png', 'photo')).rejects.toThrow(UNAVAILABLE_TEXT);
      await expect(Gallery.saveToCameraRoll('data:text/html,<b>x</b>', 'photo')).rejects.toThrow(UNAVAILABLE_TEXT);
      await expect(Gallery.writeBase64File('/a.png', 'iVBOR')).rejects.toThrow(UNAVAILABLE_TEXT);
      await expect(Gallery.downloadToCache('https://img.example/b.png')).rejects.toThrow(UNAVAILABLE_TEXT);
      expect(clicked).toHaveLength(2);
      // the links leave the page once clicked
      expect(document.querySelectorAll('a')).toHaveLength(0);
      expect(photos.createAssetAsync).not.toHaveBeenCalled();
      click.mockRestore();
      Object.assign(globalThis, { fetch: ownFetch });
      return;
    }
    await expect(Gallery.saveToCameraRoll('https://img.example/a.png', 'photo')).resolves.toMatch(/^ph:\/\/file:\/\/\/cache\/gallery-\d+\.png$/);
    expect(files.downloadAsync).toHaveBeenCalledWith('https://img.example/a.png', expect.stringMatching(/^file:\/\/\/cache\//));
    await Gallery.writeBase64File(`${Gallery.dcimDirectory}/1.png`, 'iVBOR');
    expect(files.writeAsStringAsync).toHaveBeenCalledWith('file:///cache/1.png', 'iVBOR', { encoding: 'base64' });
    await Gallery.saveToCameraRoll('file:///cache/1.png', 'photo');
    expect(photos.createAssetAsync).toHaveBeenLastCalledWith('file:///cache/1.png');
    await expect(Gallery.downloadToCache('https://img.example/b.png')).resolves.toMatch(/^\/cache\/\d+\.png$/);

    files.downloadAsync.mockResolvedValueOnce({ uri: 'file:///cache/x.png', status: 404 } as never);
    await expect(Gallery.downloadToCache('https://img.example/gone.png')).rejects.toThrow();
    await new Promise<void>((resolve) => SavePicToLocalModule.saveToGallery('https://img.example/a.png', 'hwj_1', (a) => resolve(answer(a))));
    expect(answer).toHaveBeenCalledWith({ result: true });
    expect(files.downloadAsync).toHaveBeenLastCalledWith('https://img.example/a.png', 'file:///cache/hwj_1.png');
  });

  it("the app's scheme links arrive through React Native's Linking on phones, the start link once", async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    const remove = jest.fn();
    const add = jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, listener: (event: { url: string }) => void) => {
      listeners.push(listener);
      return { remove };
    }) as never);
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quenzoapp://ps?role=love&roleId=1');
    try {
      const { SchemeUtilsModule } = production(() => require('@/platform/schemeLinks') as typeof import('@/platform/schemeLinks'));
      const heard = jest.fn();
      SchemeUtilsModule.addListener(heard);
      await Promise.resolve();
      if (!onPhone) {
        expect(SchemeUtilsModule.available).toBe(false);
        expect(add).not.toHaveBeenCalled();
        expect(heard).not.toHaveBeenCalled();
        return;
      }
      expect(SchemeUtilsModule.available).toBe(true);
      listeners[0]({ url: 'quenzoapp://ps?role=common&roleId=2' });
      SchemeUtilsModule.removeAllListeners();
      SchemeUtilsModule.addListener(heard);
      await Promise.resolve();
      expect(heard.mock.calls).toEqual([['quenzoapp://ps?role=love&roleId=1'], ['quenzoapp://ps?role=common&roleId=2']]);
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      add.mockRestore();
      initial.mockRestore();
    }
  });

  it('NFC goes through react-native-nfc-manager on phones, its chips handed on as message bytes; the browser has none', async () => {
    const { Nfc } = production(() => require('@/platform/nfc') as typeof import('@/platform/nfc'));
    const library = (jest.requireMock('react-native-nfc-manager') as { default: { setEventListener: jest.Mock; isSupported: jest.Mock } }).default;
    const heard = jest.fn();
    Nfc.setTagListener(heard);
    if (!onPhone) {
      await expect(Nfc.isSupported()).resolves.toBe(false);
      await expect(Nfc.requestNdef({ alertMessage: '请靠近NFC贴片', invalidateAfterFirstRead: true })).rejects.toThrow(UNAVAILABLE_TEXT);
      expect(library.setEventListener).not.toHaveBeenCalled();
      return;
    }
    await expect(Nfc.isSupported()).resolves.toBe(true);
    library.isSupported.mockRejectedValueOnce(new Error('no adapter'));
    await expect(Nfc.isSupported()).resolves.toBe(false);
    const [event, deliver] = library.setEventListener.mock.calls[0];
    expect(event).toBe('NfcManagerDiscoverTag');
    deliver({ ndefMessage: [{ tnf: 1, type: [0x55], payload: [0x04] }] });
    deliver({});
    expect(heard.mock.calls).toEqual([[{ ndefMessage: [0xd1, 0x01] }], [{ ndefMessage: null }]]);
  });

  it('the login record is kept in secure storage on phones (moved out of plain storage), in the page storage in a browser', async () => {
    const { loginStringStorage } = production(() => require('@/core/storage/loginStringStorage') as typeof import('@/core/storage/loginStringStorage'));
    await AsyncStorage.setItem('login', '{"loginToken":"t-1","chatToken":"im-1"}');
    secure.getItemAsync.mockResolvedValue(null);
    await expect(loginStringStorage.getItem('login')).resolves.toBe('{"loginToken":"t-1","chatToken":"im-1"}');
    if (!onPhone) {
      expect(secure.getItemAsync).not.toHaveBeenCalled();
      return;
    }
    expect(secure.setItemAsync).toHaveBeenCalledWith('login', '{"loginToken":"t-1","chatToken":"im-1"}', { keychainAccessible: 5 });
    await expect(AsyncStorage.getItem('login')).resolves.toBeNull();
    await loginStringStorage.setItem('login', '{"loginToken":"t-2"}');
    expect(secure.setItemAsync).toHaveBeenLastCalledWith('login', '{"loginToken":"t-2"}', { keychainAccessible: 5 });
    await expect(AsyncStorage.getItem('login')).resolves.toBeNull();
    await loginStringStorage.removeItem('login');
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('login', { keychainAccessible: 5 });
  });

  describe('shares open the system share sheet', () => {
    const card = { title: '这是我的Web3身份地址', description: '欢迎查看', url: 'https://web.quenzo.cn/h/1', thumb: 'https://img.quenzo.cn/a.png', shareMedias: [2] };
    const picture = { title: '', images: [{ url: '/data/cache/poster.png', thumb: '/data/cache/poster.png' }], shareMedias: [3] };
    const browser = (globalThis.navigator ?? {}) as unknown as Record<string, unknown>;
    const load = () => production(() => require('@/platform/umeng') as typeof import('@/platform/umeng')).UMShareModule;
    let sheet: jest.SpyInstance;
    beforeEach(() => {
      sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    });
    afterEach(() => {
      sheet.mockRestore();
      delete browser.share;
      delete browser.canShare;
    });

    it("a card carries its title, text and link; a closed sheet is a cancel, not a success, and Android's sheet tells no outcome", async () => {
      const share = jest.fn(async () => undefined);
      if (!onPhone) browser.share = share;
      const module = load();
      await expect(module.share(0, card)).resolves.toEqual(platform === 'android' ? { code: 200, outcomeUnknown: true } : { code: 200 });
      if (platform === 'android') expect(sheet).toHaveBeenCalledWith({ title: card.title, message: '欢迎查看\nhttps://web.quenzo.cn/h/1' }, expect.objectContaining({ dialogTitle: card.title }));
      if (platform === 'ios') expect(sheet).toHaveBeenCalledWith({ title: card.title, message: '欢迎查看', url: card.url }, expect.anything());
      if (!onPhone) {
        expect(share).toHaveBeenCalledWith({ title: card.title, text: '欢迎查看', url: card.url });
        expect(sheet).not.toHaveBeenCalled();
        share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
      } else sheet.mockResolvedValueOnce({ action: Share.dismissedAction });
      await expect(module.share(0, card)).rejects.toThrow('已取消分享');
      if (onPhone) {
        sheet.mockRejectedValueOnce(new Error('Activity not found'));
        await expect(module.share(0, card)).rejects.toThrow(/^分享失败$/);
      }
      expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    });

    it('a browser without a share sheet, or one that refuses the card, puts the link on the clipboard and says so', async () => {
      if (onPhone) return;
      const writeText = jest.fn(async (_text: string) => undefined);
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
      Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
      const module = load();
      await expect(module.share(0, card)).resolves.toEqual({ code: 200, linkCopied: true });
      browser.share = jest.fn(async () => {
        throw Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });
      });
      await expect(module.share(0, card)).resolves.toEqual({ code: 200, linkCopied: true });
      browser.canShare = () => false;
      await expect(module.share(0, card)).resolves.toEqual({ code: 200, linkCopied: true });
      expect(writeText.mock.calls).toEqual([[card.url], [card.url], [card.url]]);
      // refused by the browser on both its roads: no word of a copied link
      writeText.mockRejectedValueOnce(Object.assign(new Error('Document is not focused.'), { name: 'NotAllowedError' }));
      await expect(module.share(0, card)).rejects.toThrow(/^分享失败$/);
    });

    it('a picture goes to the sheet as a file, which tells no outcome on phones; where none takes files the share is unavailable', async () => {
      const module = load();
      if (onPhone) {
        await expect(module.share(3, picture)).resolves.toEqual({ code: 200, outcomeUnknown: true });
        expect(sharing.shareAsync).toHaveBeenCalledWith('file:///data/cache/poster.png', expect.objectContaining({ mimeType: 'image/png' }));
        sharing.isAvailableAsync.mockResolvedValueOnce(false);
        await expect(module.share(3, picture)).rejects.toThrow(UNAVAILABLE_TEXT);
        expect(sheet).not.toHaveBeenCalled();
        return;
      }
      const blob = { type: 'image/png' };
      const fetched = jest.fn(async () => ({ blob: async () => new Blob(['png'], blob) }));
      const savedFetch = globalThis.fetch;
      globalThis.fetch = fetched as unknown as typeof fetch;
      try {
        const share = jest.fn(async () => undefined);
        browser.share = share;
        browser.canShare = (data: ShareData) => Array.isArray(data.files);
        const dataUri = 'data:image/png;base64,cG5n';
        await expect(module.share(3, { ...picture, images: [{ url: dataUri, thumb: dataUri }] })).resolves.toEqual({ code: 200 });
        expect(fetched).toHaveBeenCalledWith(dataUri);
        const [[sent]] = share.mock.calls as unknown as [[ShareData]];
        expect(sent.files?.map((file) => [file.name, file.type])).toEqual([['quenzo.png', 'image/png']]);
        browser.canShare = () => false;
        await expect(module.share(3, { ...picture, images: [{ url: dataUri, thumb: dataUri }] })).rejects.toThrow(UNAVAILABLE_TEXT);
        expect(clipboard.setStringAsync).not.toHaveBeenCalled();
      } finally {
        globalThis.fetch = savedFetch;
      }
    });

    it('WeChat authorisation has no system sheet and stays unavailable', async () => {
      await expect(load().auth(2)).rejects.toThrow(UNAVAILABLE_TEXT);
    });
  });

  it('links go to the system on phones, and only web addresses open (in a new tab) in a browser', async () => {
    const { AppLinking } = production(() => require('@/platform/linking') as typeof import('@/platform/linking'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      if (onPhone) {
        await AppLinking.openURL('weixin://');
        expect(open).toHaveBeenCalledWith('weixin://');
      } else {
        await expect(AppLinking.openURL('weixin://')).rejects.toThrow(UNAVAILABLE_TEXT);
        await expect(AppLinking.canOpenURL('https://web.quenzo.cn/a')).resolves.toBe(true);
        expect(open).not.toHaveBeenCalled();
      }
    } finally {
      open.mockRestore();
    }
  });
});

// [layer, the index's export, the implementation module and export it must be on phones and in a
// browser (the .web twins resolve by platform), the stand-in's export it must never be].
type Choice = [string, string, string | null, string | null, string];
const CHOICES: Choice[] = [
  ['audio', 'Audio', 'audio/platformAudio', 'platformAudio', 'audioStandIn'],
  ['cache', 'AppCache', 'cache/systemCache', 'systemCache', 'cacheStandIn'],
  ['clipboard', 'Clipboard', 'clipboard/systemClipboard', 'systemClipboard', 'clipboardStandIn'],
  ['picker', 'ImagePicker', 'picker/expoPicker', 'expoPicker', 'standInPicker'],
  ['objectStore', 'ObjectStore', 'objectStore/formUpload', 'formUpload', 'standInObjectStore'],
  ['amap', 'AMapLocation', 'amap/systemLocation', 'systemLocation', 'standInLocation'],
  ['viewCapture', 'ViewCapture', 'viewCapture/systemCapture', 'systemCapture', 'viewCaptureStandIn'],
  ['permissions', 'Permissions', 'permissions/systemPermissions', 'systemPermissions', 'standInPermissions'],
  ['contacts', 'AddressBookService', 'contacts/deviceAddressBook', 'deviceAddressBook', 'standInAddressBook'],
  ['gallery', 'Gallery', 'gallery/deviceGallery', 'deviceGallery', 'standInGallery'],
  ['intentLauncher', 'IntentLauncher', 'intentLauncher/androidIntents', 'deviceIntentLauncher', 'standInIntentLauncher'],
  ['schemeLinks', 'SchemeUtilsModule', 'schemeLinks/linkingSchemeLinks', 'deviceSchemeLinks', 'standInSchemeLinks'],
  ['nfc', 'Nfc', 'nfc/nfcManager', 'deviceNfc', 'nfcStandIn'],
  ['webview', 'WebView', 'webview/WebViewFrame', 'WebViewFrame', 'StandInWebView'],
  ['video', 'VideoView', 'video/VideoView', 'VideoView', 'StandInVideoView'],
  ['keyboard', 'AppKeyboard', null, null, 'standInKeyboard'],
  ['vibration', 'AppVibration', null, null, 'standInVibration'],
  ['im', 'IM', null, null, 'standInIM'],
  ['jpush', 'JPush', null, null, 'standInJPush'],
  ['wechat', 'WeChat', null, null, 'standInWeChat'],
  ['wechatSupport', 'WeChatSupport', null, null, 'standInWeChatSupport'],
  ['installTrace', 'InstallTrace', null, null, 'standInInstallTrace'],
  ['crashReport', 'CrashReport', null, null, 'standInCrashReport'],
  ['csjAds', 'CSJAdsSDKModule', null, null, 'standInCSJAds'],
  ['storePurchase', 'StorePurchase', null, null, 'standInStorePurchase'],
  ['x5', 'X5SDKModule', null, null, 'standInX5'],
  ['jverification', 'JVerificationModule', null, null, 'standInVerification'],
  ['umeng', 'UMShareModule', 'umeng/systemShare', 'systemShare', 'standInShare'],
];

describe(`what each layer's index chooses for a production ${platform} build`, () => {
  it.each(CHOICES)('%s: %s is the production implementation, never the stand-in', (layer, name, module, exported, standIn) => {
    const found = production(() => {
      const index = require(`@/platform/${layer}`) as Record<string, unknown>;
      return {
        chosen: index[name],
        expected: module && exported ? (require(`@/platform/${module}`) as Record<string, unknown>)[exported] : undefined,
        standIn: (require(`@/platform/${layer}/standIn`) as Record<string, unknown>)[standIn],
      };
    });
    expect(found.chosen).toBeDefined();
    expect(found.standIn).toBeDefined();
    expect(found.chosen).not.toBe(found.standIn);
    if (module) expect(found.chosen).toBe(found.expected);
  });
});

describe(`layers whose phone form lives in their index, on ${platform}`, () => {
  it('text layout is measured by the page in a browser and left to the view on phones', () => {
    const { chosen, dom } = production(() => ({
      chosen: (require('@/platform/textLayout') as typeof import('@/platform/textLayout')).TextLayout,
      dom: (require('@/platform/textLayout/domTextLayout') as typeof import('@/platform/textLayout/domTextLayout')).domTextLayout,
    }));
    if (onPhone) expect(chosen.lines('一段文字', { width: 100, fontSize: 14, lineHeight: 20 })).toBeNull();
    else expect(chosen).toBe(dom);
  });

  it('the soft-input switch is absent where no keyboard controller is linked (its binding is tested beside it)', () => {
    const unlinked = () => {
      jest.doMock('react-native-keyboard-controller', () => {
        throw new Error("The package 'react-native-keyboard-controller' doesn't seem to be linked");
      });
      return (require('@/platform/softInput') as typeof import('@/platform/softInput')).SoftInputMode;
    };
    try {
      expect(production(unlinked)).toBeNull();
    } finally {
      jest.doMock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
    }
  });

  it('the system version is the phone\'s own (Android release, iOS version) and empty in a browser', () => {
    const rn = { Platform };
    const saved = { constants: Object.getOwnPropertyDescriptor(rn.Platform, 'constants'), Version: Object.getOwnPropertyDescriptor(rn.Platform, 'Version') };
    Object.defineProperty(rn.Platform, 'constants', { configurable: true, get: () => ({ Release: '14' }) });
    Object.defineProperty(rn.Platform, 'Version', { configurable: true, get: () => (platform === 'ios' ? '17.4' : 34) });
    try {
      const { DeviceInfo } = production(() => require('@/platform/deviceInfo') as typeof import('@/platform/deviceInfo'));
      expect(DeviceInfo.getSystemVersion()).toBe({ android: '14', ios: '17.4', web: '' }[platform]);
    } finally {
      for (const [key, descriptor] of Object.entries(saved)) {
        if (descriptor) Object.defineProperty(rn.Platform, key, descriptor);
        else delete (rn.Platform as unknown as Record<string, unknown>)[key];
      }
    }
  });
});
