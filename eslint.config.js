const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries: only src/platform/ may import them.
const NATIVE = [
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-async-storage/*',
  'react-native-pager-view',
  'expo/fetch',
  'expo-constants',
  'expo-crypto',
  'expo-haptics',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'expo-web-browser',
];
const nativeRule = {
  group: NATIVE,
  allowTypeImports: true,
  message: 'Native libraries are reached through a module in src/platform/.',
};
// Paper's index brings every component into the bundle: pieces come through src/theme/paper.ts.
const paperRule = {
  group: ['react-native-paper'],
  allowTypeImports: true,
  message: 'Import Paper pieces from src/theme/paper.ts (add a missing piece there).',
};
// Pure modules: no React, no React Native, no Expo, no platform adapters, no screens.
const pureRule = {
  group: [
    'react',
    'react-dom',
    'react-native',
    'react-native-*',
    'react-native/*',
    'expo',
    'expo-*',
    'expo/*',
    '@expo/*',
    '@react-native-async-storage/*',
    '**/platform/*',
    '**/ui/*',
    '**/state/*',
  ],
  allowTypeImports: true,
  message: 'config/ and web/ are pure: they run in plain Node (tools, tests).',
};

module.exports = defineConfig([
  expoConfig,
  {
    // TypeScript itself rejects real redeclarations; a value and a type may share a name.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/theme/paper.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [nativeRule, paperRule] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message:
            'The browser build leaves Animated.FlatList and Animated.SectionList out (plugins/stand_ins.ts).',
        },
      ],
    },
  },
  {
    files: ['src/config/**/*.ts', 'src/web/**/*.ts'],
    // The Paper theme object is the one named exception.
    ignores: ['src/config/theme.ts', '**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [nativeRule, paperRule, pureRule] },
      ],
    },
  },
  {
    files: ['tools/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/test/*', '../test', '../../test'],
              message: 'tools/ never imports from test/.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'bench/tmp/*'],
  },
]);
