import type { ReactElement, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { NavItem } from '../../config/app_config';
import { shownOnlyWhen } from '../../platform/hidden';
import { WebScreen, type WebScreenState } from '../web/web_screen';

export interface PageAreaProps {
  pages: readonly NavItem[];
  /** The page shown. */
  index: number;
  /** The pages built so far: the first at once, the others on their first visit. */
  created: ReadonlySet<number>;
  keys: readonly RefObject<WebScreenState | null>[];
  titleCallbacks: readonly ((title: string) => void)[];
  fullscreenCallbacks: readonly ((on: boolean) => void)[];
  onFirstLoad: () => void;
  insets: EdgeInsets;
  topBar: boolean;
  barBelow: boolean;
  /** What the keyboard covers of the pages, above what the bars below already take. */
  keyboardSpace: number;
  messageHost: ReactElement;
}

/**
 * The shell's pages, one web screen each, stacked with only the one shown drawn opaque, and
 * the short messages over them. Absolutely placed pages fill their parent's padding box,
 * padding or not: they sit in an in-flow box that the padding shrinks, and the keyboard's
 * space shrinks before the page.
 */
export function PageArea({
  pages,
  index,
  created,
  keys,
  titleCallbacks,
  fullscreenCallbacks,
  onFirstLoad,
  insets,
  topBar,
  barBelow,
  keyboardSpace,
  messageHost,
}: PageAreaProps) {
  return (
    <View
      testID="page-area"
      style={[
        styles.pages,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: topBar ? 0 : insets.top,
          paddingBottom: barBelow ? 0 : insets.bottom,
        },
      ]}
    >
      <View testID="page-stack" style={styles.fill}>
        {pages.map((page, i) => (
          // Hidden pages keep their size: a 0×0 web view would lay its page out again.
          <View
            key={i}
            testID={`page-${i}`}
            style={[styles.page, i === index ? styles.shown : styles.hidden]}
            {...shownOnlyWhen(i === index)}
          >
            {created.has(i) && page.url !== null && (
              <WebScreen
                ref={keys[i]}
                url={page.url}
                onTitle={titleCallbacks[i]}
                onFirstLoad={i === 0 ? onFirstLoad : undefined}
                hidden={i !== index}
                onFullscreen={fullscreenCallbacks[i]}
              />
            )}
          </View>
        ))}
        {/* Paper's Snackbar keeps clear of the system bars itself; this box already does. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, left: 0, right: 0, bottom: 0 }}>
          {messageHost}
        </SafeAreaInsetsContext.Provider>
      </View>
      <View testID="keyboard-space" style={[styles.keyboardSpace, { height: keyboardSpace }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  // Gives way before the page when the keyboard leaves less than its height.
  keyboardSpace: { flexShrink: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
