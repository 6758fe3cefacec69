import { LocalizedText, NavItem, type AppConfig } from '../config/app_config';
import { originOf } from '../config/uri';
import { LinkAction, LinkPolicy } from './link_policy';

/** The pages: the tab items with an address, else one home page shown by no bar. */
export function pagesOf(config: AppConfig): NavItem[] {
  const pages = config.tabItems.filter((item) => item.url !== null);
  if (pages.length > 0) return pages;
  return [new NavItem(LocalizedText.from(config.appName), 'home', config.homeUrl, null)];
}

/** The address the app shows first, once past onboarding; null when it has none. */
export function firstPageUrl(config: AppConfig): string | null {
  if (config.configurationError !== null) return null;
  const url = pagesOf(config)[0].url;
  return url === null ? null : String(url);
}

/** Whether these tab items make a bottom bar: one needs two or more. */
export function showsBottomBar(tabItems: readonly NavItem[]): boolean {
  return tabItems.length >= 2;
}

/** True when a configured item opens the settings (whether or not a bar shows it). */
export function hasSettingsItem(config: AppConfig): boolean {
  return config.navigationStyle !== 'none' && config.navItems.some((item) => item.isSettings);
}

/** Whether `target` lies at or below `start`: the same origin, the path under its path. */
function fallsUnder(target: URL, start: URL): boolean {
  if (originOf(target) !== originOf(start)) return false;
  const base = start.pathname;
  const path = target.pathname;
  return path === base || path.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/**
 * The page a link opens in: the one whose start address it falls under (the deepest such
 * start wins), else the first page when its web screen keeps the link inside; null when
 * the link leaves the app, which the page shown hands on.
 */
export function pageForLink(
  pages: readonly NavItem[],
  target: URL,
  config: Pick<AppConfig, 'internalHosts' | 'externalHosts' | 'openOtherSitesInApp'>,
): number | null {
  let best: number | null = null;
  pages.forEach((page, i) => {
    if (page.url === null || !fallsUnder(target, page.url)) return;
    if (best === null || page.url.pathname.length > pages[best].url!.pathname.length) best = i;
  });
  if (best !== null) return best;
  const first = pages[0]?.url ?? null;
  if (first === null) return null;
  const policy = new LinkPolicy(
    first,
    config.internalHosts,
    config.externalHosts,
    config.openOtherSitesInApp,
  );
  return policy.decide(target) === LinkAction.load ? 0 : null;
}
