/**
 * @jest-environment node
 */
// What Expo's autolinking hands the Android build for plain React Native libraries (the
// react-native-config resolution expo prebuild and the Gradle plugin run): the app's own
// module must be among them with its package class, or its native code never reaches the app.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

interface AndroidDependency {
  sourceDir: string;
  packageImportPath: string;
  packageInstance: string;
  libraryName?: string;
}

it("links the app's module with its package class and codegen library", () => {
  const output = execFileSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '--json',
      '--platform',
      'android',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const { dependencies } = JSON.parse(output) as {
    dependencies: Record<string, { platforms: { android: AndroidDependency | null } }>;
  };
  expect(dependencies['quayframe-native']?.platforms.android).toMatchObject({
    sourceDir: join(ROOT, 'modules/quayframe-native/android'),
    packageImportPath: 'import com.quayframe.platform.QuayframeNativePackage;',
    packageInstance: 'new QuayframeNativePackage()',
    libraryName: 'QuayframeNativeSpec',
  });
}, 60_000);
