import { excludeFromAutolinking, PUSH_PACKAGES } from './push';

const SETTINGS = "plugins {}\nexpoAutolinking.useExpoModules()\n\nrootProject.name = 'Shop'\n";
const EXCLUDED = "expoAutolinking.exclude = ['expo-notifications', 'expo-application']";

describe('excludeFromAutolinking', () => {
  it('excludes before the modules are linked, once, when prebuild runs again', () => {
    const once = excludeFromAutolinking(SETTINGS, PUSH_PACKAGES);
    expect(once).toBe(SETTINGS.replace('expoAutolinking.use', `${EXCLUDED}\nexpoAutolinking.use`));
    expect(excludeFromAutolinking(once, PUSH_PACKAGES)).toBe(once);
  });

  it('refuses a settings file that links no Expo modules', () => {
    expect(() => excludeFromAutolinking("rootProject.name = 'Shop'\n", PUSH_PACKAGES)).toThrow(
      'android/settings.gradle has no expoAutolinking.useExpoModules()',
    );
  });
});
