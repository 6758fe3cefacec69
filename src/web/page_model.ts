import { LocalizedText, NavItem, type AppConfig } from '../config/app_config';

/** The pages: the tab items with an address, else one home page shown by no bar. */
export function pagesOf(config: AppConfig): NavItem[] {
  const pages = config.tabItems.filter((item) => item.url !== null);
  if (pages.length > 0) return pages;
  return [new NavItem(LocalizedText.from(config.appName), 'home', config.homeUrl, null)];
}

/** Whether these tab items make a bottom bar: one needs two or more. */
export function showsBottomBar(tabItems: readonly NavItem[]): boolean {
  return tabItems.length >= 2;
}

/** True when a configured item opens the settings (whether or not a bar shows it). */
export function hasSettingsItem(config: AppConfig): boolean {
  return config.navigationStyle !== 'none' && config.navItems.some((item) => item.isSettings);
}
