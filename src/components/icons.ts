import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { IconSource } from '../theme/paper';

import { ICON_MATERIAL_NAMES, type IconName } from '../config/icon_names';

export type { IconSource };

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The Material icons the app names, keyed by their Material Icons names, drawn
 * with the Material Community glyph closest to each: Paper already ships that
 * font, so the app carries no second one.
 */
export const MaterialGlyph = {
  home_outlined: 'home-outline',
  public: 'earth',
  storefront_outlined: 'storefront-outline',
  shopping_cart_outlined: 'cart-outline',
  shopping_bag_outlined: 'shopping-outline',
  search: 'magnify',
  favorite_border: 'heart-outline',
  person_outline: 'account-outline',
  settings_outlined: 'cog-outline',
  info_outline: 'information-outline',
  help_outline: 'help-circle-outline',
  mail_outline: 'email-outline',
  phone_outlined: 'phone-outline',
  chat_bubble_outline: 'message-outline',
  article_outlined: 'text-box-outline',
  rss_feed: 'rss',
  calendar_today_outlined: 'calendar-blank-outline',
  menu: 'menu',
  notifications_none: 'bell-outline',
  play_circle_outline: 'play-circle-outline',
  photo_outlined: 'image-outline',
  place_outlined: 'map-marker-outline',
  category_outlined: 'shape-outline',
  star_border: 'star-outline',
  school_outlined: 'school-outline',
  work_outline: 'briefcase-outline',
  event_outlined: 'calendar-outline',
  music_note_outlined: 'music-note-outline',
  restaurant_outlined: 'silverware-fork-knife',
  hotel_outlined: 'bed-outline',
  directions_car_outlined: 'car-outline',
  list_alt_outlined: 'list-box-outline',
  card_giftcard_outlined: 'wallet-giftcard',
  account_balance_wallet_outlined: 'wallet-outline',
  rocket_launch_outlined: 'rocket-launch-outline',
  devices_outlined: 'devices',
  translate: 'translate',
  refresh: 'refresh',
  share: 'share-variant',
  settings_suggest: 'cog-outline',
  wifi_off_rounded: 'wifi-off',
  error_outline_rounded: 'alert-circle-outline',
  brightness_6_outlined: 'brightness-6',
  cleaning_services_outlined: 'broom',
  star_outline: 'star-outline',
  chat_outlined: 'message-text-outline',
  privacy_tip_outlined: 'shield-account-outline',
  description_outlined: 'file-document-outline',
  arrow_drop_down: 'menu-down',
  arrow_back: 'arrow-left',
  check: 'check',
  close: 'close',
} as const satisfies Record<string, Glyph>;

export type MaterialIconName = keyof typeof MaterialGlyph;

// Configuration icon names → Material icons, each one the app can draw; a Map so that
// names such as "constructor" are not found on the prototype.
const ICONS = new Map<string, MaterialIconName>(
  Object.entries(ICON_MATERIAL_NAMES satisfies Record<IconName, MaterialIconName>),
);

/** The icon for a configured icon name, exactly as written; unknown names get the globe. */
export function iconNamed(name: string): IconSource {
  return MaterialGlyph[ICONS.get(name) ?? 'public'];
}
