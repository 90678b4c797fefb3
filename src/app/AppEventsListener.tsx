/*
 * While mounted, passes platform app states and links to the store, so the rest of the app can
 * react to actions instead of subscribing itself.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { usePlatform } from '../platform';
import { appActions } from './appTypes';
import { navigationActions } from './navigation/navigationTypes';

/** Turns platform events (app state, incoming links) into actions; draws nothing. */
export function AppEventsListener() {
  const dispatch = useDispatch();
  const { appState, linking } = usePlatform();
  useEffect(() => {
    const stopAppState = appState.subscribe((state) => dispatch(appActions.appStateChange({ state })));
    const stopLinks = linking.subscribe((url) => {
      // An empty link is skipped.
      if (url) dispatch(navigationActions.handleDeepLink({ url }));
    });
    // Without this, a remount would dispatch each event twice.
    return () => {
      stopAppState();
      stopLinks();
    };
  }, [appState, linking, dispatch]);
  return null;
}
