#!/usr/bin/env node
// Holds every package autolinked into the phone builds to its native side, by reading the package's
// code in node_modules (nothing native compiles here). React Native 0.85 runs bridgeless only, where a
// module is found by the exact name its native code registers: a package whose JS looks up one name
// while Android or iOS registers another loads nowhere, and a podspec that names a pod the Podfile no
// longer declares, or calls a vendor's library it never links, fails every iOS build. The rules are
// the table below; each failure names the package, the platform, the name and where it was read.
//
//   node scripts/check-native.js          every autolinked package (asks Expo's autolinking which)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = ['android', 'ios'];
// How problems and notes name the app's own bindings.
const APP = 'the app';

const RULES = {
  lookup: 'a name the JS looks up is registered under that exact name on each platform the package is linked on',
  called: "a method the app's bindings call on a package reaches a native method registered on each platform",
  pods: 'a podspec depends only on pods React Native and Expo declare, autolinked pods or a named vendor pod',
  linked: "a vendor's library the native code calls is linked (vendored_libraries / vendored_frameworks)",
};

// Vendors' own pods a podspec may depend on, each as its package's podspec or docs name it.
const VENDOR_PODS = {
  JCore: 'jcore-react-native (JCoreRN.podspec)',
  JPush: 'jpush-react-native (JPushRN.podspec)',
  WechatOpenSDK: "WeChat's OpenSDK, as its developer docs name the pod",
  'WechatOpenSDK-XCFramework': "WeChat's OpenSDK as an XCFramework, as its developer docs name the pod",
  Sentry: '@sentry/react-native (RNSentry.podspec)',
  openiap: 'expo-iap (ExpoIap.podspec, its StoreKit layer)',
  ReachabilitySwift: 'expo-updates (EXUpdates.podspec)',
};

// Lookups a package makes only where the new architecture is off, each with where it says so.
const LEGACY_FALLBACKS = {
  '@react-native-async-storage/async-storage:AsyncSQLiteDBStorage': 'the old-architecture branch of src/RCTAsyncStorage.ts, tried only when RNCAsyncStorage is missing',
  '@react-native-async-storage/async-storage:AsyncLocalStorage': 'the old-architecture branch of src/RCTAsyncStorage.ts, tried only when RNCAsyncStorage is missing',
};

const SKIPPED_DIRS = new Set(['node_modules', '__tests__', '__mocks__', '__fixtures__', 'test', 'tests', 'androidTest', 'example', 'examples', 'build', '.git', 'docs', 'e2e', 'Tests']);
const JS_EXTENSIONS = ['.js', '.ts', '.tsx', '.jsx', '.mjs', '.cjs'];

const lineAt = (text, index) => text.slice(0, index).split('\n').length;
const relative = (root, file) => path.relative(root, file).split(path.sep).join('/');

function walk(dir, keep, found = []) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name) && !entry.name.endsWith('.xcodeproj') && !entry.name.endsWith('.xcframework') && !entry.name.endsWith('.framework')) walk(full, keep, found);
    } else if (keep(full)) found.push(full);
  }
  return found;
}

/** The text of a block that opens at `open` (a "{"), without the braces; strings and comments are not read. */
function blockAt(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return { body: text.slice(open + 1, i), end: i };
    }
  }
  return { body: text.slice(open + 1), end: text.length };
}

// ---------------------------------------------------------------------------------------------------
// The names a package's JS looks up

const LOOKUPS = [
  { pattern: /\bNativeModules\s*\.\s*([A-Za-z_$][\w$]*)/g, how: 'NativeModules.%' },
  { pattern: /\bNativeModules\s*\[\s*['"]([\w$]+)['"]\s*\]/g, how: "NativeModules['%']" },
  { pattern: /\(\s*NativeModules\s+as\s+[^()]*\)\s*\.\s*([A-Za-z_$][\w$]*)/g, how: 'NativeModules.%' },
  { pattern: /\bTurboModuleRegistry\s*\.\s*getEnforcing\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, how: "TurboModuleRegistry.getEnforcing('%')" },
  { pattern: /\bTurboModuleRegistry\s*\.\s*get\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, how: "TurboModuleRegistry.get('%')", optional: true },
  { pattern: /\brequireNativeModule\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, how: "requireNativeModule('%')" },
  { pattern: /\brequireOptionalNativeModule\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, how: "requireOptionalNativeModule('%')", optional: true },
  { pattern: /\brequireNativeView(?:Manager)?\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, how: "requireNativeView('%')" },
  { pattern: /\bcodegenNativeComponent\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, how: "codegenNativeComponent('%')" },
];
// NativeModules' own members, not modules.
const NOT_MODULES = new Set(['default', 'hasOwnProperty', 'prototype']);

/** The file Metro takes for an import on a platform: its `.android`/`.ios` twin, `.native`, then the plain file or folder index. */
function resolveScript(base, platform) {
  const candidates = [];
  for (const ext of [`.${platform}`, '.native', '']) for (const js of JS_EXTENSIONS) candidates.push(`${base}${ext}${js}`);
  candidates.push(base);
  for (const ext of [`.${platform}`, '.native', '']) for (const js of JS_EXTENSIONS) candidates.push(path.join(base, `index${ext}${js}`));
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile() && !/\.d\.ts$/.test(file)) ?? null;
}

/** The JS files a platform's build loads from the package: its entry and every relative import from there. */
function packageScripts(pkgRoot, platform) {
  const key = `${pkgRoot}\0${platform}`;
  if (!scriptsRead.has(key)) scriptsRead.set(key, readPackageScripts(pkgRoot, platform));
  return scriptsRead.get(key);
}
// Each package's scripts are read once a run: the app's calls and each package's lookups read them alike.
const scriptsRead = new Map();

function readPackageScripts(pkgRoot, platform) {
  let manifest = {};
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(pkgRoot, 'package.json'), 'utf8'));
  } catch {
    // a package without a manifest has only its index
  }
  const entries = [typeof manifest['react-native'] === 'string' ? manifest['react-native'] : null, manifest.main, 'index'].filter(Boolean);
  const resolve = (base) => resolveScript(base, platform);
  const seen = new Set();
  const queue = entries.map((entry) => resolve(path.join(pkgRoot, entry))).filter(Boolean).slice(0, 1);
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from\s*|require\s*\(\s*|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]*|\.{1,2})['"]/g)) {
      const target = resolve(path.join(path.dirname(file), match[1]));
      if (target && target.startsWith(pkgRoot + path.sep) && !target.slice(pkgRoot.length).includes(`${path.sep}node_modules${path.sep}`)) queue.push(target);
    }
  }
  return [...seen];
}

