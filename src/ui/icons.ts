import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { Icon } from './paper';

/** What Paper's icon props take: a Material Community Icons glyph name. */
export type IconSource = ComponentProps<typeof Icon>['source'];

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
} as const satisfies Record<string, Glyph>;

export type MaterialIconName = keyof typeof MaterialGlyph;

// Configuration icon names → Material icons; a Map so that names such as
// "constructor" are not found on the prototype.
const ICON_NAMES = new Map<string, MaterialIconName>([
  ['home', 'home_outlined'],
  ['web', 'public'],
  ['shop', 'storefront_outlined'],
  ['cart', 'shopping_cart_outlined'],
  ['bag', 'shopping_bag_outlined'],
  ['search', 'search'],
  ['favorite', 'favorite_border'],
  ['account', 'person_outline'],
  ['settings', 'settings_outlined'],
  ['info', 'info_outline'],
  ['help', 'help_outline'],
  ['contact', 'mail_outline'],
  ['phone', 'phone_outlined'],
  ['chat', 'chat_bubble_outline'],
  ['news', 'article_outlined'],
  ['blog', 'rss_feed'],
  ['calendar', 'calendar_today_outlined'],
  ['menu', 'menu'],
  ['notifications', 'notifications_none'],
  ['video', 'play_circle_outline'],
  ['photo', 'photo_outlined'],
  ['location', 'place_outlined'],
  ['category', 'category_outlined'],
  ['star', 'star_border'],
  ['school', 'school_outlined'],
  ['work', 'work_outline'],
  ['event', 'event_outlined'],
  ['music', 'music_note_outlined'],
  ['restaurant', 'restaurant_outlined'],
  ['hotel', 'hotel_outlined'],
  ['car', 'directions_car_outlined'],
  ['health', 'favorite_border'],
  ['list', 'list_alt_outlined'],
  ['gift', 'card_giftcard_outlined'],
  ['wallet', 'account_balance_wallet_outlined'],
  ['rocket', 'rocket_launch_outlined'],
  ['devices', 'devices_outlined'],
  ['language', 'translate'],
]);

/** The icon for a configured icon name, exactly as written; unknown names get the globe. */
export function iconNamed(name: string): IconSource {
  return MaterialGlyph[ICON_NAMES.get(name) ?? 'public'];
}
