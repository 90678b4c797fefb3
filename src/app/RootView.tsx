/*
 * Lays out the whole window as a column whose flexible body holds the navigator. The hosts are
 * siblings of that body, outside the keyboard-avoiding wrapper, which is used on iOS alone. The
 * listener is mounted here too, so it lives as long as this view.
 */
import { KeyboardAvoidingView, StatusBar, StyleSheet, View } from 'react-native';
import { AlertHost, ImagePickerHost, InterstitialHost } from '../platform/views';
import { usePlatform } from '../platform';
import { BanModal } from '../screens/onboarding/ban/BanModal';
import { AppEventsListener } from './AppEventsListener';
import { ModalHost } from './modals/ModalHost';
import { InAppNotifications } from './notifications/InAppNotifications';
import { AppNavigatorContainer } from './navigation/AppNavigator';

/** The top of the view tree: navigator, then the overlay hosts drawn over it, then the listener. */
export function RootView() {
  const { OS } = usePlatform();
  // One element serves both branches, so the two layouts differ only in their wrapper.
  const navigator = <AppNavigatorContainer />;
  return (
    <View style={styles.container}>
      <StatusBar barStyle="dark-content" />
      {OS === 'ios' ? (
        <KeyboardAvoidingView behavior="padding" style={styles.body}>
          {navigator}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.body}>{navigator}</View>
      )}
      <ModalHost />
      <InAppNotifications />
      <ImagePickerHost />
      <AlertHost />
      <BanModal />
      <InterstitialHost />
      <AppEventsListener />
    </View>
  );
}

/**
 * Both need flex: without it on the body, the navigator would not be stretched to the window.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
