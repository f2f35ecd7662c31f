// The Expo runtime's set-up (`expo/src/Expo.fx`), which the web build imports by itself
// (src/core/expoRuntime.web.ts): a module of side effects only. The type check reads this in place of
// the package's own sources (Metro leaves mappings to declaration files aside).
export {};
