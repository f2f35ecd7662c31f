/** @jest-environment node */
/* global describe, it, expect, beforeAll */
'use strict';
const path = require('node:path');
const { appCalls, checkPackages, declaredPods, expoProvided } = require('../check-native');
const { temporaryFolders, writeFiles } = require('./support/tempFolders');

const root = path.join(__dirname, '..', '..');

// A small bound package, sound on both phones: its JS looks up "SamplePay", Android and iOS register
// that name with a `pay` method, and iOS links the vendor library whose class its code calls.
const samplePay = () => ({
  'package.json': JSON.stringify({ name: 'sample-pay', main: 'index.js' }),
  'index.js': [
    "import { NativeModules, Platform } from 'react-native';",
    'const SamplePay = NativeModules.SamplePay;',
    'export default class Pay {',
    '  static pay(order, done) {',
    "    if (Platform.OS == 'android') {",
    '      SamplePay.pay(order, done);',
    '    } else {',
    '      SamplePay.payOrder(order, done);',
    '    }',
    '  }',
    '  static refund(order) {',
    "    if (!SamplePay.refund) throw new Error('no refunds');",
    '    return SamplePay.refund(order);',
    '  }',
    '  static receipt(order) {',
    '    return SamplePay.receipt ? SamplePay.receipt(order) : null;',
    '  }',
    '}',
  ].join('\n'),
  'android/src/main/java/com/sample/SamplePayModule.java': [
    'package com.sample;',
    'public class SamplePayModule extends ReactContextBaseJavaModule {',
    '  @Override',
    '  public String getName() {',
    '    return "SamplePay";',
    '  }',
    '  @ReactMethod',
    '  public void pay(ReadableMap order, Callback done) {}',
    '}',
  ].join('\n'),
  'ios/SamplePay.m': [
    '#import "VendorApi.h"',
    '@implementation SamplePay',
    'RCT_EXPORT_MODULE(SamplePay)',
    'RCT_EXPORT_METHOD(payOrder:(NSDictionary *)order callback:(RCTResponseSenderBlock)done)',
    '{',
    '  [VendorApi send:order];',
    '}',
    '@end',
  ].join('\n'),
  'ios/VendorApi.h': '@interface VendorApi : NSObject\n+ (BOOL)send:(id)order;\n@end\n',
  'ios/libVendor.a': 'binary',
  'sample-pay.podspec': [
    'Pod::Spec.new do |s|',
    '  s.name = "sample-pay"',
    '  s.source_files = "ios/**/*.{h,m,mm}"',
    '  s.vendored_libraries = "ios/libVendor.a"',
    '  s.dependency "React-Core"',
    'end',
  ].join('\n'),
});

const edit = (file, from, to) => (files) => ({ ...files, [file]: files[file].replace(from, to) });
const without = (file) => (files) => Object.fromEntries(Object.entries(files).filter(([name]) => name !== file));
const withFiles = (more) => (files) => ({ ...files, ...more });
const podspecLines = (...lines) => edit('sample-pay.podspec', '  s.dependency "React-Core"', ['  s.dependency "React-Core"', ...lines].join('\n'));
const at = (file, line, pkg = 'sample-pay') => `node_modules/${pkg}/${file}:${line}`;
const lookupFails = (platform, how, line = 2) => `sample-pay [${platform}] lookup: looks up ${how} at ${at('index.js', line)}, which nothing registers`;
const podFails = (pod, line, pkg = 'sample-pay', podspec = 'sample-pay.podspec') => `${pkg} [ios] pods: depends on the pod "${pod}" at ${at(podspec, line, pkg)}, which neither React Native 0.85 nor Expo declares`;
const unlinked = 'sample-pay [ios] linked: calls VendorApi (node_modules/sample-pay/ios/SamplePay.m:6, declared in node_modules/sample-pay/ios/VendorApi.h), which no source implements, but node_modules/sample-pay/sample-pay.podspec links no library: no vendored_libraries, vendored_frameworks or vendor pod';

