// The bench's baseline: a bare Expo app of the same stack and dependencies (persisted Redux store, React
// Navigation stack) whose one screen shows one line of text, written to a temporary folder and built for
// the web like the app itself.
const { spawnSync } = require('node:child_process');
const { splitStartBundle } = require('../splitStartBundle');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const BASELINE_TEXT = '隐私指引';

function writeBaselineApp(dir) {
  const own = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'quenzo-bench-baseline', version: '1.0.0', private: true, main: 'index.js', dependencies: own.dependencies }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'Baseline', slug: 'baseline', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
    // The app's own packages serve the baseline, so both bundles are built from the same versions.
    'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require(${JSON.stringify(path.join(root, 'node_modules/expo/metro-config'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
    'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: [require.resolve('babel-preset-expo', { paths: [${JSON.stringify(root)}] })] };
};
`,
    // The skeleton the app itself starts with: a persisted Redux store behind its gate, the navigation
    // container and a stack navigator whose one screen shows one line of text.
    'index.js': `import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const reducer = persistReducer({ key: 'root', storage: AsyncStorage }, (state = { ready: true }) => state);
const store = createStore(reducer);
const persistor = persistStore(store);
const Stack = createStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BASELINE_TEXT}</Text>
    </View>
  );
}

function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

registerRootComponent(App);
`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

/** Writes and builds the baseline app; returns the folder of its web build. */
function buildBaselineApp(workDir) {
  const appDir = path.join(workDir, 'app');
  const out = path.join(workDir, 'dist');
  writeBaselineApp(appDir);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_PATH: path.join(root, 'node_modules') };
  delete env.EXPO_PUBLIC_TEST_BUILD;
  // shaken like the app (scripts/build-web.js), so the sizes compare what each bundle really uses
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const r = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', out, '--clear'], { cwd: appDir, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`the baseline app did not build (exit ${r.status})`);
  // its start-up scripts cut and marked as the app's are (scripts/build-web.js), so neither side gains on the other by it
  splitStartBundle(out);
  return out;
}

module.exports = { buildBaselineApp, BASELINE_TEXT };