/** Every native name looked up in the files, one group per source line: names on one line are tried in turn (`A || B`). */
function jsLookups(root, files) {
  const groups = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // A module the file tests for before use (`if (NativeModules.X)`, `!NativeModules.X`, `NativeModules.X?.f`, `&&`, `?`) is optional there.
    const member = String.raw`(?:NativeModules|\(\s*NativeModules\s+as\s+[^()]*\))\s*(?:\.\s*(\w+)|\[\s*['"](\w+)['"]\s*\])`;
    const guarded = new Set([...text.matchAll(new RegExp(String.raw`(?:if\s*\(\s*${member}\s*\))|(?:!\s*${member})|(?:${member}\s*(?:\?\.|&&|\?(?![?.])|[!=]==?\s*(?:null|undefined)))`, 'g'))].map((m) => m.slice(1).find(Boolean)));
    // So is one held in a variable the file tests (`const m = NativeModules.X; … m ? … : …`, `if (!m)`, `m?.f()`).
    const testedVariable = (index) => {
      const bound = /(?:const|let|var)\s+(\w+)\s*(?::[^=]+)?=\s*$/.exec(text.slice(Math.max(0, index - 80), index).replace(/\(\s*$/, ''));
      return Boolean(bound) && new RegExp(String.raw`(?:!\s*${bound[1]}\b(?!\s*\.))|(?:\b${bound[1]}\s*(?:\?(?![?])|&&))|(?:if\s*\(\s*${bound[1]}\s*\))`).test(text.slice(index));
    };
    // A lookup inside `try { … }` is caught when it throws: the package means it to be optional.
    const inTry = (index) => /try\s*\{[^}]*$/.test(text.slice(Math.max(0, index - 120), index));
    const found = [];
    for (const { pattern, how, optional } of LOOKUPS) {
      for (const match of text.matchAll(pattern)) {
        if (NOT_MODULES.has(match[1])) continue;
        const nativeModules = how.startsWith('NativeModules');
        found.push({ name: match[1], how: how.replace('%', match[1]), optional: Boolean(optional) || inTry(match.index) || (nativeModules && guarded.has(match[1])) || testedVariable(match.index), component: /View|Component/.test(how), index: match.index, end: match.index + match[0].length });
      }
    }
    found.sort((x, y) => x.index - y.index);
    // Lookups chained with `||` / `??` (or on one line) are tried in turn: one group, found when any one is.
    let group = null;
    for (const lookup of found) {
      const between = group ? text.slice(group.end, lookup.index).replace(/\/\/[^\n]*/g, '') : null;
      if (group && (/^\s*\)?\s*(\|\||\?\?)\s*$/.test(between) || !between.includes('\n'))) group.names.push(lookup);
      else groups.push((group = { at: `${relative(root, file)}:${lineAt(text, lookup.index)}`, names: [lookup] }));
      group.end = lookup.end;
    }
    for (const match of text.matchAll(/\{([^{}]*)\}\s*=\s*NativeModules\b/g)) {
      const names = match[1].split(',').map((part) => part.split(':')[0].trim()).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name));
      if (names.length) groups.push({ at: `${relative(root, file)}:${lineAt(text, match.index)}`, names: names.map((name) => ({ name, how: `{ ${name} } = NativeModules`, optional: guarded.has(name) })) });
    }
  }
  return groups;
}

// ---------------------------------------------------------------------------------------------------
// The names and methods a package's native code registers

/** Constants of a JVM source file: `static final String NAME = "X"`, `const val NAME = "X"`. */
function jvmConstants(text) {
  const constants = new Map();
  for (const match of text.matchAll(/(?:static\s+final\s+String|const\s+val|val)\s+([A-Z_][A-Z0-9_]*)\s*(?::\s*String)?\s*=\s*"([^"]*)"/g)) constants.set(match[1], match[2]);
  return constants;
}

