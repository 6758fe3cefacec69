import { act, render, screen } from '@testing-library/react-native';

import {
  assetCopiesAsked,
  failAssetCopies,
  fontsLoaded,
  unloadFonts,
} from '../../test/fake_platform';
import { glyphNames } from '../../test/glyphs';
import { DecorativeGlyph } from './glyph';

// The font file as the build registers it with the asset registry (which jest-expo fakes
// with an image's).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mocked(require('@react-native/assets-registry/registry').getAssetByID).mockReturnValue({
  __packager_asset: true,
  httpServerLocation: '/assets/node_modules/.cache/quayframe',
  name: 'MaterialCommunityIcons',
  type: 'ttf',
  hash: 'f0f0',
  fileHashes: ['f0f0'],
  scales: [1],
});
// The copy and the registration are the native side's waits.
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

it('draws nothing until the icon font is loaded, then the glyph; a failed load is tried again', async () => {
  unloadFonts();
  failAssetCopies(1);
  render(<DecorativeGlyph name="check" size={24} direction="ltr" />);
  await settle();
  expect(screen.getByText('', { includeHiddenElements: true })).toBeTruthy();
  expect(fontsLoaded()).toEqual([]);

  // The next glyph drawn tries again; every glyph waiting draws once it has loaded.
  render(
    <>
      <DecorativeGlyph name="check" size={24} direction="ltr" />
      <DecorativeGlyph name="menu" size={24} direction="ltr" />
    </>,
  );
  expect(glyphNames()).toEqual([]);
  await settle();
  expect(glyphNames()).toEqual(['check', 'menu']);
  expect(fontsLoaded()).toEqual([
    {
      family: 'material-community',
      uri: 'file:///data/user/0/app/cache/ExponentAsset-f0f0.ttf',
    },
  ]);
  expect(assetCopiesAsked()).toBe(2);
});
