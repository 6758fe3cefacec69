// The icon names a configuration may use, and the Material icon each stands for. Pure data, so
// command-line tools and the configuration schema's tests read the same table the app draws from.

/** Configuration icon name → Material Icons name. */
export const ICON_MATERIAL_NAMES = {
  home: 'home_outlined',
  web: 'public',
  shop: 'storefront_outlined',
  cart: 'shopping_cart_outlined',
  bag: 'shopping_bag_outlined',
  search: 'search',
  favorite: 'favorite_border',
  account: 'person_outline',
  settings: 'settings_outlined',
  info: 'info_outline',
  help: 'help_outline',
  contact: 'mail_outline',
  phone: 'phone_outlined',
  chat: 'chat_bubble_outline',
  news: 'article_outlined',
  blog: 'rss_feed',
  calendar: 'calendar_today_outlined',
  menu: 'menu',
  notifications: 'notifications_none',
  video: 'play_circle_outline',
  photo: 'photo_outlined',
  location: 'place_outlined',
  category: 'category_outlined',
  star: 'star_border',
  school: 'school_outlined',
  work: 'work_outline',
  event: 'event_outlined',
  music: 'music_note_outlined',
  restaurant: 'restaurant_outlined',
  hotel: 'hotel_outlined',
  car: 'directions_car_outlined',
  health: 'favorite_border',
  list: 'list_alt_outlined',
  gift: 'card_giftcard_outlined',
  wallet: 'account_balance_wallet_outlined',
  rocket: 'rocket_launch_outlined',
  devices: 'devices_outlined',
  language: 'translate',
} as const;

export type IconName = keyof typeof ICON_MATERIAL_NAMES;

/** The configuration icon names, in table order. */
export const ICON_NAMES = Object.keys(ICON_MATERIAL_NAMES) as readonly IconName[];

/** True for a name of the table, exactly as written (names such as "constructor" are not). */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_MATERIAL_NAMES, name);
}

/** The name whose icon the app draws for a configured one: an unknown name gets the globe. */
export function drawnIconName(name: string): IconName {
  return isIconName(name) ? name : 'web';
}
