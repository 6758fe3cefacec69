import { useState } from 'react';

import type { AppTheme } from '../../config/theme';
import { useReadApp } from '../../state/app_scope';
import { useTheme } from '../../theme/paper';
import { LinkPolicy } from '../../web/link_policy';
import { NavigationGuard } from '../../web/navigation_guard';

/**
 * What a web screen takes once, when it is made, from its start address and the configuration:
 * the link policy and its guard, the view's settings, and pull-to-refresh's colour (a later
 * theme change does not recolour the indicator).
 */
export function useSiteRules(url: URL | string) {
  const { config } = useReadApp();
  const theme = useTheme<AppTheme>();
  const [rules] = useState(() => {
    const startUrl = String(url);
    const links = new LinkPolicy(
      startUrl,
      config.internalHosts,
      config.externalHosts,
      config.openOtherSitesInApp,
      config.signInHosts,
    );
    return {
      startUrl,
      links,
      guard: new NavigationGuard(links),
      pullToRefresh: config.pullToRefresh ? { color: theme.colors.primary } : null,
      settings: {
        zoom: config.zoom,
        userAgentSuffix: config.userAgentSuffix,
        allowLocation: config.allowLocation,
        textZoom: config.textZoom,
      },
    };
  });
  return rules;
}
