import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

import { ICON_FONT, iconFontLoaded, loadIconFont } from '../platform/icon_font';

// The code point of each glyph the app draws (metro.config.js cuts the map to them).
const GLYPHS: Record<
  string,
  number | undefined
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const waiting = new Set<() => void>();

function subscribe(redraw: () => void): () => void {
  waiting.add(redraw);
  return () => void waiting.delete(redraw);
}

/** Whether the icon font can draw; the first glyph drawn before it can loads it. */
function useIconFont(): boolean {
  const ready = useSyncExternalStore(subscribe, iconFontLoaded);
  useEffect(() => {
    if (ready) return;
    loadIconFont().then(
      () => {
        for (const redraw of [...waiting]) redraw();
      },
      () => {
        // No icons, as with a font that never loads; the next glyph mounted tries again.
      },
    );
  }, [ready]);
  return ready;
}

/**
 * Every icon Paper draws for the app, hidden from screen readers: each stands beside the label
 * that names it (a button's, a tab's, a row's title) or the text it illustrates. Drawn as the
 * icon font's character (a "?" for a name the font lacks), and as an empty text until the
 * font has loaded. Paper calls its icon as a function, so the hooks live in the one it draws.
 */
export function DecorativeGlyph(props: IconProps) {
  return <Glyph {...props} />;
}

function Glyph({ name, color, size = 12, direction, allowFontScaling = false, testID }: IconProps) {
  const ready = useIconFont();
  const code = GLYPHS[name];
  return (
    <Text
      testID={testID}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        {
          color,
          fontSize: size,
          lineHeight: size,
          transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ready ? (code === undefined ? '?' : String.fromCodePoint(code)) : ''}
    </Text>
  );
}

/** Paper's settings: its icons drawn by the one above. */
export const PAPER_SETTINGS = { icon: DecorativeGlyph };

const styles = StyleSheet.create({
  icon: {
    backgroundColor: 'transparent',
    fontFamily: ICON_FONT,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