describe('the check of a bound package against its native side', () => {
  const folder = temporaryFolders();
  let declared;
  beforeAll(() => {
    declared = declaredPods(root);
  });

  function check(files, { platforms = ['android', 'ios'], calls = [], app = {} } = {}) {
    const project = writeFiles(folder('quenzo-native-'), app);
    const appFiles = Object.keys(app).map((file) => path.join(project, file));
    const name = JSON.parse(files['package.json']).name;
    const pkgRoot = path.join(project, 'node_modules', name);
    writeFiles(pkgRoot, files);
    const pkg = {
      name,
      root: pkgRoot,
      android: platforms.includes('android') ? { sourceDirs: [path.join(pkgRoot, 'android')] } : null,
      ios: platforms.includes('ios') ? { podspecs: [path.join(pkgRoot, Object.keys(files).find((file) => file.endsWith('.podspec')))] } : null,
    };
    // The start of each problem: what follows names the package's own registrations, which rows need not restate.
    return checkPackages(project, [pkg], { declared, calls, appFiles }).problems.map((line) => line.split('; the package registers')[0]);
  }

  it.each([
    ['the sample as written', (f) => f, []],
    ['Android registers the name one character off', edit('android/src/main/java/com/sample/SamplePayModule.java', '"SamplePay"', '"SamplePey"'), [lookupFails('android', 'NativeModules.SamplePay')]],
    ['iOS registers the name one character off', edit('ios/SamplePay.m', 'RCT_EXPORT_MODULE(SamplePay)', 'RCT_EXPORT_MODULE(SamplePat)'), [lookupFails('ios', 'NativeModules.SamplePay')]],
    // The new architecture finds a module by its exact name: the old bridge's "RCT" stripping is gone.
    ['Android registers it with an "RCT" prefix', edit('android/src/main/java/com/sample/SamplePayModule.java', '"SamplePay"', '"RCTSamplePay"'), [lookupFails('android', 'NativeModules.SamplePay')]],
    ['the JS looks up another name', edit('index.js', 'NativeModules.SamplePay', 'NativeModules.SamplePays'), ['android', 'ios'].map((p) => lookupFails(p, 'NativeModules.SamplePays'))],
    ['an empty RCT_EXPORT_MODULE registers the class', edit('ios/SamplePay.m', 'RCT_EXPORT_MODULE(SamplePay)', 'RCT_EXPORT_MODULE()'), []],
    ['an empty RCT_EXPORT_MODULE of a class one character off', (f) => edit('ios/SamplePay.m', '@implementation SamplePay', '@implementation SamplePays')(edit('ios/SamplePay.m', 'RCT_EXPORT_MODULE(SamplePay)', 'RCT_EXPORT_MODULE()')(f)), [lookupFails('ios', 'NativeModules.SamplePay')]],
    ['getName() returns a constant of its class', edit('android/src/main/java/com/sample/SamplePayModule.java', 'return "SamplePay";', 'return NAME;\n  }\n  public static final String NAME = "SamplePay";\n  void none() {'), []],
    ['getName() returns a constant one character off', edit('android/src/main/java/com/sample/SamplePayModule.java', 'return "SamplePay";', 'return NAME;\n  }\n  public static final String NAME = "SamplePai";\n  void none() {'), [lookupFails('android', 'NativeModules.SamplePay')]],
    [
      'a Kotlin module naming its companion constant',
      (f) => withFiles({ 'android/src/main/java/com/sample/SamplePayModule.kt': 'class SamplePayModule : ReactContextBaseJavaModule() {\n  override fun getName() = NAME\n  @ReactMethod\n  fun pay(order: ReadableMap, done: Callback) {}\n  companion object {\n    const val NAME = "SamplePay"\n  }\n}\n' })(without('android/src/main/java/com/sample/SamplePayModule.java')(f)),
      [],
    ],
    ['names tried in turn, one registered', edit('index.js', 'NativeModules.SamplePay;', 'NativeModules.SamplePayLegacy || NativeModules.SamplePay;'), []],
    ['names tried in turn over lines, one registered', edit('index.js', 'NativeModules.SamplePay;', 'NativeModules.SamplePayLegacy || // an older name\n  NativeModules.SamplePay;'), []],
    ['an optional module the package tests for first', edit('index.js', '}\n}', '}\n}\nif (NativeModules.SampleDebug) NativeModules.SampleDebug.trace();'), []],
    ['an optional module used untested', edit('index.js', '}\n}', '}\n}\nNativeModules.SampleDebug.trace();'), ['android', 'ios'].map((p) => lookupFails(p, 'NativeModules.SampleDebug', 19))],
    ['a package linked on iOS only, whose Android side is wrong', edit('android/src/main/java/com/sample/SamplePayModule.java', '"SamplePay"', '"SamplePey"'), [], { platforms: ['ios'] }],
    ['a package linked on Android only, whose iOS side is wrong', edit('ios/SamplePay.m', 'RCT_EXPORT_MODULE(SamplePay)', 'RCT_EXPORT_MODULE(SamplePat)'), [], { platforms: ['android'] }],
    ['the podspec depends on ReactCodegen', podspecLines('  s.dependency "ReactCodegen"', '  s.dependency "ReactCommon/turbomodule/core"'), []],
    ['the podspec depends on React-Codegen', podspecLines('  s.dependency "React-Codegen"'), [podFails('React-Codegen', 6)]],
    ['the podspec depends on RCT-Folly, which only a from-source build declares', podspecLines('  s.dependency "RCT-Folly"'), [podFails('RCT-Folly', 6)]],
    ['the podspec depends on a pod nobody declares', podspecLines('  s.dependency "ReactCodegens"'), [podFails('ReactCodegens', 6)]],
    [
      'old dependencies behind the modules helper, which React Native 0.85 has',
      podspecLines('  if respond_to?(:install_modules_dependencies, true)', '    install_modules_dependencies(s)', '  else', '    s.dependency "React-Codegen"', '  end'),
      [],
    ],
    [
      'old dependencies behind the new architecture, which the app builds with',
      podspecLines("  if ENV['RCT_NEW_ARCH_ENABLED'] == '1' then", '    s.dependency "React-Codegen"', '  end'),
      [podFails('React-Codegen', 7)],
    ],
    ['a test spec\'s dependency', podspecLines("  s.test_spec 'Tests' do |test_spec|", "    test_spec.dependency 'ExpoModulesTestCore'", '  end'), []],
    ['a named vendor pod', podspecLines("  s.dependency 'WechatOpenSDK'"), []],
    ['no vendored library', edit('sample-pay.podspec', '  s.vendored_libraries = "ios/libVendor.a"\n', ''), [unlinked]],
    ['a vendored library the package does not ship', without('ios/libVendor.a'), [unlinked]],
    ['the vendor\'s pod in place of its library', (f) => podspecLines("  s.dependency 'WechatOpenSDK'")(edit('sample-pay.podspec', '  s.vendored_libraries = "ios/libVendor.a"\n', '')(f)), []],
  ])('%s', (_name, change, problems, options = {}) => {
    expect(check(change(samplePay()), options)).toEqual(problems);
  });

  it.each([
    ['an Expo module, named the same on both', {}, []],
    ['an Expo module whose Kotlin Name is one character off', { kotlin: 'Name("SampleBeep")' }, ['android']],
    ['a Swift module without Name, named by its class', { swift: '' }, ['ios']],
    ['a Swift module without Name, whose class is the name', { swift: '', swiftClass: 'SampleBeap' }, []],
    ['a Kotlin Name given by a constant', { kotlin: 'Name(moduleName)', kotlinConstant: 'SampleBeap' }, []],
  ])('%s', (_name, { kotlin = 'Name("SampleBeap")', kotlinConstant, swift = 'Name("SampleBeap")', swiftClass = 'SampleBeapModule' }, failing) => {
    const files = {
      'package.json': JSON.stringify({ name: 'sample-pay', main: 'build/index.js' }),
      'build/index.js': "export { default } from './SampleBeap';\n",
      'build/SampleBeap.js': "import { requireNativeModule } from 'expo-modules-core';\nexport default requireNativeModule('SampleBeap');\n",
      'android/src/main/java/expo/sample/SampleBeapModule.kt': `class SampleBeapModule : Module() {\n${kotlinConstant ? `  private val moduleName = "${kotlinConstant}"\n` : ''}  override fun definition() = ModuleDefinition {\n    ${kotlin}\n    AsyncFunction("beap") { }\n  }\n}\n`,
      'ios/SampleBeapModule.swift': `public class ${swiftClass}: Module {\n  public func definition() -> ModuleDefinition {\n    ${swift}\n    AsyncFunction("beap") { }\n  }\n}\n`,
      'sample-pay.podspec': "Pod::Spec.new do |s|\n  s.name = 'SampleBeap'\n  s.source_files = '**/*.{h,m,swift}'\n  s.dependency 'ExpoModulesCore'\nend\n",
    };
    const problems = check(files);
    expect(problems).toEqual(failing.map((p) => `sample-pay [${p}] lookup: looks up requireNativeModule('SampleBeap') at ${at('build/SampleBeap.js', 2)}, which nothing registers`));
  });

  it.each([
    ['a codegen module, named by its spec', 'SampleTurbo', []],
    // Android takes the name from the spec itself (its generated class); iOS registers the exported class's name.
    ['a codegen spec naming it one character off', 'SampleTurbi', ["sample-pay [ios] lookup: looks up TurboModuleRegistry.getEnforcing('SampleTurbi') at node_modules/sample-pay/src/NativeSampleTurbo.ts:5, which nothing registers"]],
  ])('%s', (_name, specName, problems) => {
    const files = {
      'package.json': JSON.stringify({ name: 'sample-pay', main: 'src/index.ts' }),
      'src/index.ts': "import NativeSampleTurbo from './NativeSampleTurbo';\nexport default NativeSampleTurbo;\n",
      'src/NativeSampleTurbo.ts': `import { TurboModuleRegistry, type TurboModule } from 'react-native';\nexport interface Spec extends TurboModule {\n  ping(): void;\n}\nexport default TurboModuleRegistry.getEnforcing<Spec>('${specName}');\n`,
      'android/src/main/java/com/sample/SampleTurboModule.kt': 'class SampleTurboModule(context: ReactApplicationContext) : NativeSampleTurboSpec(context) {\n  override fun getName() = NAME\n  override fun ping() {}\n}\n',
      'ios/SampleTurbo.mm': '@implementation SampleTurbo\nRCT_EXPORT_MODULE(SampleTurbo)\n- (void)ping {}\n@end\n',
      'sample-pay.podspec': "Pod::Spec.new do |s|\n  s.name = 'SampleTurbo'\n  s.source_files = 'ios/**/*.{h,m,mm}'\n  install_modules_dependencies(s)\nend\n",
    };
    expect(check(files)).toEqual(problems);
  });

  it.each([
    ['a method the JS maps to each platform\'s native method', 'pay', (f) => f, []],
    ['the iOS native method one character off', 'pay', edit('ios/SamplePay.m', 'RCT_EXPORT_METHOD(payOrder:', 'RCT_EXPORT_METHOD(payOrdor:'), ['sample-pay [ios] called: the app calls pay at src/platform/pay/vendorPay.ts:3, which calls SamplePay.payOrder (node_modules/sample-pay/index.js), a method node_modules/sample-pay/ios/SamplePay.m:3 does not register']],
    [
      'the Android native method one character off',
      'pay',
      edit('android/src/main/java/com/sample/SamplePayModule.java', 'public void pay(', 'public void paz('),
      ['sample-pay [android] called: the app calls pay at src/platform/pay/vendorPay.ts:3, which calls SamplePay.pay (node_modules/sample-pay/index.js), a method node_modules/sample-pay/android/src/main/java/com/sample/SamplePayModule.java:4 does not register'],
    ],
    ['a method the JS requires, registered on neither', 'refund', (f) => f, ['android', 'ios'].map((p) => `sample-pay [${p}] called: the app calls refund at src/platform/pay/vendorPay.ts:3, which calls SamplePay.refund (node_modules/sample-pay/index.js), a method node_modules/sample-pay/${p === 'android' ? 'android/src/main/java/com/sample/SamplePayModule.java:4' : 'ios/SamplePay.m:3'} does not register`)],
    ['a method the JS tests for before calling', 'receipt', (f) => f, []],
    // The app's own typings of a package let a renamed method through tsc: the package's JS must define it.
    ['a method the app\'s typings name but the package does not define', 'payy', (f) => f, ['android', 'ios'].map((p) => `sample-pay [${p}] called: the app calls payy at src/platform/pay/vendorPay.ts:3, which the package's JS does not define`)],
  ])('%s', (_name, member, change, problems) => {
    const calls = [{ pkg: 'sample-pay', member, at: 'src/platform/pay/vendorPay.ts:3', own: true }];
    expect(check(change(samplePay()), { calls })).toEqual(problems);
  });

  // The app's bindings may look a module up and call it themselves, without the package's JS.
  it.each([
    ['an Android method, called from the Android twin', { 'src/platform/pay/direct.android.ts': "const sdk = requireNativeModule('SamplePay');\nsdk.pay(1);\n" }, []],
    ['an iOS method, called from the iOS twin', { 'src/platform/pay/direct.ios.ts': "const sdk = requireNativeModule('SamplePay');\nsdk.payOrder(1);\n" }, []],
    ['the Android method, called on both', { 'src/platform/pay/direct.ts': "const sdk = requireNativeModule('SamplePay');\nsdk.pay(1);\n" }, ['the app [ios] called: calls SamplePay.pay at src/platform/pay/direct.ts:2, a method node_modules/sample-pay/ios/SamplePay.m:3 does not register']],
    ['the iOS method, called on both', { 'src/platform/pay/direct.ts': "const sdk = requireNativeModule('SamplePay');\nsdk.payOrder(1);\n" }, ['the app [android] called: calls SamplePay.payOrder at src/platform/pay/direct.ts:2, a method node_modules/sample-pay/android/src/main/java/com/sample/SamplePayModule.java:4 does not register']],
    ['a module name one character off', { 'src/platform/pay/direct.ts': "const sdk = requireNativeModule('SamplePey');\nsdk.pay(1);\n" }, ['android', 'ios'].map((p) => `the app [${p}] lookup: looks up requireNativeModule('SamplePey') at src/platform/pay/direct.ts:1, which nothing registers`)],
    ['a module the binding tests for, which nothing links', { 'src/platform/ads/ads.ts': 'const ads = (NativeModules as Record<string, Ads>).SampleAds;\nexport const bound = ads ? ads : null;\n' }, []],
    ['that module called only where it is linked', { 'src/platform/ads/ads.ts': 'export const show = () => (NativeModules as Record<string, Ads>).SampleAds?.show();\n' }, []],
    ['that module used untested', { 'src/platform/ads/ads.ts': 'export const show = () => (NativeModules as Record<string, Ads>).SampleAds.show();\n' }, ['android', 'ios'].map((p) => `the app [${p}] lookup: looks up NativeModules.SampleAds at src/platform/ads/ads.ts:1, which nothing registers`)],
  ])('%s', (_name, app, problems) => {
    expect(check(samplePay(), { app })).toEqual(problems);
  });

  it('fails react-native-wechat-lib 3.0.4 as it ships: Android registers another name, and iOS neither builds nor links the SDK', () => {
    const files = {
      'package.json': JSON.stringify({ name: 'react-native-wechat-lib', main: 'lib/commonjs/index', 'react-native': 'src/index' }),
      'src/index.js': "import { NativeModules } from 'react-native';\nlet { WeChat, WechatLib } = NativeModules;\nif (WeChat == null) {\n  WeChat = WechatLib;\n}\nexport const registerApp = wrapRegisterApp(WeChat.registerApp);\n",
      'android/src/main/java/com/wechatlib/WeChatLibModule.java': 'public class WeChatLibModule extends ReactContextBaseJavaModule {\n  @Override\n  public String getName() {\n    return "RCTWeChat";\n  }\n  @ReactMethod\n  public void registerApp(String appid, String universalLink, Callback callback) {}\n}\n',
      'ios/WXApi.h': '@interface WXApi : NSObject\n+ (BOOL)registerApp:(NSString *)appid universalLink:(NSString *)universalLink;\n@end\n',
      'ios/WechatLib.mm': '#import "WXApi.h"\n@implementation WechatLib\nRCT_EXPORT_MODULE()\nRCT_EXPORT_METHOD(registerApp:(NSString *)appid :(NSString *)universalLink :(RCTResponseSenderBlock)callback)\n{\n  callback(@[[WXApi registerApp:appid universalLink:universalLink] ? [NSNull null] : @"failed"]);\n}\n@end\n',
      'ios/libWeChatSDK.a': 'binary',
      'react-native-wechat-lib.podspec': [
        'Pod::Spec.new do |s|',
        '  s.name         = "react-native-wechat-lib"',
        '  s.source_files = "ios/**/*.{h,m,mm}"',
        '  s.dependency "React-Core"',
        "  if ENV['RCT_NEW_ARCH_ENABLED'] == '1' then",
        '    s.dependency "React-Codegen"',
        '    s.dependency "RCT-Folly"',
        '    s.dependency "RCTRequired"',
        '  end',
        'end',
      ].join('\n'),
    };
    const pkg = 'react-native-wechat-lib';
    expect(check(files)).toEqual([
      `${pkg} [android] lookup: looks up { WeChat } = NativeModules || { WechatLib } = NativeModules at ${at('src/index.js', 2, pkg)}, which nothing registers`,
      podFails('React-Codegen', 6, pkg, `${pkg}.podspec`),
      podFails('RCT-Folly', 7, pkg, `${pkg}.podspec`),
      `${pkg} [ios] linked: calls WXApi (${at('ios/WechatLib.mm', 6, pkg)}, declared in node_modules/${pkg}/ios/WXApi.h), which no source implements, but node_modules/${pkg}/${pkg}.podspec links no library: no vendored_libraries, vendored_frameworks or vendor pod`,
    ]);
    // Registering the name the JS looks up mends the first; linking the SDK and ReactCodegen, the rest.
    const mended = {
      ...files,
      'android/src/main/java/com/wechatlib/WeChatLibModule.java': files['android/src/main/java/com/wechatlib/WeChatLibModule.java'].replace('"RCTWeChat"', '"WeChat"'),
      [`${pkg}.podspec`]: files[`${pkg}.podspec`].replace('"React-Codegen"', '"ReactCodegen"').replace('    s.dependency "RCT-Folly"\n', '').replace('  s.dependency "React-Core"', '  s.dependency "React-Core"\n  s.vendored_libraries = "ios/libWeChatSDK.a"'),
    };
    expect(check(mended)).toEqual([]);
  });
});

