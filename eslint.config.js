// Expo's React Native rules, plus the house rules that keep the layers and the text defaults honest.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
              importNames: ['Text', 'TextInput', 'TouchableOpacity', 'ScrollView'],
              allowTypeImports: true,
              message: 'Use the app primitives from @/uikit/primitives (they carry the app-wide defaults).',
            },
          ],
        },
      ],
    },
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
