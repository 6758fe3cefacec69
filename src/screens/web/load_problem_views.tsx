/*
 * Draws what the user sees when a page did not load normally: a one-line notice for a saved copy,
 * or a full cover with an icon, two texts and a retry button. Neither view keeps state or decides
 * when it appears; the parent renders them and passes in the kind of problem, the hiding props and
 * the retry action.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialGlyph, type IconSource } from '../../components/icons';
import { MessageView } from '../../components/message_view';
import type { AppTheme } from '../../config/theme';
import type { shownOnlyWhen } from '../../platform/hidden';
import { useT } from '../../state/app_scope';
import type { TxKey } from '../../state/app_state';
import { Text, useTheme } from '../../theme/paper';
import type { LoadProblem } from '../../web/load_errors';

/**
 * Keyed by LoadProblem, so a kind added to that type does not compile until it has an icon and
 * both texts here. It holds keys, not texts: the table is built once at import, while translating
 * needs the hook at render.
 */
const PROBLEM_PAGES: Record<LoadProblem, { icon: IconSource; title: TxKey; body: TxKey }> = {
  offline: {
    icon: MaterialGlyph.wifi_off_rounded,
    title: 'web.offlineTitle',
    body: 'web.offlineBody',
  },
  failed: {
    icon: MaterialGlyph.error_outline_rounded,
    title: 'web.errorTitle',
    body: 'web.errorBody',
  },
};

/** The line over a page loaded from the saved copy while offline. */
export function SavedCopyNotice() {
  const t = useT();
  const theme = useTheme<AppTheme>();
  return (
    <View
      testID="saved-copy"
      style={[styles.notice, { backgroundColor: theme.colors.surfaceVariant }]}
      accessibilityLiveRegion="polite"
    >
      <Text
        variant="labelMedium"
        numberOfLines={1}
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        {t('web.savedCopy')}
      </Text>
    </View>
  );
}

/** The page shown over the web view when its load failed, with a retry. */
export function ProblemPage({
  problem,
  hidden,
  onRetry,
}: {
  problem: LoadProblem;
  /** How it is hidden under a window over the page. */
  hidden: ReturnType<typeof shownOnlyWhen>;
  onRetry: () => void;
}) {
  const t = useT();
  const theme = useTheme<AppTheme>();
  const page = PROBLEM_PAGES[problem];
  return (
    <View style={[styles.problem, { backgroundColor: theme.colors.background }]} {...hidden}>
      <MessageView
        icon={page.icon}
        title={t(page.title)}
        message={t(page.body)}
        actionLabel={t('web.retry')}
        onAction={onRetry}
      />
    </View>
  );
}

/**
 * Pinned to all four edges, the problem page covers its parent; the notice stays in the normal
 * flow.
 */
const styles = StyleSheet.create({
  problem: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  notice: { paddingHorizontal: 16, paddingVertical: 4 },
});
