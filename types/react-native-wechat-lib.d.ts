// react-native-wechat-lib's typings sit at src/index.d.ts, not where its package.json points.
/// <reference path="../node_modules/react-native-wechat-lib/src/index.d.ts" />
