// The WeChat module's JavaScript against its native sides, read from the sources (nothing native is
// built here): under the new architecture a module is found only by its exact registered name, and a
// function one side lacks fails only on that phone.
import fs from 'node:fs';
import path from 'node:path';
import { NATIVE_SOURCES, readModuleFile, registeredBy } from './nativeWeChat';

const script = readModuleFile('index.ts');
const lookedUp = /requireNativeModule<\w+>\('([^']+)'\)/.exec(script)?.[1];
const interfaceBody = /export interface QuenzoWeChatModule \{([\s\S]*?)\n\}/.exec(script)?.[1] ?? '';
const called = [...interfaceBody.matchAll(/^\s+(\w+)\(/gm)].map((match) => match[1]).filter((name) => name !== 'addListener').sort();
const listened = /addListener\(event: '([^']+)'/.exec(interfaceBody)?.[1];
const config = JSON.parse(readModuleFile('expo-module.config.json')) as { apple: { modules: string[]; appDelegateSubscribers: string[] }; android: { modules: string[] } };
const podspec = readModuleFile('ios/QuenzoWeChat.podspec');
const bridge = readModuleFile('ios/QuenzoWeChatSDK.m');
const subscriber = readModuleFile('ios/QuenzoWeChatAppDelegateSubscriber.swift');
const gradle = readModuleFile('android/build.gradle');

describe.each(Object.entries(NATIVE_SOURCES))('the %s side', (platform, file) => {
  const source = readModuleFile(file);
  const side = registeredBy(source);

  it('registers the name the script looks up, every function it calls, and the event it listens to', () => {
    expect(lookedUp).toBe('QuenzoWeChat');
    expect(called.length).toBeGreaterThan(0);
    expect({ name: side.name, functions: side.functions, events: side.events }).toEqual({ name: lookedUp, functions: called, events: [listened] });
  });

  it('is the module class the autolinking config names', () => {
    const [named] = platform === 'android' ? config.android.modules : config.apple.modules;
    const className = named.split('.').pop();
    expect(source).toMatch(new RegExp(`\\bclass ${className}\\b.*: Module\\b`));
    if (platform === 'android') expect(named).toBe(`${/^package ([\w.]+)/m.exec(source)?.[1]}.${className}`);
  });
});

describe('WeChat answers', () => {
  // Each kind of answer the script waits for is named by both sides, from the SDK's own answer classes.
  it.each([
    ['auth', /is SendAuth\.Resp -> "auth"/, /\[SendAuthResp class\]\][\s\S]{0,80}answer\[@"kind"\] = @"auth"/],
    ['pay', /is PayResp -> "pay"/, /\[PayResp class\]\]\) \{\s*answer\[@"kind"\] = @"pay"/],
    ['share', /is SendMessageToWX\.Resp -> "share"/, /\[SendMessageToWXResp class\]\]\) \{\s*answer\[@"kind"\] = @"share"/],
  ])('a %s answer reaches the script from both sides', (kind, android, ios) => {
    expect(readModuleFile(NATIVE_SOURCES.android)).toMatch(android);
    expect(bridge).toMatch(ios);
  });

  // The script reads these keys of an answer; a key either side spells otherwise leaves the request waiting.
  const answerKeys = [...(/export interface WeChatAnswer \{([\s\S]*?)\n\}/.exec(script)?.[1] ?? '').matchAll(/^\s+(\w+)\??:/gm)].map((match) => match[1]).sort();
  const androidAnswer = readModuleFile(NATIVE_SOURCES.android).split('private fun answer(')[1]?.split('\n  }\n')[0] ?? '';
  it.each([
    ['Android', [...androidAnswer.matchAll(/"(\w+)" to |body\["(\w+)"\]/g)].map((match) => match[1] ?? match[2])],
    ['iOS', [...bridge.matchAll(/answer\[@"(\w+)"\] =/g)].map((match) => match[1])],
  ])('%s sends an answer under the keys the script reads', (_, keys) => {
    expect(answerKeys).toEqual(['code', 'errCode', 'errStr', 'kind', 'state']);
    expect([...new Set(keys)].sort()).toEqual(answerKeys);
  });

  it.each([
    ['the URL scheme', 'application(_ app: UIApplication, open url: URL', 'QuenzoWeChatSDK.shared.handleOpen(url)', '[WXApi handleOpenURL:url delegate:self]'],
    ['the universal link', 'continue userActivity: NSUserActivity', 'QuenzoWeChatSDK.shared.handleUniversalLink(userActivity)', '[WXApi handleOpenUniversalLink:activity delegate:self]'],
  ])('on iOS an answer through %s goes from the app delegate to the SDK', (_, delegateMethod, forward, sdkCall) => {
    expect(config.apple.appDelegateSubscribers).toEqual(['QuenzoWeChatAppDelegateSubscriber']);
    expect(subscriber).toMatch(/public class QuenzoWeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber/);
    const method = subscriber.slice(subscriber.indexOf(delegateMethod));
    expect(method.slice(0, method.indexOf('\n  }'))).toContain(forward);
    expect(bridge).toContain(sdkCall);
  });
});

