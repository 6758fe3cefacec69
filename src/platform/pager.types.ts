import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  /**
   * Moves to a page, animated. The page shown changes when the pager reports it
   * through `onPageSelected`, not here.
   */
  setPage(page: number): void;
}

export interface PagerProps {
  /** One page per child, in order; each fills the pager. */
  children: ReactNode;
  /** The app language's direction: the first page sits at the start edge. */
  direction: 'ltr' | 'rtl';
  /** The page now current, whenever the pager reports one (a report may repeat the page shown). */
  onPageSelected: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal pager, one page per screen width. */
export type PagerComponent = ForwardRefExoticComponent<PagerProps & RefAttributes<PagerHandle>>;
