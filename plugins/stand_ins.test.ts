import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { pushInBuild } from './push';
import { standInFor, type StandInOptions } from './stand_ins';

/**
 * All paths are built with `join`, as `standInFor` builds its answers, so the exact comparison
 * holds with either kind of separator.
 */
const ROOT = resolve(__dirname, '..');
const MODULES = join(ROOT, 'node_modules');
const PAPER = join(MODULES, 'react-native-paper', 'src');
const ANIMATED = join(MODULES, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const HOOK = join(ROOT, 'src', 'addons', 'push_hook.ts');
const own = (...path: string[]) => join(ROOT, 'src', ...path);

describe('standInFor', () => {
  const withoutPush: StandInOptions = { root: ROOT, push: false };
  // Every request made through `ask` is for a build without push, so the push hook's row expects
  // the module that does nothing.
  const ask = (moduleName: string, filePath: string | null, platform = 'android') =>
    standInFor({ moduleName, filePath, platform }, withoutPush);

  // The columns are the test's name, the name imported, the file it resolved to, the platform and
  // the expected path. With a null file only the rules that go by name can answer. An expected
  // null means that Metro's own result is kept.
  it.each<[string, string, string | null, string, string | null]>([
    [
      "Paper's colour library, before it is resolved",
      'color',
      null,
      'android',
      own('theme', 'stand_ins', 'color.ts'),
    ],
    ['the same in the browser', 'color', null, 'web', own('theme', 'stand_ins', 'color.ts')],
    ['a package whose name begins the same', 'color-string', null, 'android', null],
    [
      "Paper's theme context",
      '@callstack/react-theme-provider',
      null,
      'android',
      own('theme', 'stand_ins', 'theme_provider.ts'),
    ],
    [
      "Paper's Material 2 light theme",
      './v2/LightTheme',
      join(PAPER, 'styles', 'themes', 'v2', 'LightTheme.tsx'),
      'android',
      own('theme', 'stand_ins', 'paper_v2_themes.ts'),
    ],
    [
      'its dark theme',
      './themes/v2/DarkTheme',
      join(PAPER, 'styles', 'themes', 'v2', 'DarkTheme.tsx'),
      'web',
      own('theme', 'stand_ins', 'paper_v2_themes.ts'),
    ],
    [
      "its Material 2 colours, which Paper's components read",
      '../../styles/themes/v2/colors',
      join(PAPER, 'styles', 'themes', 'v2', 'colors.tsx'),
      'android',
      null,
    ],
    [
      'its version 2 styled text',
      './v2/StyledText',
      join(PAPER, 'components', 'Typography', 'v2', 'StyledText.tsx'),
      'android',
      join(PAPER, 'components', 'Typography', 'Text.tsx'),
    ],
    [
      "Paper's default icon",
      '../MaterialCommunityIcon',
      join(PAPER, 'components', 'MaterialCommunityIcon.tsx'),
      'android',
      own('theme', 'stand_ins', 'paper_icon.ts'),
    ],
    [
      "Paper's button",
      './Button/Button',
      join(PAPER, 'components', 'Button', 'Button.tsx'),
      'web',
      own('theme', 'stand_ins', 'paper_button.tsx'),
    ],
    [
      "Paper's icon button",
      '../IconButton/IconButton',
      join(PAPER, 'components', 'IconButton', 'IconButton.tsx'),
      'android',
      own('theme', 'stand_ins', 'paper_icon_button.tsx'),
    ],
    [
      'a theme file of that name elsewhere',
      './v2/LightTheme',
      join(MODULES, 'other', 'styles', 'themes', 'v2', 'LightTheme.tsx'),
      'android',
      null,
    ],
    [
      'the push hook of a build without push',
      '../addons/push_hook',
      HOOK,
      'android',
      own('addons', 'push_off.ts'),
    ],
    [
      "the browser's Animated.FlatList",
      './components/AnimatedFlatList',
      join(ANIMATED, 'components', 'AnimatedFlatList.js'),
      'web',
      own('theme', 'stand_ins', 'left_out.ts'),
    ],
    [
      "the browser's Animated.SectionList",
      './components/AnimatedSectionList',
      join(ANIMATED, 'components', 'AnimatedSectionList.js'),
      'web',
      own('theme', 'stand_ins', 'left_out.ts'),
    ],
    [
      "the browser's Animated.ScrollView, which Paper draws",
      './components/AnimatedScrollView',
      join(ANIMATED, 'components', 'AnimatedScrollView.js'),
      'web',
      null,
    ],
  ])('%s', (_, moduleName, filePath, platform, standIn) => {
    expect(ask(moduleName, filePath, platform)).toBe(standIn);
  });

  // The same file as in the table above, with `push` alone changed: the hook's rule is skipped and
  // no later rule matches, so the answer is null.
  it('keeps the push hook of a build with push', () => {
    expect(
      standInFor(
        { moduleName: '../addons/push_hook', filePath: HOOK, platform: 'android' },
        { root: ROOT, push: true },
      ),
    ).toBeNull();
  });
});

// Metro's configuration, loaded as Metro loads it (in Node), asked to resolve as the bundler
// does; the stand-in resolver answers every request with the path it is given.
const RESOLVE = `
const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
const context = { resolveRequest: (_, name) => ({ type: 'sourceFile', filePath: name }) };
const [platform, ...names] = process.argv.slice(1);
process.stdout.write(JSON.stringify(names.map((name) => config.resolver.resolveRequest(context, name, platform))));
`;

function metroResolves(platform: string, names: string[]): string[] {
  // With `node -e` there is no script path in `process.argv`, so the platform is at index 1 and
  // the names follow, which is why the script slices from 1. The answer is read from standard
  // output as one JSON text: anything the configuration printed there as well would break the
  // parse. A script that fails makes `execFileSync` throw, and the test with it.
  const resolved = JSON.parse(
    execFileSync(process.execPath, ['-e', RESOLVE, platform, ...names], {
      cwd: ROOT,
      encoding: 'utf8',
    }),
  ) as { filePath: string }[];
  return resolved.map(({ filePath }) => filePath);
}

describe("the bundler's configuration", () => {
  it('resolves to the stand-ins, the push hook as the built-in configuration says', () => {
    // The resolver inside the script gives each name back as the file path, so a full path passed
    // as a name plays a module already resolved to that file.
    const theme = join(PAPER, 'styles', 'themes', 'v2', 'LightTheme.tsx');
    const list = join(ANIMATED, 'components', 'AnimatedFlatList.js');
    const plain = join(PAPER, 'components', 'Menu', 'Menu.tsx');
    // The project's own configuration decides whether the build carries push, so the expected path
    // is worked out from it; the test passes either way.
    const hook = pushInBuild(ROOT) ? HOOK : own('addons', 'push_off.ts');
    // The answers come in the order of the names. `plain` is a Paper file that no rule matches and
    // must come back as it went in.
    expect(metroResolves('web', ['color', theme, HOOK, list, plain])).toEqual([
      own('theme', 'stand_ins', 'color.ts'),
      own('theme', 'stand_ins', 'paper_v2_themes.ts'),
      hook,
      own('theme', 'stand_ins', 'left_out.ts'),
      plain,
    ]);
    // The list that the browser build replaces is kept on Android, so the platform must reach
    // `standInFor` too.
    expect(metroResolves('android', [list])).toEqual([list]);
  });
});
