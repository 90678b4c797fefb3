import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface NotificationsContainerProps {
  /** The in-app banners. */
  children: ReactNode;
}

/** The layer along the top edge of the screen, over its content, that carries the in-app banners. */
export function NotificationsContainer({ children }: NotificationsContainerProps) {
  return (
    // Only the banners take touches; the rest of the strip lets them through to the screen.
    <View pointerEvents="box-none" style={styles.layer} testID="notifications-container">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});
