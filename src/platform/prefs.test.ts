/*
 * Runs the preference store over a fake of the native storage, to check loading at opening,
 * writing through and the passing on of storage errors.
 */
import { nativeStorage } from '../../test/fake_prefs';
import { openPreferenceStore } from './prefs';

describe('the preference store over the native storage', () => {
  it('reads what the device holds and writes through to it', async () => {
    // Set before opening, because the store reads the device's entries only once.
    nativeStorage().data.set('settings.theme', 'dark');
    nativeStorage().data.set('onboarding.done', 'true');
    const prefs = await openPreferenceStore();
    expect([prefs.getString('settings.theme'), prefs.getBool('onboarding.done')]).toEqual([
      'dark',
      true,
    ]);
    await prefs.setString('settings.language', 'ar');
    expect(nativeStorage().data.get('settings.language')).toBe('ar');
    expect(prefs.getString('settings.language')).toBe('ar');
  });

  it("fails to open, with the storage's reason, when its database cannot be opened", async () => {
    nativeStorage().broken = true;
    await expect(openPreferenceStore()).rejects.toThrow('Database Error');
  });

  it("fails a write with the storage's reason, keeping the value for this run", async () => {
    const prefs = await openPreferenceStore();
    nativeStorage().broken = true;
    await expect(prefs.setBool('onboarding.done', true)).rejects.toThrow('Database Error');
    // The value goes into memory before the native write is tried, so the rejected write leaves it
    // readable as true.
    expect(prefs.getBool('onboarding.done')).toBe(true);
  });
});
