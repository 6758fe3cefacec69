const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries: only src/platform/ may import them.
const NATIVE = [
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-async-storage/*',
  'react-native-pager-view',
  'quayframe-native',
  'quayframe-native/*',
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
  ],
  allowTypeImports: true,
  message: 'config/ and web/ are pure: they run in plain Node (tools, tests).',
};

// The floors of src/, lowest first. A module imports its own floor and the ones below it, never
// one above (main.tsx is the top). Tests span floors and are left out of this rule.
const FLOORS = [
  'lib',
  'config',
  'web',
  'platform',
  'state',
  'addons',
  'theme',
  'components',
  'screens',
];
const SCREENS = ['shell', 'web', 'settings', 'onboarding'];
// The shell composes the other screens; no other screen imports another.
const COMPOSER = 'shell';
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const upward = (floor) => ({
  regex: `^(\\.\\./)+(${[...FLOORS.slice(FLOORS.indexOf(floor) + 1), 'main'].join('|')})(/|$)`,
  message: `A module in src/${floor}/ imports only its own floor and the ones below it (docs/house.md).`,
});
const otherScreens = (name) => ({
  regex: `^\\.\\./(\\.\\./screens/)?(${SCREENS.filter((other) => other !== name).join('|')})(/|$)`,
  message: 'A screen never imports another screen (the shell composes them; docs/house.md).',
});

/** The import rule of one floor (or one screen), with the rules every src/ module keeps. */
function floorBlock(files, ignores, extra) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: extra }],
    },
  };
}

const native = (floor) => (floor === 'platform' ? [] : [nativeRule]);
const paper = (floor) => (floor === 'theme' || floor === 'platform' ? [] : [paperRule]);
const pure = (floor) => (floor === 'config' || floor === 'web' ? [pureRule] : []);

const floorBlocks = FLOORS.flatMap((floor) => {
  const base = [...native(floor), ...paper(floor), ...pure(floor)];
  if (floor === 'screens') {
    return SCREENS.map((name) =>
      floorBlock(
        [`src/screens/${name}/**/*.ts`, `src/screens/${name}/**/*.tsx`],
        [],
        [...base, upward(floor), ...(name === COMPOSER ? [] : [otherScreens(name)])],
      ),
    );
  }
  // The Paper theme object is pure's one named exception.
  const ignores = floor === 'config' ? ['src/config/theme.ts'] : [];
  const blocks = [
    floorBlock([`src/${floor}/**/*.ts`, `src/${floor}/**/*.tsx`], ignores, [
      ...base,
      upward(floor),
    ]),
  ];
  if (floor === 'config') {
    blocks.push(floorBlock(['src/config/theme.ts'], [], [nativeRule, upward(floor)]));
  }
  return blocks;
});

module.exports = defineConfig([
  expoConfig,
  {
    // TypeScript itself rejects real redeclarations; a value and a type may share a name.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/theme/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [nativeRule, paperRule] }],
    },
  },
  ...floorBlocks,
  {
    // A circle, however long, through the imports the app runs. The floor table above holds
    // type imports to the floors too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
