import { useLayoutEffect } from 'react';

/** The part of a screen's navigation prop that sets its header. */
export interface HeaderNavigation {
  setOptions(options: { headerShown: boolean; title: string }): void;
}

/**
 * Shows the screen's header with `title` (already translated; '' for a header that is only the
 * way back), set before the first paint and again whenever the title changes.
 */
export function useHeaderTitle(navigation: HeaderNavigation, title: string): void {
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title });
  }, [navigation, title]);
}