describe("the pods React Native 0.85's Podfile declares", () => {
  it.each([
    ['React-Core', true],
    ['ReactCodegen', true],
    ['RCTRequired', true],
    ['React-RCTFabric', true],
    ['hermes-engine', true],
    ['React-Codegen', false],
    ['RCT-Folly', false],
    ['glog', false],
  ])('%s: %s', (pod, isDeclared) => {
    expect(declaredPods(root).has(pod)).toBe(isDeclared);
  });
});

describe("the package methods the app's bindings call", () => {
  const folder = temporaryFolders();
  it('reads the calls through the app\'s own typings of a package, with where each is', () => {
    const project = writeFiles(folder('quenzo-calls-'), {
      'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, noEmit: true, module: 'esnext', moduleResolution: 'bundler', target: 'es2020' }, include: ['src/**/*.ts', 'types/**/*.d.ts'] }),
      'types/sample-pay.d.ts': "declare module 'sample-pay' {\n  export default class Pay {\n    static pay(order: string): void;\n    static refund(order: string): void;\n  }\n}\n",
      'src/platform/pay/vendorPay.ts': "type Library = typeof import('sample-pay').default;\nexport function payWith(sdk: Library): void {\n  sdk.pay('a');\n  const other = { pay: (order: string) => order };\n  other.pay('b');\n}\n",
    });
    const calls = appCalls(project, [path.join(project, 'src/platform/pay/vendorPay.ts')], new Map([['sample-pay', path.join(project, 'node_modules/sample-pay')]]));
    expect(calls).toEqual([{ pkg: 'sample-pay', own: true, member: 'pay', at: 'src/platform/pay/vendorPay.ts:3' }]);
  });

  it("reads the calls of a local module's own typings, imported from the app's modules/", () => {
    const project = writeFiles(folder('quenzo-calls-'), {
      'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, noEmit: true, module: 'esnext', moduleResolution: 'bundler', target: 'es2020' }, include: ['src/**/*.ts'] }),
      'modules/sample-pay/index.ts': 'export function pay(order: string): void {\n  void order;\n}\n',
      'src/platform/pay/vendorPay.ts': "import { pay } from '../../../modules/sample-pay';\nimport * as Pay from '../../../modules/sample-pay';\nPay.pay('a');\npay('b');\n",
    });
    const calls = appCalls(project, [path.join(project, 'src/platform/pay/vendorPay.ts')], new Map([['sample-pay', path.join(project, 'modules/sample-pay')]]));
    expect(calls).toEqual([3, 4].map((line) => ({ pkg: 'sample-pay', own: false, member: 'pay', at: `src/platform/pay/vendorPay.ts:${line}` })));
  });
});

