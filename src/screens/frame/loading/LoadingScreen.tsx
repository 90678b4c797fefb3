/*
 * Shows a centred spinner and, once mounted, hides the splash and dispatches the action that
 * begins the start-up.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { appActions } from '../../../app/appTypes';
import { colors } from '../../../components/theme/colors';
import { SearchSpinner } from '../../../components/featureComponents';
import { usePlatform } from '../../../platform';

/** The first route: a spinner while the start-up flow runs; every mount starts the start-up again. */
export function LoadingScreen() {
  const dispatch = useDispatch();
  const { splash } = usePlatform();
  // Runs after the spinner has been committed, so the splash does not give way to an empty screen.
  // A new `splash` or `dispatch` identity would run it again.
  useEffect(() => {
    splash.hide();
    dispatch(appActions.initApp());
  }, [dispatch, splash]);
  return (
    <View style={styles.body} testID="screen-loading">
      <SearchSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
});
