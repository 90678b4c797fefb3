import { useEffect, useRef } from 'react';
import { usePlatform } from '../../../platform';

/**
 * Calls `onActive` every time the app comes back to the foreground while the calling screen is shown
 * (the user returning from the system settings or a system dialog). The latest `onActive` is called.
 */
export function useOnAppActive(onActive: () => void): void {
  const { appState } = usePlatform();
  const handler = useRef(onActive);
  useEffect(() => {
    handler.current = onActive;
  });
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') handler.current();
      }),
    [appState],
  );
}
