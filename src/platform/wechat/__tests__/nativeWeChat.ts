// The app's WeChat native module as its Android and iOS code registers it, for tests that run the
// module's own JavaScript (modules/quenzo-wechat) over it: the fake is installed where expo-modules-core
// looks native modules up, under the name the native code gives, with exactly the functions it defines
// and the answers' types it gives (Android's open-API check answers a level, iOS's a boolean).
import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

export const MODULE_FOLDER = path.join(__dirname, '..', '..', '..', '..', 'modules', 'quenzo-wechat');
export const readModuleFile = (relative: string): string => fs.readFileSync(path.join(MODULE_FOLDER, relative), 'utf8');
export const NATIVE_SOURCES = {
  android: 'android/src/main/java/expo/modules/quenzowechat/QuenzoWeChatModule.kt',
  ios: 'ios/QuenzoWeChatModule.swift',
} as const;

/** What one native side registers: the module's name, its functions and its events. */
export function registeredBy(source: string): { name: string | null; functions: string[]; events: string[] } {
  return {
    name: /\bName\("([^"]+)"\)/.exec(source)?.[1] ?? null,
    functions: [...source.matchAll(/\b(?:Async)?Function\("([^"]+)"\)/g)].map((match) => match[1]).sort(),
    events: [...source.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((match) => [...match[1].matchAll(/"([^"]+)"/g)].map((name) => name[1])),
  };
}

type Answer = Record<string, unknown>;
type Emitter = { emit(event: string, answer: Answer): void };
export type NativeWeChat = Record<string, jest.Mock>;

// A WeChat that is installed, current, and opens for every request.
const OPENED: Record<string, (os: string) => unknown> = {
  registerApp: () => true,
  isWXAppInstalled: () => true,
  isWXAppSupportApi: (os) => (os === 'android' ? 0x28003c35 : true),
  sendAuthRequest: () => true,
  pay: () => true,
  shareWebpage: () => true,
  shareImage: () => true,
};

let installedUnder: string | null = null;

export interface InstalledWeChat {
  native: NativeWeChat;
  /** WeChat's answer, sent as the native side sends it: an "onResponse" event of the module. */
  answer(answer: Answer): void;
  /** The native function `name` opens WeChat and WeChat answers what `answerFor` makes of the call's arguments. */
  respond(name: string, answerFor: (...args: never[]) => Answer): void;
}

/** Installs the native module of this test's platform under `name` (by default the one its native code registers). */
export function installNativeWeChat(os: string = Platform.OS, name?: string): InstalledWeChat {
  const side = registeredBy(readModuleFile(NATIVE_SOURCES[os as keyof typeof NATIVE_SOURCES]));
  if (!side.name) throw new Error(`no module name in the ${os} module`);
  let module: Emitter | null = null;
  const native: NativeWeChat = {};
  for (const name of side.functions) {
    // expo-modules-core calls each function on the module object, which is also the events' emitter.
    native[name] = jest.fn(async function (this: Emitter) {
      module = this;
      return OPENED[name]?.(os);
    });
  }
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  if (installedUnder) delete modules[installedUnder];
  installedUnder = name ?? side.name;
  modules[installedUnder] = native;
  const answer = (body: Answer) => {
    if (!module) throw new Error('the module was never called');
    if (side.events.includes('onResponse')) module.emit('onResponse', body);
  };
  return {
    native,
    answer,
    respond(name, answerFor) {
      native[name].mockImplementation(async function (this: Emitter, ...args: never[]) {
        module = this;
        void Promise.resolve().then(() => answer(answerFor(...args)));
        return true;
      });
    },
  };
}
