import type { ViewProps } from 'react-native';

/**
 * What keeps a view that is still drawn (faded out, slid away, under the page shown) from
 * the user: no touch, and nothing for TalkBack or, in the browser, for assistive technology.
 */
export function shownOnlyWhen(shown: boolean) {
  return {
    pointerEvents: shown ? 'auto' : 'none',
    importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
    accessibilityElementsHidden: !shown,
    'aria-hidden': !shown,
  } satisfies ViewProps;
}
