/*
 * Renders a plain notice with a single retry button. A press dispatches the stored-auth check and
 * then resets navigation to the loading route. The screen takes no props and holds no state, so it
 * shows neither progress nor the outcome of a retry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Navigation } from '../../app/navigation/Navigation';
import { routes } from '../../app/navigation/routes';
import { checkStoredAuth } from '../../features/auth/authTypes';
import { i18n } from '../../i18n/localizationSetup';

/** Shown when the service cannot be reached; Retry starts the app again through "loading". */
export function NetworkProblemScreen() {
  const dispatch = useDispatch();
  const retry = () => {
    // The check goes to the store before the loading route is opened, so the request has already
    // been dispatched when that route takes over. Nothing here waits for its result, and a further
    // press would dispatch and reset again.
    dispatch(checkStoredAuth());
    Navigation.reset(routes.LOADING);
  };
  return (
    <View style={styles.body} testID="screen-network-problem">
      <Text style={styles.title}>{i18n.t('NETWORK_PROBLEM.TITLE')}</Text>
      <Text style={styles.text}>{i18n.t('NETWORK_PROBLEM.TEXT')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={styles.button}
        testID="network-problem-retry"
      >
        <Text style={styles.buttonText}>{i18n.t('NETWORK_PROBLEM.BUTTON')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '600', marginTop: 24, textAlign: 'center' },
  text: { fontSize: 16, color: '#818080', marginTop: 12, marginBottom: 32, textAlign: 'center' },
  button: { alignSelf: 'stretch', borderRadius: 28, paddingVertical: 16, backgroundColor: '#495aff' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
