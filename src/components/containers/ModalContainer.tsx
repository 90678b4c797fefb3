import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ModalContainerProps {
  /** The open modals in stack order: later ones lie over earlier ones. */
  children: ReactNode;
  testID?: string;
}

/** The layer over the whole screen that carries the open modals. */
export function ModalContainer({ children, testID = 'modal-container' }: ModalContainerProps) {
  return (
    <View style={styles.layer} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
});