/** The module name a JS codegen spec registers, by the spec's file name (`NativeFoo` gives the Java/ObjC `NativeFooSpec`). */
function codegenSpecs(pkgRoot) {
  const specs = new Map();
  for (const file of walk(pkgRoot, (name) => /[\\/]Native\w+\.(js|ts|tsx)$/.test(name) && !name.endsWith('.d.ts'))) {
    const text = fs.readFileSync(file, 'utf8');
    const match = /TurboModuleRegistry\s*\.\s*(?:getEnforcing|get)\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/.exec(text);
    if (!match) continue;
    const spec = path.basename(file).replace(/\.\w+$/, '');
    const methods = new Set([...text.matchAll(/^\s*(?:readonly\s+)?\+?(\w+)\s*[:(?]/gm)].map((m) => m[1]).filter((m) => !['interface', 'export', 'import', 'type', 'const'].includes(m)));
    specs.set(`${spec}Spec`, { name: match[1], methods, at: file });
  }
  return specs;
}

function addRegistration(registry, name, entry) {
  if (!registry.has(name)) registry.set(name, { ...entry, methods: new Set(entry.methods ?? []), classes: new Map(entry.classes ?? []) });
  else {
    const known = registry.get(name);
    for (const method of entry.methods ?? []) known.methods.add(method);
    for (const [cls, members] of entry.classes ?? []) known.classes.set(cls, new Set([...(known.classes.get(cls) ?? []), ...members]));
  }
}

function expoModule(root, file, text, registry) {
  const named = /(?<![.\w])Name\s*\(\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(text);
  const owner = /class\s+(\w+)\s*(?::\s*(?:Module|AnyModule)\b)/.exec(text) || /(?:public\s+)?(?:final\s+)?class\s+(\w+)\s*:\s*Module\b/.exec(text);
  // `Name(moduleName)` names a constant of the file (`const val moduleName = "X"`, `let moduleName = "X"`).
  const constant = named?.[2] ? new RegExp(`\\b(?:val|let|var)\\s+${named[2]}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(text)?.[1] : null;
  const name = named ? named[1] ?? constant : owner?.[1];
  if (!name) return;
  // A `Class(...) { … }` is a class of the module, its functions the methods of the class's objects.
  const classes = new Map();
  let own = text;
  for (const kind of text.matchAll(/\bClass\s*(?:<[^>]*>)?\s*\(\s*(?:"(\w+)"\s*,?\s*)?(?:(\w+)::class|(\w+)\.self)?\s*\)\s*\{/g)) {
    const { body } = blockAt(text, kind.index + kind[0].length - 1);
    classes.set(kind[1] ?? kind[2] ?? kind[3], new Set(expoMembers(body)));
    own = own.replace(body, '');
  }
  const methods = [...expoMembers(own), ...classes.keys()];
  addRegistration(registry, name, { at: `${relative(root, file)}:${lineAt(text, named ? named.index : owner.index)}`, methods, classes, expo: true });
}

/** The members an Expo definition gives JS: its `Function`s, `AsyncFunction`s, `Property`s and `Constant`s. */
const expoMembers = (text) => [...text.matchAll(/\b(?:(?:Async)?Function|Property|Constant)\s*(?:<[^>]*>)?\s*\(\s*"([^"]+)"/g)].map((m) => m[1]);

/** Android: `getName()` (a literal, or a constant of the class, its `Impl`, or its codegen spec), `@ReactModule(name=…)`, `@ReactMethod`s; Expo `Name(...)`. */
function androidRegistrations(root, sourceDir, specs) {
  const registry = new Map();
  const unread = [];
  const files = walk(sourceDir, (file) => /\.(java|kt)$/.test(file));
  const constantsByClass = new Map();
  const texts = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));
  const superSpecs = new Map();
  for (const [file, text] of texts) {
    const cls = path.basename(file).replace(/\.\w+$/, '');
    constantsByClass.set(cls, jvmConstants(text));
    const spec = /(?:extends|:)\s*(Native\w+Spec)\b/.exec(text)?.[1];
    if (spec) superSpecs.set(cls, spec);
  }
  for (const [file, text] of texts) {
    if (/\bModuleDefinition\s*\{/.test(text)) {
      expoModule(root, file, text, registry);
      continue;
    }
    const getName = /(?:String\s+getName\s*\(\s*\)\s*\{\s*return\s+([^;]+);)|(?:fun\s+getName\s*\(\s*\)\s*(?::\s*String\s*)?(?:=\s*([^\n]+)|\{\s*return\s+([^\n}]+)))/.exec(text);
    const annotated = /@ReactModule\s*\(\s*name\s*=\s*([^,)]+)/.exec(text);
    const found = getName ?? annotated;
    if (!found) continue;
    const expression = (found === getName ? getName[1] ?? getName[2] ?? getName[3] : annotated[1]).trim();
    const superSpec = /(?:extends|:)\s*(Native\w+Spec)\b/.exec(text)?.[1];
    const name = resolveJvmName(expression, text, constantsByClass, superSpecs, specs, superSpec);
    const at = `${relative(root, file)}:${lineAt(text, found.index)}`;
    if (name === null) {
      unread.push({ at, expression });
      continue;
    }
    const methods = [...text.matchAll(/@ReactMethod(?:\s*\([^)]*\))?\s+(?:@\w+\s+)*(?:(?:public|override|open)\s+)*(?:(?:fun\s+(\w+))|(?:[\w<>[\],\s]+?\s+(\w+)))\s*\(/g)].map((m) => m[1] ?? m[2]);
    if (superSpec && specs.has(superSpec)) {
      // A codegen module implements its spec's methods (the generated abstract class makes it): they are its own.
      for (const m of text.matchAll(/(?:override\s+fun|@Override\s+public\s+[\w<>[\]]+)\s+(\w+)\s*\(/g)) methods.push(m[1]);
    }
    addRegistration(registry, name, { at, methods });
  }
  return { registry, unread };
}

function resolveJvmName(expression, text, constantsByClass, superSpecs, specs, superSpec) {
  const literal = /^"([^"]*)"$/.exec(expression);
  if (literal) return literal[1];
  const reference = /^(?:(\w+)\.)?(?:Companion\.)?([A-Z_][A-Z0-9_]*)$/.exec(expression);
  if (!reference) return null;
  const [, owner, constant] = reference;
  if (owner) {
    const value = constantsByClass.get(owner)?.get(constant);
    if (value !== undefined) return value;
    const ownerSpec = superSpecs.get(owner);
    return ownerSpec && specs.has(ownerSpec) && constant === 'NAME' ? specs.get(ownerSpec).name : null;
  }
  const own = jvmConstants(text).get(constant);
  if (own !== undefined) return own;
  if (superSpec && specs.has(superSpec) && constant === 'NAME') return specs.get(superSpec).name;
  return constantsByClass.get(superSpec)?.get(constant) ?? null;
}

/** The files of a podspec's `source_files` globs (relative to the podspec), or every native file beside it. */
function podSources(podspecPath, globs) {
  const dir = path.dirname(podspecPath);
  const native = (file) => /\.(h|m|mm|swift|c|cc|cpp)$/.test(file);
  const all = walk(dir, native).filter((file) => !relative(dir, file).startsWith('android/'));
  if (!globs.length) return all;
  const patterns = globs.map((glob) => new RegExp(`^${glob
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\{([^}]*)\}/g, (_, alts) => `(?:${alts.split(',').join('|')})`)
    .replace(/\*\*\//g, '\u0000')
    .replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '(?:.*/)?')}$`));
  return all.filter((file) => patterns.some((pattern) => pattern.test(relative(dir, file))));
}

/** iOS: `RCT_EXPORT_MODULE` (empty: the class), `moduleName`, `RCT_EXTERN_MODULE`, exported methods, Fabric components, Expo `Name`. */
function iosRegistrations(root, files, manifest) {
  const registry = new Map();
  for (const [name] of Object.entries(manifest?.codegenConfig?.ios?.componentProvider ?? {})) addRegistration(registry, name, { at: 'package.json codegenConfig.ios.componentProvider' });
  for (const [name] of Object.entries(manifest?.codegenConfig?.ios?.modulesProvider ?? {})) addRegistration(registry, name, { at: 'package.json codegenConfig.ios.modulesProvider' });
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    if (file.endsWith('.swift')) {
      if (/\bModuleDefinition\b/.test(text)) expoModule(root, file, text, registry);
      continue;
    }
    const implementations = [...text.matchAll(/@implementation\s+(\w+)/g)];
    const classAt = (index) => implementations.filter((m) => m.index < index).pop()?.[1];
    const exported = [];
    for (const m of text.matchAll(/\bRCT_EXPORT_MODULE(?:_NO_LOAD)?\s*\(\s*(\w*)\s*\)/g)) exported.push({ name: m[1] || classAt(m.index), index: m.index, cls: classAt(m.index) });
    for (const m of text.matchAll(/\+\s*\(\s*NSString\s*\*\s*\)\s*moduleName\s*\{\s*return\s+@"(\w+)"/g)) exported.push({ name: m[1], index: m.index, cls: classAt(m.index) });
    for (const m of text.matchAll(/\bRCT_EXTERN(?:_REMAP)?_MODULE\s*\(\s*(\w+)/g)) exported.push({ name: m[1], index: m.index, cls: m[1] });
    for (const m of text.matchAll(/concreteComponentDescriptorProvider\s*<\s*(?:\w+::)*(\w+)ComponentDescriptor\s*>/g)) addRegistration(registry, m[1], { at: `${relative(root, file)}:${lineAt(text, m.index)}` });
    const methods = [];
    for (const m of text.matchAll(/\bRCT_(?:EXPORT|EXTERN)_(?:BLOCKING_SYNCHRONOUS_)?METHOD\s*\(\s*(\w+)/g)) methods.push(m[1]);
    for (const m of text.matchAll(/\bRCT_(?:REMAP|EXTERN_REMAP)_(?:BLOCKING_SYNCHRONOUS_)?METHOD\s*\(\s*(\w+)\s*,/g)) methods.push(m[1]);
    if (/getTurboModule\s*:/.test(text)) for (const m of text.matchAll(/^-\s*\([^)]*\)\s*(\w+)/gm)) methods.push(m[1]);
    for (const { name, index, cls } of exported) {
      if (!name) continue;
      const at = `${relative(root, file)}:${lineAt(text, index)}`;
      addRegistration(registry, name, { at, methods });
      // A view manager serves the component named without its "Manager" (RCTViewManager's own rule).
      if (/Manager$/.test(name) && cls && /Manager$/.test(cls)) addRegistration(registry, name.replace(/Manager$/, ''), { at });
    }
  }
  return registry;
}

// ---------------------------------------------------------------------------------------------------
// Podspecs: the pods they depend on, and the vendor libraries their code calls

/**
 * The pods an Expo app's Podfile declares through React Native's `use_react_native!` and its helpers
 * (`scripts/react_native_pods.rb`, `scripts/cocoapods/*.rb`), with React Native's prebuilt dependencies,
 * its default: the pods only a from-source build of those dependencies declares (`RCT-Folly`, `glog`…) are
 * not. With them, the pods of Expo's core (`ExpoModulesCore`, `ExpoModulesJSI`, `Expo`), which every
 * Expo app's autolinking declares.
 */
function declaredPods(root) {
  const pods = new Map();
  const scripts = path.join(root, 'node_modules/react-native/scripts');
  const files = [path.join(scripts, 'react_native_pods.rb'), ...walk(path.join(scripts, 'cocoapods'), (f) => f.endsWith('.rb'))].filter((f) => fs.existsSync(f));
  for (const file of files) {
    let fromSourceOnly = null;
    fs.readFileSync(file, 'utf8').split('\n').forEach((line, index) => {
      const indent = /^\s*/.exec(line)[0].length;
      if (/^\s*if\s+ReactNativeDependenciesUtils\.build_react_native_deps_from_source\(\)/.test(line)) fromSourceOnly = indent;
      else if (fromSourceOnly !== null && indent === fromSourceOnly && /^\s*(else|end)\b/.test(line)) fromSourceOnly = null;
      const pod = /^\s*pod\s+['"]([^'"/]+)/.exec(line);
      if (pod && fromSourceOnly === null && !pods.has(pod[1])) pods.set(pod[1], `${relative(root, file)}:${index + 1}`);
    });
  }
  for (const core of ['expo', 'expo-modules-core', 'expo-modules-jsi']) {
    for (const podspec of walk(path.join(root, 'node_modules', core), (f) => f.endsWith('.podspec'))) {
      const name = /\.name\s*=\s*["']([^"']+)["']/.exec(fs.readFileSync(podspec, 'utf8'))?.[1];
      if (name && !pods.has(name)) pods.set(name, relative(root, podspec));
    }
  }
  return pods;
}

// How the app's `pod install` answers a podspec's conditions (Expo SDK 56 on React Native 0.85: the new
// architecture, Hermes, the modules helper and Expo's autolinking, no other build variable set). A
// condition not in the table is read both ways, so a dependency behind it still counts.
const POD_CONDITIONS = [
  [/respond_to\?\(:install_modules_dependencies|defined\?\s*\(?\s*install_modules_dependencies/, true],
  [/defined\?\s*\(?\s*use_expo_modules!/, true],
  [/RCT_NEW_ARCH_ENABLED|new_arch|fabric_enabled|newArchEnabled/i, true],
  [/hermes/i, true],
  [/Gem::Version\.new\(Pod::VERSION\)\s*>=/, true],
  [/\$ExpoUseSources/, false],
  [/podfile_properties\[/, false],
  [/ENV\[['"]\w+['"]\]\.to_i\s*==\s*0/, true],
  [/ENV\[['"]\w+['"]\]\.nil\?/, true],
  [/ENV\[['"]\w+['"]\]/, false],
];

function podCondition(condition, podspecPath, name) {
  const atoms = condition.replace(/\bthen\s*$/, '').split(/&&|\band\b/).map((atom) => atom.trim());
  let result = true;
  for (const atom of atoms) {
    let value = null;
    const negated = atom.startsWith('!') && !atom.startsWith('!=');
    const text = negated ? atom.slice(1).trim() : atom;
    const exists = /File\.exist\?\(\s*["']([^"']+)["']\s*\)/.exec(text);
    if (exists) value = fs.existsSync(path.join(path.dirname(podspecPath), exists[1].replace(/#\{s\.name\}/g, name)));
    else for (const [pattern, answer] of POD_CONDITIONS) if (pattern.test(text)) {
      value = answer;
      break;
    }
    if (value !== null && negated) value = !value;
    if (value === false) return false;
    if (value === null) result = null;
  }
  return result;
}

/**
 * A podspec's dependencies, vendored libraries and source globs as the app's `pod install` reads them:
 * `if`/`elsif`/`else` branches answered by `POD_CONDITIONS`, test and app specs and helper bodies left out.
 */
function podspecFacts(root, podspecPath) {
  const text = fs.readFileSync(podspecPath, 'utf8');
  const name = /\.name\s*=\s*["']([^"']+)["']/.exec(text)?.[1] ?? path.basename(podspecPath, '.podspec');
  const dependencies = [];
  const vendored = [];
  const sources = [];
  const frames = [];
  const active = () => frames.every((frame) => frame.active);
  // Plain variables the podspec builds its globs from (`exts = '{h,m}'`, `files = ["ios/**/*.#{exts}"]`).
  const variables = new Map([['s.name', [name]]]);
  const interpolate = (value) => value.replace(/#\{([\w.]+)\}/g, (whole, key) => (variables.get(key)?.length === 1 ? variables.get(key)[0] : whole));
  const strings = (code) => {
    const literal = [...code.matchAll(/["']([^"']+)["']/g)].map((x) => interpolate(x[1]));
    return literal.length ? literal : (variables.get(code.trim()) ?? []);
  };
  text.split('\n').forEach((raw, index) => {
    const line = raw.replace(/#(?!\{).*$/, '').trim();
    let m;
    if ((m = /^(if|unless)\s+(.+)$/.exec(line))) {
      let value = podCondition(m[2], podspecPath, name);
      if (m[1] === 'unless' && value !== null) value = !value;
      frames.push({ active: value !== false, decided: value === true });
      return;
    }
    if ((m = /^elsif\s+(.+)$/.exec(line)) && frames.length) {
      const frame = frames[frames.length - 1];
      const value = frame.decided ? false : podCondition(m[1], podspecPath, name);
      frame.active = value !== false;
      frame.decided = frame.decided || value === true;
      return;
    }
    if (line === 'else' && frames.length) {
      const frame = frames[frames.length - 1];
      frame.active = !frame.decided;
      return;
    }
    if (line === 'end' || /^end\b/.test(line)) {
      frames.pop();
      return;
    }
    if (/^def\s/.test(line) || /\.(?:test_spec|app_spec)\b.*\bdo\b/.test(line)) {
      frames.push({ active: false, decided: true });
      return;
    }
    if (/\bdo(\s*\|[^|]*\|)?\s*$/.test(line)) {
      frames.push({ active: true, decided: true });
      return;
    }
    if (!active()) return;
    const guard = /\s(if|unless)\s+(.+)$/.exec(line);
    if (guard) {
      const value = podCondition(guard[2], podspecPath, name);
      if ((guard[1] === 'if' && value === false) || (guard[1] === 'unless' && value === true)) return;
    }
    if ((m = /^([a-z_]\w*)\s*=\s*(.+)$/.exec(line)) && !/^(if|unless|elsif)$/.test(m[1])) variables.set(m[1], strings(m[2]));
    else if ((m = /^\w+\.dependency\s+['"]([^'"]+)['"]/.exec(line))) dependencies.push({ pod: m[1].split('/')[0], as: m[1], at: `${relative(root, podspecPath)}:${index + 1}` });
    else if (/^\w+\.vendored_(?:libraries|frameworks)\s*=/.test(line)) vendored.push(...strings(line.split('=').slice(1).join('=')));
    else if (/^\w+\.source_files\s*=/.test(line)) sources.push(...strings(line.split('=').slice(1).join('=')));
  });
  return { name, dependencies, vendored, sources };
}

/** Whether a vendored glob of the podspec names a file or folder that the package ships. */
function vendoredPresent(podspecPath, globs) {
  const dir = path.dirname(podspecPath);
  return globs.some((glob) => {
    const folder = path.join(dir, path.dirname(glob));
    const pattern = new RegExp(`^${path.basename(glob).replace(/[.+^$()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
    try {
      return fs.readdirSync(folder).some((name) => pattern.test(name));
    } catch {
      return false;
    }
  });
}

/** Classes the sources call that a header of theirs declares but no source implements: they come from a vendor's binary. */
function vendorClasses(root, files) {
  const declared = new Map();
  const implemented = new Set();
  const texts = files.map((file) => [file, fs.readFileSync(file, 'utf8')]);
  for (const [file, text] of texts) {
    if (file.endsWith('.h')) for (const m of text.matchAll(/@interface\s+(\w+)\s*:/g)) if (!declared.has(m[1])) declared.set(m[1], relative(root, file));
    for (const m of text.matchAll(/@implementation\s+(\w+)/g)) implemented.add(m[1]);
    if (file.endsWith('.swift')) for (const m of text.matchAll(/\bclass\s+(\w+)/g)) implemented.add(m[1]);
  }
  const called = [];
  for (const [file, text] of texts) {
    if (!/\.(m|mm|swift)$/.test(file)) continue;
    for (const [cls, header] of declared) {
      if (implemented.has(cls)) continue;
      const use = new RegExp(`\\[\\s*${cls}\\s+\\w|\\b${cls}\\s*\\.\\s*\\w+\\s*\\(`).exec(text);
      if (use && !called.some((c) => c.cls === cls)) called.push({ cls, header, at: `${relative(root, file)}:${lineAt(text, use.index)}` });
    }
  }
  return called;
}

// ---------------------------------------------------------------------------------------------------
// The packages autolinked into the phone builds

function autolinkingOutput(root, command, platform) {
  const bin = path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const res = spawnSync(process.execPath, [bin, command, '-p', platform, '--json'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (res.status !== 0) throw new Error(`expo-modules-autolinking ${command} -p ${platform} failed: ${res.stderr}`);
  return JSON.parse(res.stdout);
}

/**
 * Each package autolinked on either phone, as Expo's autolinking resolves it (its Expo modules, and the
 * React Native packages of `react-native-config`, with the app's own `modules/` and its exclusions):
 * `{ name, root, android: { sourceDir } | null, ios: { podspecs: [...] } | null }`.
 */
function autolinkedPackages(root) {
  const packages = new Map();
  const entry = (name, pkgRoot) => {
    if (!packages.has(name)) packages.set(name, { name, root: pkgRoot, android: null, ios: null });
    return packages.get(name);
  };
  for (const platform of PLATFORMS) {
    const expo = autolinkingOutput(root, 'resolve', platform);
    for (const mod of expo.modules) {
      if (platform === 'android') {
        const project = mod.projects?.[0];
        if (!project) continue;
        const pkg = entry(mod.packageName, path.resolve(project.sourceDir, '..'));
        pkg.android = { sourceDirs: [...new Set([...(pkg.android?.sourceDirs ?? []), ...mod.projects.map((p) => p.sourceDir)])] };
      } else {
        if (!mod.pods?.length) continue;
        const podspecs = mod.pods.map((pod) => path.join(pod.podspecDir, `${pod.podName}.podspec`)).filter((file) => fs.existsSync(file));
        const pkg = entry(mod.packageName, packageRootOf(mod.pods[0].podspecDir));
        pkg.ios = { podspecs: [...new Set([...(pkg.ios?.podspecs ?? []), ...podspecs])] };
      }
    }
    const rn = autolinkingOutput(root, 'react-native-config', platform);
    for (const [name, dep] of Object.entries(rn.dependencies)) {
      const linked = dep.platforms?.[platform];
      if (!linked) continue;
      const pkg = entry(name, dep.root);
      if (platform === 'android') pkg.android = { sourceDirs: [...new Set([...(pkg.android?.sourceDirs ?? []), linked.sourceDir])] };
      else pkg.ios = { podspecs: [...new Set([...(pkg.ios?.podspecs ?? []), linked.podspecPath])] };
    }
  }
  return [...packages.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function packageRootOf(dir) {
  for (let at = dir; at !== path.dirname(at); at = path.dirname(at)) if (fs.existsSync(path.join(at, 'package.json'))) return at;
  return dir;
}

/** The names React Native registers itself: the modules and components of its own JS specs. */
function coreNames(root) {
  const rn = path.join(root, 'node_modules/react-native');
  const names = new Set();
  for (const dir of ['Libraries', 'src']) {
    for (const file of walk(path.join(rn, dir), (name) => /\.js$/.test(name))) {
      const text = fs.readFileSync(file, 'utf8');
      if (!/TurboModuleRegistry|codegenNativeComponent|NativeModules/.test(text)) continue;
      for (const group of jsLookups(rn, [file])) for (const { name } of group.names) names.add(name);
    }
  }
  return names;
}

// ---------------------------------------------------------------------------------------------------
// What the app's bindings call

/**
 * The package members the app's phone bindings call, read with TypeScript's checker: a call whose
 * member is declared in a package's typings (its own, or the app's `declare module` in `types/`), and a
 * call on a native module the package looks up typed by its typings, or on an object of one of that
 * module's classes, as `native: { module, cls }`, held to the module's own native side.
 * `packageRoots`: each autolinked package's name and folder.
 */
function appCalls(root, files, packageRoots) {
  const packageNames = new Set(packageRoots.keys());
  const ts = require('typescript');
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const typings = fs.existsSync(path.join(root, 'types')) ? walk(path.join(root, 'types'), (f) => f.endsWith('.d.ts')) : [];
  const lookupFiles = typedLookupFiles(packageRoots);
  const program = ts.createProgram([...files, ...typings, ...lookupFiles.map((f) => f.typings)], { ...config.options, noEmit: true, types: [] });
  const checker = program.getTypeChecker();
  const natives = nativeModuleTypes(ts, program, checker, lookupFiles);
  const ownerOf = (declaration) => {
    const file = declaration.getSourceFile().fileName;
    for (let node = declaration; node; node = node.parent) {
      // The app's own typings of a package (`types/`): nothing but this check holds them to the package.
      if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name) && packageNames.has(node.name.text)) return { pkg: node.name.text, own: !file.includes('/node_modules/') };
    }
    // The package's own typings, wherever autolinking found it (node_modules, or the app's `modules/`).
    for (const [name, pkgRoot] of packageRoots) {
      if (file.startsWith(`${pkgRoot}/`) && !file.slice(pkgRoot.length).includes('/node_modules/')) return { pkg: name, own: false };
    }
    return null;
  };
  const calls = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      // `sdk.f()` on a package's object, or `f()` imported from the package.
      const callee = ts.isCallExpression(node) && (ts.isPropertyAccessExpression(node.expression) ? node.expression.name : ts.isIdentifier(node.expression) ? node.expression : null);
      // `m.f()` on a package's native module typed by its typings, or on an object of one of its classes.
      const native = callee && ts.isPropertyAccessExpression(node.expression) ? natives.get(canonicalType(checker.getNonNullableType(checker.getTypeAtLocation(node.expression.expression)))) : null;
      if (native) {
        const { line } = source.getLineAndCharacterOfPosition(callee.getStart());
        calls.push({ pkg: native.pkg, own: false, member: callee.text, at: `${relative(root, file)}:${line + 1}`, native: { module: native.module, ...(native.cls ? { cls: native.cls } : {}) } });
      } else if (callee) {
        let symbol = checker.getSymbolAtLocation(callee);
        if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
        const declaration = symbol?.declarations?.[0];
        const owner = declaration && ownerOf(declaration);
        if (owner) {
          const { line } = source.getLineAndCharacterOfPosition(callee.getStart());
          calls.push({ ...owner, member: callee.text, at: `${relative(root, file)}:${line + 1}` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

/**
 * The files of each package that look a native module up typed by the package's typings, as
 * `{ pkg, typings, script }`: a TypeScript source (`requireNativeModule<T>('X')`, `NativeModules.X as T`,
 * `const m: T = …`) is its own typings; a built script's are the `.d.ts` beside it, typing its exports.
 */
function typedLookupFiles(packageRoots) {
  const found = [];
  const lookup = /\b(?:requireNativeModule|requireOptionalNativeModule)\b|\bNativeModules\b/;
  for (const [pkg, pkgRoot] of packageRoots) {
    const scripts = new Set(PLATFORMS.flatMap((platform) => packageScripts(pkgRoot, platform)));
    for (const script of scripts) {
      const text = fs.readFileSync(script, 'utf8');
      if (!lookup.test(text)) continue;
      if (/\.tsx?$/.test(script)) found.push({ pkg, typings: script, script });
      else {
        const typings = script.replace(/\.[cm]?jsx?$/, '.d.ts');
        if (typings !== script && fs.existsSync(typings)) found.push({ pkg, typings, script });
      }
    }
  }
  return found;
}

/** The type a call is read on, without its instantiation: a generic interface or class is one type. */
const canonicalType = (type) => type.target ?? type;

/**
 * The types of native modules the packages' typings give, each as `{ pkg, module }`, and the types of
 * the objects of each module's classes (a property typed `typeof C`, the name JS finds the class by), as
 * `{ pkg, module, cls }`.
 */
function nativeModuleTypes(ts, program, checker, lookupFiles) {
  const natives = new Map();
  const nameOf = (expression) => {
    const text = expression.getText();
    // A codegen spec's methods are held by the package's own JS (its spec), not here.
    if (/^TurboModuleRegistry\b/.test(text)) return null;
    const m = new RegExp(`^(?:${LOOKUP_CALL.source})$`).exec(text.replace(/\s+/g, ' ').replace(/\s*([()<>.,[\]])\s*/g, '$1'));
    return m ? m[1] ?? m[2] ?? m[3] : null;
  };
  const hold = (pkg, module, type) => {
    const moduleType = checker.getNonNullableType(type);
    if (moduleType.flags & ts.TypeFlags.Any || natives.has(canonicalType(moduleType))) return;
    natives.set(canonicalType(moduleType), { pkg, module });
    for (const property of checker.getPropertiesOfType(moduleType)) {
      const cls = checker.getTypeOfSymbol(property).symbol;
      if (cls && cls.flags & ts.SymbolFlags.Class) natives.set(canonicalType(checker.getDeclaredTypeOfSymbol(cls)), { pkg, module, cls: property.name });
    }
  };
  for (const { pkg, typings, script } of lookupFiles) {
    const source = program.getSourceFile(typings);
    if (!source) continue;
    if (typings === script) {
      const visit = (node) => {
        // `requireNativeModule<T>('X')`, `NativeModules.X as T`, `const m: T = NativeModules.X`.
        if (ts.isCallExpression(node) && node.typeArguments?.length && nameOf(node)) hold(pkg, nameOf(node), checker.getTypeFromTypeNode(node.typeArguments[0]));
        else if ((ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) && nameOf(node.expression)) hold(pkg, nameOf(node.expression), checker.getTypeFromTypeNode(node.type));
        else if (ts.isVariableDeclaration(node) && node.type && node.initializer && nameOf(node.initializer)) hold(pkg, nameOf(node.initializer), checker.getTypeFromTypeNode(node.type));
        ts.forEachChild(node, visit);
      };
      visit(source);
      continue;
    }
    // A built script: the lookups it exports, typed by the exports of the `.d.ts` beside it.
    const text = fs.readFileSync(script, 'utf8');
    const exported = new Map();
    for (const m of text.matchAll(new RegExp(`export\\s+default\\s+${LOOKUP_CALL.source}`, 'g'))) exported.set('default', m[1] ?? m[2] ?? m[3]);
    for (const m of text.matchAll(new RegExp(`export\\s+const\\s+(\\w+)\\s*=\\s*${LOOKUP_CALL.source}`, 'g'))) exported.set(m[1], m[2] ?? m[3] ?? m[4]);
    const moduleSymbol = checker.getSymbolAtLocation(source);
    if (!moduleSymbol) continue;
    for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
      const module = exported.get(symbol.name);
      if (module) hold(pkg, module, checker.getTypeOfSymbol(symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol));
    }
  }
  return natives;
}

/** The app's phone bindings: `src/platform/<layer>/` files but the web twins, stand-ins, test drivers and tests. */
function bindingFiles(root) {
  return walk(path.join(root, 'src/platform'), (file) => /\.tsx?$/.test(file) && !/\.web\.tsx?$|[\\/](standIn|testDriver|types)\.ts$|\.d\.ts$/.test(file));
}

const LOOKUP_CALL = /(?:NativeModules\s*\.\s*(\w+)|NativeModules\s*\[\s*['"](\w+)['"]\s*\]|(?:requireNativeModule|requireOptionalNativeModule|TurboModuleRegistry\s*\.\s*(?:getEnforcing|get))\s*(?:<[^>]*>)?\(\s*['"](\w+)['"]\s*\))/;

/** The variables of a JS file bound to a native module: assigned a lookup, destructured from NativeModules, or imported from a file whose default export is one. */
function moduleVariables(file, text, platform) {
  const modules = new Map();
  for (const m of text.matchAll(new RegExp(`(?:const|let|var)\\s+(\\w+)\\s*(?::[^=]+)?=\\s*${LOOKUP_CALL.source}`, 'g'))) modules.set(m[1], m[2] ?? m[3] ?? m[4]);
  for (const m of text.matchAll(/(?:const|let|var)\s*\{([^{}]*)\}\s*=\s*NativeModules\b/g)) {
    for (const part of m[1].split(',')) {
      const [name, alias] = part.split(':').map((x) => x.trim());
      if (/^\w+$/.test(name)) modules.set(alias || name, name);
    }
  }
  for (const m of text.matchAll(/import\s+(\w+)\s*(?:,\s*\{[^}]*\})?\s*from\s+['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const target = resolveScript(path.join(path.dirname(file), m[2]), platform);
    if (!target) continue;
    const exported = fs.readFileSync(target, 'utf8');
    const direct = new RegExp(`export\\s+default\\s+${LOOKUP_CALL.source}`).exec(exported);
    const named = /export\s+default\s+(\w+)\s*;/.exec(exported);
    const bound = named ? moduleVariables(target, exported, platform).get(named[1]) : null;
    const name = direct ? direct[1] ?? direct[2] ?? direct[3] : bound;
    if (name) modules.set(m[1], name);
  }
  return modules;
}

/**
 * The native methods a member of the package's JS calls, per platform: the member's body (a method, a
 * function or an arrow) calling a variable bound to a native module, `Platform.OS` branches read, or a
 * constant made from such a module's method (`const f = wrap(Module.f)`). Null when no file defines it.
 */
function nativeCallsOf(scripts, member, platform) {
  for (const file of scripts) {
    const text = fs.readFileSync(file, 'utf8');
    const definition = new RegExp(`(?:^|[\\s;{}])(?:export\\s+)?(?:static\\s+)?(?:async\\s+)?(?:function\\s*\\*?\\s*)?${member}\\s*(?:\\([^)]*\\)\\s*(?::[^{=;]+)?\\{|[:=]\\s*(?:async\\s*)?(?:\\([^)]*\\)|\\w+)\\s*=>\\s*\\{?)`, 'm').exec(text)
      ?? new RegExp(`(?:const|let|var)\\s+${member}\\s*=\\s*`).exec(text);
    if (!definition) continue;
    const modules = moduleVariables(file, text, platform);
    const start = definition.index + definition[0].length;
    const body = definition[0].endsWith('{') ? blockAt(text, start - 1).body : text.slice(start, text.indexOf('\n', start) === -1 ? text.length : text.indexOf('\n', start));
    const calls = [];
    const branch = /if\s*\(\s*Platform\.OS\s*[!=]={1,2}\s*['"](\w+)['"]\s*\)\s*\{/g;
    let rest = body;
    let m;
    while ((m = branch.exec(body))) {
      const first = blockAt(body, m.index + m[0].length - 1);
      const other = /^\s*else\s*\{/.exec(body.slice(first.end + 1));
      const second = other ? blockAt(body, first.end + other[0].length) : null;
      const firstHere = m[0].includes('!=') ? m[1] !== platform : m[1] === platform;
      if (!firstHere) rest = rest.replace(first.body, '');
      else if (second) rest = rest.replace(second.body, '');
      branch.lastIndex = (second ?? first).end + 1;
    }
    // A method the code tests for before calling (`if (Module.f)`, `Module.f ? … : …`, `Module.f && …`,
    // `Module.f?.()`) may be missing; one it throws without (`if (!Module.f) throw …`) may not.
    const tested = new Set([...rest.matchAll(/(?:if\s*\(\s*\w+\s*\.\s*(\w+)\s*\))|(?:(?<!!\s*)\b\w+\s*\.\s*(\w+)\s*(?:\?\.\s*\(|\?(?![?.])|&&))/g)].map((t) => t[1] ?? t[2]));
    const seen = new Set();
    for (const call of rest.matchAll(/\b(\w+)\s*(?:\?\.|\.)\s*(\w+)\b/g)) {
      const key = `${call[1]}.${call[2]}`;
      if (modules.has(call[1]) && !tested.has(call[2]) && !seen.has(key)) calls.push({ module: modules.get(call[1]), method: call[2] });
      seen.add(key);
    }
    return { file, calls };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------
// The check

/**
 * Every problem of the packages, by the rules above. `packages` as `autolinkedPackages` gives them;
 * `calls` as `appCalls` gives them; `appFiles`, the app's bindings, are held for the modules they look
 * up and call themselves. Returns `{ problems, notes }`: each problem a line naming the
 * package, the platform, the name and where it was read; notes say what was read but not held.
 */
function checkPackages(root, packages, { calls = [], appFiles = [], coreRegistered = new Set(), declared = new Map(), provided = { module: new Set(), object: new Set() } } = {}) {
  const problems = [];
  const notes = [];
  const problem = (pkg, platform, rule, text) => problems.push(`${pkg} [${platform}] ${rule}: ${text}`);
  const registries = { android: new Map(), ios: new Map() };
  const perPackage = new Map();
  // What was held, per package, so a run shows what it read as well as what failed.
  const held = new Map(packages.map((pkg) => [pkg.name, { lookups: 0, registered: {}, pods: 0, methods: 0 }]));
  const autolinkedPods = new Set();
  for (const pkg of packages) {
    const manifest = (() => {
      try {
        return JSON.parse(fs.readFileSync(path.join(pkg.root, 'package.json'), 'utf8'));
      } catch {
        return {};
      }
    })();
    const specs = codegenSpecs(pkg.root);
    const facts = { manifest, specs, android: null, ios: null };
    if (pkg.android) {
      const registry = new Map();
      for (const dir of pkg.android.sourceDirs) {
        const read = androidRegistrations(root, dir, specs);
        for (const [name, entry] of read.registry) addRegistration(registry, name, entry);
        for (const { at, expression } of read.unread) notes.push(`${pkg.name} [android] registers a name made at run time (${expression}) at ${at}`);
      }
      facts.android = registry;
    }
    if (pkg.ios) {
      facts.podspecs = pkg.ios.podspecs.map((podspec) => ({ path: podspec, ...podspecFacts(root, podspec) }));
      const sources = facts.podspecs.flatMap((podspec) => podSources(podspec.path, podspec.sources));
      facts.ios = iosRegistrations(root, sources, manifest);
      facts.iosSources = sources;
      for (const podspec of facts.podspecs) autolinkedPods.add(podspec.name);
    }
    for (const platform of PLATFORMS) if (facts[platform]) for (const [name, entry] of facts[platform]) addRegistration(registries[platform], name, { ...entry, pkg: pkg.name });
    perPackage.set(pkg.name, facts);
    for (const platform of PLATFORMS) if (facts[platform]) held.get(pkg.name).registered[platform] = facts[platform].size;
  }

  function holdLookups(label, platform, groups) {
    for (const group of groups) {
      const found = group.names.some(({ name }) => registries[platform].has(name) || coreRegistered.has(name));
      if (held.has(label)) held.get(label).lookups += 1;
      if (found) continue;
      const tried = group.names.map((n) => n.how).join(' || ');
      const fallback = group.names.map((n) => LEGACY_FALLBACKS[`${label}:${n.name}`]).find(Boolean);
      if (fallback) notes.push(`${label} [${platform}] ${tried} at ${group.at}: not registered; ${fallback}`);
      else if (group.names.every((n) => n.component)) notes.push(`${label} [${platform}] ${tried} at ${group.at}: a view component this check does not find registered (Fabric registers components through generated descriptors)`);
      else if (group.names.every((n) => n.optional)) notes.push(`${label} [${platform}] ${tried} at ${group.at}: optional and not registered`);
      else {
        const near = ownNames(registries[platform], label);
        problem(label, platform, 'lookup', `looks up ${tried} at ${group.at}, which nothing registers${near ? `; the package registers ${near}` : ''}`);
      }
    }
  }

  for (const pkg of packages) {
    const facts = perPackage.get(pkg.name);
    const linkedOn = PLATFORMS.filter((platform) => pkg[platform]);
    for (const platform of linkedOn) holdLookups(pkg.name, platform, jsLookups(root, packageScripts(pkg.root, platform)));
    // Podspecs
    if (pkg.ios) {
      for (const { path: podspec, dependencies, vendored } of facts.podspecs) {
        held.get(pkg.name).pods += dependencies.length;
        for (const dep of dependencies) {
          if (declared.has(dep.pod) || autolinkedPods.has(dep.pod) || VENDOR_PODS[dep.pod]) continue;
          problem(pkg.name, 'ios', 'pods', `depends on the pod "${dep.as}" at ${dep.at}, which neither React Native 0.85 nor Expo declares`);
        }
        const linked = (vendored.length && vendoredPresent(podspec, vendored)) || dependencies.some((dep) => VENDOR_PODS[dep.pod]);
        const classes = linked ? [] : vendorClasses(root, facts.iosSources);
        if (classes.length) {
          const named = classes.slice(0, 3).map((use) => `${use.cls} (${use.at}, declared in ${use.header})`).join(', ');
          problem(pkg.name, 'ios', 'linked', `calls ${named}${classes.length > 3 ? ` and ${classes.length - 3} more vendor classes` : ''}, which no source implements, but ${relative(root, podspec)} links no library: no vendored_libraries, vendored_frameworks or vendor pod`);
        }
      }
    }
  }

  // A call on a native module as the package's typings give it, or on an object of one of its classes:
  // the module (or class) registers the member on the platform, or expo-modules-core gives it to all.
  function holdNative(label, platform, { member, at, native: { module, cls } }) {
    const entry = registries[platform].get(module);
    if (!entry) return; // the lookup rule names a missing module
    held.get(label).methods += 1;
    if (cls) {
      const members = entry.classes.get(cls);
      if (!members) problem(label, platform, 'called', `the app calls ${module}.${cls}#${member} at ${at}, on a class ${entry.at} does not register`);
      else if (!members.has(member) && !(entry.expo && provided.object.has(member))) problem(label, platform, 'called', `the app calls ${module}.${cls}#${member} at ${at}, a method the class ${cls} of ${entry.at} does not register`);
    } else if (!entry.methods.has(member) && !(entry.expo && provided.module.has(member))) {
      problem(label, platform, 'called', `the app calls ${module}.${member} at ${at}, a method ${entry.at} does not register`);
    }
  }

  // What the app's bindings call
  const byName = new Map(packages.map((pkg) => [pkg.name, pkg]));
  for (const call of calls) {
    const pkg = byName.get(call.pkg);
    if (!pkg) continue;
    const linkedOn = PLATFORMS.filter((platform) => pkg[platform]);
    if (call.native) {
      for (const platform of linkedOn) holdNative(pkg.name, platform, call);
      continue;
    }
    for (const platform of linkedOn) {
      const scripts = packageScripts(pkg.root, platform);
      const mapped = nativeCallsOf(scripts, call.member, platform);
      if (!mapped) {
        if (call.own) problem(pkg.name, platform, 'called', `the app calls ${call.member} at ${call.at}, which the package's JS does not define`);
        else notes.push(`${pkg.name} [${platform}] ${call.member} at ${call.at}: defined by the package's own typings, not mapped plainly to a native method`);
        continue;
      }
      if (!mapped.calls.length) {
        notes.push(`${pkg.name} [${platform}] ${call.member} at ${call.at}: the JS (${relative(root, mapped.file)}) calls no native method for it here`);
        continue;
      }
      held.get(pkg.name).methods += mapped.calls.length;
      for (const { module, method } of mapped.calls) {
        const entry = registries[platform].get(module);
        if (!entry) continue; // the lookup rule names a missing module
        if (!entry.methods.has(method)) {
          problem(pkg.name, platform, 'called', `the app calls ${call.member} at ${call.at}, which calls ${module}.${method} (${relative(root, mapped.file)}), a method ${entry.at} does not register`);
        }
      }
    }
  }
  // The app's bindings themselves: the modules they look up, and the methods they call on them.
  for (const platform of PLATFORMS) {
    const files = appFiles.filter((file) => !new RegExp(`\\.(?:${PLATFORMS.filter((p) => p !== platform).join('|')})\\.tsx?$`).test(file));
    holdLookups(APP, platform, jsLookups(root, files));
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      const modules = moduleVariables(file, text, platform);
      for (const call of text.matchAll(/\b(\w+)\s*\.\s*(\w+)\s*\(/g)) {
        const entry = modules.has(call[1]) && registries[platform].get(modules.get(call[1]));
        if (entry && !entry.methods.has(call[2])) problem(APP, platform, 'called', `calls ${modules.get(call[1])}.${call[2]} at ${relative(root, file)}:${lineAt(text, call.index)}, a method ${entry.at} does not register`);
      }
    }
  }
  return { problems, notes: [...new Set(notes)], held };
}

/**
 * The members expo-modules-core gives every Expo module (`module`) and every object of a module's class
 * (`object`) from its shared C++ side, as its JS declares them (`src/ts-declarations/`): the event
 * emitter's `addListener`, `removeListener`, `emit`… and a shared object's `release`.
 */
function expoProvided(root) {
  const declarations = path.join(root, 'node_modules/expo-modules-core/src/ts-declarations');
  const members = (file, cls) => {
    let text;
    try {
      text = fs.readFileSync(path.join(declarations, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    } catch {
      return [];
    }
    const open = new RegExp(`declare\\s+class\\s+${cls}\\b[^{]*?(?:<[^{]*?>[^{]*?)?\\{`).exec(text);
    if (!open) return [];
    const body = blockAt(text, open.index + open[0].length - 1).body;
    // Optional members (`startObserving?`) are hooks a module may define, not given to it.
    return [...body.matchAll(/^ {2}(?!constructor\b|_)(\w+)\s*[<(:]/gm)].map((m) => m[1]);
  };
  const emitter = members('EventEmitter.ts', 'EventEmitter');
  return { module: new Set([...emitter, ...members('NativeModule.ts', 'NativeModule')]), object: new Set([...emitter, ...members('SharedObject.ts', 'SharedObject')]) };
}

/** The package's own registered names, when a lookup finds none: the likely mismatch. */
function ownNames(registry, pkgName) {
  const own = [...registry].filter(([, entry]) => entry.pkg === pkgName).map(([name, entry]) => `"${name}" (${entry.at})`);
  return own.length && own.length <= 4 ? own.join(', ') : '';
}

function run(root) {
  const packages = autolinkedPackages(root);
  const appFiles = bindingFiles(root);
  const calls = appCalls(root, appFiles, new Map(packages.map((pkg) => [pkg.name, pkg.root.split(path.sep).join('/')])));
  const { problems, notes, held } = checkPackages(root, packages, { calls, appFiles, coreRegistered: coreNames(root), declared: declaredPods(root), provided: expoProvided(root) });
  for (const pkg of packages) {
    const h = held.get(pkg.name);
    const failed = problems.filter((line) => line.startsWith(`${pkg.name} [`)).length;
    const registered = PLATFORMS.filter((p) => pkg[p]).map((p) => `${p} ${h.registered[p]} names`).join(', ');
    process.stdout.write(`${failed ? 'FAIL' : 'ok  '} ${pkg.name} (${registered}; ${h.lookups} lookups, ${h.pods} pod dependencies, ${h.methods} native methods the app reaches)\n`);
  }
  // A note read alike on both phones is printed once, naming both.
  const byText = new Map();
  for (const note of notes) {
    const [, pkg, platform, rest] = /^(.+?) \[(android|ios)\] ([\s\S]*)$/.exec(note) ?? [null, '', '', note];
    const key = `${pkg} ${rest}`;
    if (!byText.has(key)) byText.set(key, { pkg, platforms: [], rest });
    if (platform) byText.get(key).platforms.push(platform);
  }
  for (const { pkg, platforms, rest } of byText.values()) process.stdout.write(`note: ${pkg} [${platforms.join(', ')}] ${rest}\n`);
  if (problems.length) {
    process.stdout.write('\nThe rules:\n');
    for (const [rule, text] of Object.entries(RULES)) process.stdout.write(`  ${rule}: ${text}\n`);
  }
  for (const line of problems) process.stdout.write(`\nFAIL ${line}\n`);
  process.stdout.write(`\n${packages.length} autolinked packages, ${calls.length} calls of the app's bindings, ${problems.length} problems\n`);
  return problems.length ? 1 : 0;
}

if (require.main === module) process.exit(run(path.join(__dirname, '..')));

module.exports = { RULES, VENDOR_PODS, appCalls, autolinkedPackages, bindingFiles, checkPackages, coreNames, declaredPods, expoProvided };