// An app delegate method is an optional protocol requirement: one whose signature differs from UIKit's
// still builds and is never called. Expo's own subscriber (expo-linking) holds the signatures Expo calls.
const delegateSignatures = (source: string): string[] => [...source.matchAll(/public func application\(([^{]*?)\)\s*->\s*Bool/g)].map((match) => match[1].replace(/\s+/g, ' ').trim());
const expoSignatures = delegateSignatures(fs.readFileSync(path.join(path.dirname(require.resolve('expo-linking/package.json')), 'ios', 'LinkingAppDelegateSubscriber.swift'), 'utf8'));

it.each(delegateSignatures(subscriber).map((signature) => [signature.split(', ')[1], signature]))('on iOS the subscriber receives %s with the signature Expo calls', (_, signature) => {
  expect(expoSignatures).toContain(signature);
});

describe('threads', () => {
  // WeChat's iOS SDK is called on the main thread: each function runs there, or hops there before calling it.
  const swift = readModuleFile(NATIVE_SOURCES.ios);
  const blocks = swift.split(/(?=\n {4}AsyncFunction\(")/).slice(1).map((block) => block.split(/\n\s*\n/)[0]);
  // Android runs every module's async functions on one queue: a picture read or fetched there holds all of them.
  const kotlin = readModuleFile(NATIVE_SOURCES.android);
  const definition = kotlin.slice(kotlin.indexOf('override fun definition()'), kotlin.indexOf('companion object'));
  const pictureReads = definition.split('\n').filter((line) => /\b(bytesOf|bitmapOf)\(/.test(line)).map((line) => line.trim());
  it.each(pictureReads)('on Android a picture is read on the IO threads: %s', (line) => {
    expect(line).toMatch(/withContext\(Dispatchers\.IO\) \{ (bytesOf|bitmapOf)\(/);
    const header = definition.slice(0, definition.indexOf(line)).split('AsyncFunction(').pop() ?? '';
    expect(header).toMatch(/^"\w+"\) Coroutine \{/);
  });

  it.each(registeredBy(swift).functions)('on iOS %s calls WeChat on the main thread', (name) => {
    const block = blocks.find((text) => text.includes(`AsyncFunction("${name}")`)) ?? '';
    expect(block.trimEnd().endsWith('}.runOnQueue(.main)') || block.includes('DispatchQueue.main.async {')).toBe(true);
  });
});

describe('the native builds', () => {
  // React Native 0.85 and Expo SDK 56 declare ExpoModulesCore; WechatOpenSDK is WeChat's own pod.
  const ALLOWED_PODS = ['ExpoModulesCore', 'WechatOpenSDK'];
  const pods = [...podspec.matchAll(/\.dependency\s+'([^']+)'/g)].map((match) => match[1]);

  it.each([
    ['depends only on pods React Native, Expo or WeChat declare', () => expect(pods.filter((pod) => !ALLOWED_PODS.includes(pod))).toEqual([])],
    ["links WeChat's SDK, whose WXApi the bridge calls", () => expect([bridge.includes('#import "WXApi.h"'), pods.includes('WechatOpenSDK')]).toEqual([true, true])],
    ['deploys to iOS 16.4 like the app', () => expect(podspec).toMatch(/s\.platforms\s*=\s*\{ :ios => '16\.4' \}/)],
    ["keeps WeChat's headers out of the module's public header", () => expect(podspec).toMatch(/s\.public_header_files = 'QuenzoWeChatSDK\.h'/)],
  ])('iOS: the podspec %s', (_, check) => check());

  it.each([
    ["builds with Expo's module plugin, which sets the SDK, Kotlin and Java versions", () => expect(gradle).toMatch(/plugins \{\s*id 'com\.android\.library'\s*id 'expo-module-gradle-plugin'\s*\}/)],
    ["takes WeChat's SDK at a fixed version", () => expect(gradle).toMatch(/implementation 'com\.tencent\.mm\.opensdk:wechat-sdk-android:\d+\.\d+\.\d+'/)],
    ['names no build script of its own', () => expect(gradle).not.toMatch(/buildscript|compileSdkVersion|kotlinOptions/)],
  ])('Android: the library %s', (_, check) => check());
});