// An Expo module of the app's own (`modules/`): its index exports the native module typed by its
// interface, and the app's binding calls it, and an object of its class, through that export.
describe('the methods the app calls on a native module its typings give', () => {
  const folder = temporaryFolders();
  let provided;
  beforeAll(() => {
    provided = expoProvided(root);
  });

  const kotlin = 'android/src/main/java/expo/sample/SampleWxModule.kt';
  const swift = 'ios/SampleWxModule.swift';
  const sampleWx = () => ({
    'package.json': JSON.stringify({ name: 'sample-wx', main: 'index.ts' }),
    'index.ts': [
      "import { requireNativeModule } from 'expo-modules-core';",
      'export declare class SamplePlayer {',
      '  play(): void;',
      '  release(): void;',
      '}',
      'export interface SampleWxModule {',
      '  pay(order: string): Promise<boolean>;',
      "  addListener(event: 'onAnswer', listener: (answer: unknown) => void): { remove(): void };",
      '  removeListeners(count: number): void;',
      '  SamplePlayer: typeof SamplePlayer;',
      '}',
      "export const SampleWx = requireNativeModule<SampleWxModule>('SampleWx');",
      '',
    ].join('\n'),
    [kotlin]: [
      'class SampleWxModule : Module() {',
      '  override fun definition() = ModuleDefinition {',
      '    Name("SampleWx")',
      '    Events("onAnswer")',
      '    AsyncFunction("pay") { order: String -> true }',
      '    Class(SamplePlayer::class) {',
      '      Function("play") { player: SamplePlayer -> player.play() }',
      '    }',
      '  }',
      '}',
      '',
    ].join('\n'),
    [swift]: [
      'public class SampleWxModule: Module {',
      '  public func definition() -> ModuleDefinition {',
      '    Name("SampleWx")',
      '    Events("onAnswer")',
      '    AsyncFunction("pay") { (order: String) -> Bool in true }',
      '    Class(SamplePlayer.self) {',
      '      Function("play") { (player: SamplePlayer) in player.play() }',
      '    }',
      '  }',
      '}',
      '',
    ].join('\n'),
    'ios/SampleWx.podspec': "Pod::Spec.new do |s|\n  s.name = 'SampleWx'\n  s.source_files = '**/*.{h,m,swift}'\n  s.dependency 'ExpoModulesCore'\nend\n",
  });
  const binding = [
    "import { SampleWx, type SamplePlayer } from '../../../modules/sample-wx';",
    'export async function payWith(order: string): Promise<boolean> {',
    "  SampleWx.addListener('onAnswer', () => undefined);",
    '  return SampleWx.pay(order);',
    '}',
    'export function playWith(player: SamplePlayer | null): void {',
    '  player?.play();',
    '  player?.release();',
    '}',
    '',
  ].join('\n');

  function check(files, app = binding) {
    const project = writeFiles(folder('quenzo-typed-'), {
      'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, noEmit: true, module: 'esnext', moduleResolution: 'bundler', target: 'es2020' }, include: ['src/**/*.ts', 'modules/**/*.ts'] }),
      'src/platform/wx/wx.ts': app,
      'node_modules/expo-modules-core/package.json': JSON.stringify({ name: 'expo-modules-core', types: 'index.d.ts' }),
      'node_modules/expo-modules-core/index.d.ts': 'export declare function requireNativeModule<ModuleType = any>(moduleName: string): ModuleType;\nexport declare function requireOptionalNativeModule<ModuleType = any>(moduleName: string): ModuleType | null;\n',
      'node_modules/react-native/package.json': JSON.stringify({ name: 'react-native', types: 'index.d.ts' }),
      'node_modules/react-native/index.d.ts': 'export declare const NativeModules: Record<string, unknown>;\n',
    });
    const pkgRoot = writeFiles(path.join(project, 'modules/sample-wx'), files);
    const pkg = { name: 'sample-wx', root: pkgRoot, android: { sourceDirs: [path.join(pkgRoot, 'android')] }, ios: { podspecs: [path.join(pkgRoot, 'ios/SampleWx.podspec')] } };
    const calls = appCalls(project, [path.join(project, 'src/platform/wx/wx.ts')], new Map([['sample-wx', pkgRoot]]));
    return checkPackages(project, [pkg], { declared: new Map([['ExpoModulesCore', 'expo']]), calls, provided }).problems;
  }
  const file = { android: `modules/sample-wx/${kotlin}:3`, ios: `modules/sample-wx/${swift}:3` };
  const missing = (platform, method, line) => `sample-wx [${platform}] called: the app calls SampleWx.${method} at src/platform/wx/wx.ts:${line}, a method ${file[platform]} does not register`;
  const classMissing = (platform, line = 7) => `sample-wx [${platform}] called: the app calls SampleWx.SamplePlayer#play at src/platform/wx/wx.ts:${line}, a method the class SamplePlayer of ${file[platform]} does not register`;

  it.each([
    // addListener and release are expo-modules-core's, given to every module and every object of a class.
    ['registered on both', (f) => f, binding, []],
    ['missing on Android', edit(kotlin, '    AsyncFunction("pay") { order: String -> true }\n', ''), binding, [missing('android', 'pay', 4)]],
    ['renamed on iOS by one character', edit(swift, 'AsyncFunction("pay")', 'AsyncFunction("pey")'), binding, [missing('ios', 'pay', 4)]],
    ['a Function, not only an AsyncFunction', (f) => edit(kotlin, 'AsyncFunction("pay")', 'Function("pay")')(edit(swift, 'AsyncFunction("pay")', 'Function("pay")')(f)), binding, []],
    ['renamed in the typings the app calls by', edit('index.ts', '  pay(order', '  pey(order'), binding.replace('SampleWx.pay(', 'SampleWx.pey('), ['android', 'ios'].map((p) => missing(p, 'pey', 4))],
    ['a method expo-modules-core does not give, registered nowhere', (f) => f, binding.replace("SampleWx.addListener('onAnswer', () => undefined);", 'SampleWx.removeListeners(1);'), ['android', 'ios'].map((p) => missing(p, 'removeListeners', 3))],
    ...[
      ['requireOptionalNativeModule<T>', "requireOptionalNativeModule<SampleWxModule>('SampleWx')"],
      ['NativeModules.X as T', 'NativeModules.SampleWx as SampleWxModule'],
    ].map(([how, lookup]) => [
      `looked up by ${how}, missing on Android`,
      (f) => edit(kotlin, '    AsyncFunction("pay") { order: String -> true }\n', '')(edit('index.ts', "requireNativeModule<SampleWxModule>('SampleWx')", lookup)(edit('index.ts', "import { requireNativeModule } from 'expo-modules-core';", "import { requireOptionalNativeModule } from 'expo-modules-core';\nimport { NativeModules } from 'react-native';")(f))),
      binding,
      [missing('android', 'pay', 4)],
    ]),
    ['registered on Android only inside its class', edit(kotlin, '    AsyncFunction("pay") { order: String -> true }\n    Class(SamplePlayer::class) {\n', '    Class(SamplePlayer::class) {\n      AsyncFunction("pay") { order: String -> true }\n'), binding, [missing('android', 'pay', 4)]],
    ["a class's method renamed on Android by one character", edit(kotlin, 'Function("play")', 'Function("plai")'), binding, [classMissing('android')]],
    ["a class's method registered on the module, not in its class", (f) => edit(kotlin, '    Class(SamplePlayer::class) {\n      Function("play") { player: SamplePlayer -> player.play() }\n    }', '    Function("play") { }\n    Class(SamplePlayer::class) {\n    }')(f), binding, [classMissing('android')]],
    ['a class registered under another name on iOS', edit(swift, 'Class(SamplePlayer.self)', 'Class(SamplePlayor.self)'), binding, [['play', 7], ['release', 8]].map(([method, line]) => `sample-wx [ios] called: the app calls SampleWx.SamplePlayer#${method} at src/platform/wx/wx.ts:${line}, on a class ${file.ios} does not register`)],
  ])('%s', (_name, change, app, problems) => {
    expect(check(change(sampleWx()), app)).toEqual(problems);
  });

  // A built package: its script exports the lookup, the typings beside it give the export's type.
  it.each([
    ['registered on both', (f) => f, []],
    ['renamed on Android by one character', edit(kotlin, 'AsyncFunction("pay")', 'AsyncFunction("paz")'), [missing('android', 'pay', 4)]],
  ])('built: %s', (_name, change, problems) => {
    const built = {
      ...without('index.ts')(change(sampleWx())),
      'package.json': JSON.stringify({ name: 'sample-wx', main: 'build/index.js', types: 'build/index.d.ts' }),
      'build/index.js': "import { requireNativeModule } from 'expo-modules-core';\nexport const SampleWx = requireNativeModule('SampleWx');\n",
      'build/index.d.ts': sampleWx()['index.ts'].replace("export const SampleWx = requireNativeModule<SampleWxModule>('SampleWx');", 'export declare const SampleWx: SampleWxModule;').replace("import { requireNativeModule } from 'expo-modules-core';\n", ''),
    };
    expect(check(built, binding.replace("'../../../modules/sample-wx'", "'../../../modules/sample-wx/build/index'"))).toEqual(problems);
  });
});
