// Paper's default icon (components/MaterialCommunityIcon), which Paper's own pieces (the
// snackbar's close button, the top bar's back arrow, the provider's default) draw with: the
// app's glyph, so no icon library comes into the bundle for it.
import { Platform } from 'react-native';

import { DecorativeGlyph } from '../glyph';

export type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

/** What Paper puts on the view around an icon, as Paper has it. */
export const accessibilityProps =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

export default DecorativeGlyph;
