// Expo's React Native rules, plus the house rules that keep the layers and the text defaults honest.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const fs = require('fs');
const path = require('path');

// Each platform layer imports in one direction: types.ts ← implementations ← index.ts.
const platformLayers = fs
  .readdirSync(path.join(__dirname, 'src/platform'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);
const layerZones = platformLayers.flatMap((name) => [
  {
    target: `./src/platform/${name}`,
    from: [`./src/platform/${name}/index.ts`, `./src/platform/${name}/index.tsx`],
    message: 'Inside a platform layer, import the interface from ./types (index.ts only chooses).',
  },
  {
    target: `./src/platform/${name}/types.ts`,
    from: `./src/platform/${name}`,
    except: ['./types.ts'],
    message: "A layer's types.ts imports nothing of its own layer.",
  },
]);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/uikit/primitives/**'],
    rules: {
      'no-console': 'error',
      // Flags the idiomatic `useRef(new Animated.Value(0)).current` of React Native animations.
      'react-hooks/refs': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'TouchableOpacity', 'ScrollView', 'Modal'],
              allowTypeImports: true,
              message: 'Use the app primitives from @/uikit/primitives (they carry the app-wide defaults).',
            },
            { name: 'dayjs', message: 'Import dayjs from @/core/dayjs (it speaks Chinese there).' },
          ],
        },
      ],
    },
  },
  {
    // Import circles: `@/` resolves through tsconfig's paths, and a layer's `require` of its implementation counts.
    files: ['src/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'import/no-cycle': ['error', { commonjs: true, ignoreExternal: true }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A layer picks its implementation with a `require` under a build condition, so the production
    // bundle leaves the stand-in out.
    files: ['src/platform/*/index.ts', 'src/platform/*/index.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', 'e2e/**', 'scripts/**', 'standin/**'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['standin/**', 'scripts/**', 'e2e/**', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
