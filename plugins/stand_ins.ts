// Library modules the bundle takes from the app instead, each for less code before the first page
// (metro.config.js asks `standInFor` for every module it resolves; jest.config.js maps the same
// names with `JEST_STAND_INS`, so tests run what ships).
import { dirname, join } from 'node:path';

export interface StandInOptions {
  /** The project folder. */
  readonly root: string;
  /** Whether the build carries push (plugins/push.ts `pushInBuild`). */
  readonly push: boolean;
}

export interface StandInRequest {
  readonly moduleName: string;
  /** The file Metro resolved the request to; null before it has. */
  readonly filePath: string | null;
  readonly platform: string | null;
}

const THEME_PROVIDER = '@callstack/react-theme-provider';
// Paper's own files, as it imports them (Metro gives Paper its sources).
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]src[\\/]/;
const PAPER_V2_THEME = /styles[\\/]themes[\\/]v2[\\/](LightTheme|DarkTheme)\.tsx$/;
const PAPER_V2_TEXT = /components[\\/]Typography[\\/]v2[\\/]StyledText\.tsx$/;
const PAPER_ICON = /components[\\/]MaterialCommunityIcon\.tsx$/;
const PAPER_BUTTON = /components[\\/]Button[\\/]Button\.tsx$/;
const PAPER_ICON_BUTTON = /components[\\/]IconButton[\\/]IconButton\.tsx$/;
const PAPER_SURFACE = /components[\\/]Surface\.tsx$/;
const WEB_ANIMATED_LIST =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;

// The app's stand-ins sit with Paper's wiring.
const standIn = (root: string, file: string) => join(root, 'src', 'theme', 'stand_ins', file);

/**
 * The app's module in place of a request, or null to keep what Metro resolves:
 * - `color`, Paper's colour library: the small module of the calls Paper makes;
 * - `@callstack/react-theme-provider`, Paper's theme context: its createTheming, with no class
 *   components and none of the packages they bring;
 * - Paper's Material 2 themes: its Material 3 ones, and its version 2 styled text: its text
 *   (the app's themes are Material 3, and Paper draws neither on a Material 3 path);
 * - Paper's default icon, which loads an icon library: the app's glyph;
 * - Paper's button and icon button: the app's, of the modes the app and Paper's snackbar and
 *   top bar draw;
 * - outside the browser build, Paper's surface: the app's, its Android Material 3 drawing alone;
 * - the push hook of a build without push: a hook that does nothing;
 * - in the browser build, react-native-web's Animated.FlatList and SectionList, which nothing
 *   draws: a component that says so.
 */
export function standInFor(
  { moduleName, filePath, platform }: StandInRequest,
  { root, push }: StandInOptions,
): string | null {
  if (moduleName === 'color') return standIn(root, 'color.ts');
  if (moduleName === THEME_PROVIDER) return standIn(root, 'theme_provider.ts');
  if (filePath === null) return null;
  if (PAPER.test(filePath)) {
    if (PAPER_V2_THEME.test(filePath)) return standIn(root, 'paper_v2_themes.ts');
    if (PAPER_V2_TEXT.test(filePath)) return join(dirname(filePath), '..', 'Text.tsx');
    if (PAPER_ICON.test(filePath)) return standIn(root, 'paper_icon.ts');
    if (PAPER_BUTTON.test(filePath)) return standIn(root, 'paper_button.tsx');
    if (PAPER_ICON_BUTTON.test(filePath)) {
      return standIn(root, 'paper_icon_button.tsx');
    }
    if (PAPER_SURFACE.test(filePath) && platform !== 'web') {
      return standIn(root, 'paper_surface.tsx');
    }
  }
  if (!push && filePath === join(root, 'src', 'addons', 'push_hook.ts')) {
    return join(root, 'src', 'addons', 'push_off.ts');
  }
  if (platform === 'web' && WEB_ANIMATED_LIST.test(filePath)) {
    return standIn(root, 'left_out.ts');
  }
  return null;
}

/**
 * The same stand-ins for Jest (moduleNameMapper, by the name imported): the colour module, the
 * theme context, Paper's default icon, button, icon button and surface, and its version 2 pieces. Tests build push and run on Android, so those two stay as they are.
 */
export const JEST_STAND_INS: Record<string, string> = {
  '^color$': '<rootDir>/src/theme/stand_ins/color.ts',
  '^@callstack/react-theme-provider$': '<rootDir>/src/theme/stand_ins/theme_provider.ts',
  '(^|/)v2/(LightTheme|DarkTheme)$': '<rootDir>/src/theme/stand_ins/paper_v2_themes.ts',
  '(^|/)MaterialCommunityIcon$': '<rootDir>/src/theme/stand_ins/paper_icon.ts',
  '(^|/)Button/Button$': '<rootDir>/src/theme/stand_ins/paper_button.tsx',
  '(^|/)IconButton/IconButton$': '<rootDir>/src/theme/stand_ins/paper_icon_button.tsx',
  '^\\.\\.?/(\\.\\./)?Surface$': '<rootDir>/src/theme/stand_ins/paper_surface.tsx',
  '(^|/)StyledText$':
    '<rootDir>/node_modules/react-native-paper/src/components/Typography/Text.tsx',
};
