import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme';

export interface ModalProps {
  /** The modal's content. */
  children: ReactNode;
  /** Called on a tap on the backdrop; the frame never closes itself. Default: nothing. */
  handleBackdropPress?: () => void;
  /** Default `MODAL_BG`. */
  backdropColor?: string;
}

const BACKDROP_OPACITY = 0.7;

const doNothing = () => {};

/**
 * The frame of a modal of the modal stack. It is drawn in place, inside the modal host's layer, rather
 * than in a portal over the whole document: layers that the root view stacks above the modal host (the
 * banners, the ban notice) stay above every modal. It is on screen exactly as long as its owner draws it.
 */
export function Modal({
  children,
  handleBackdropPress = doNothing,
  backdropColor = colors.MODAL_BG,
}: ModalProps) {
  const { t } = useTranslation();
  // A backdrop that closes nothing is no control: a screen reader skips it.
  const closes = handleBackdropPress !== doNothing;
  return (
    <View style={StyleSheet.absoluteFill} testID="modal-frame">
      {/* Light content over the dark backdrop, which reaches under the (edge-to-edge) status bar. */}
      <StatusBar barStyle="light-content" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('ACCESSIBILITY.CLOSE')}
        accessible={closes}
        focusable={closes}
        tabIndex={closes ? 0 : -1}
        onPress={handleBackdropPress}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: BACKDROP_OPACITY }]}
        testID="modal-backdrop"
      />
      {/* Taps beside the content fall through to the backdrop. */}
      <View pointerEvents="box-none" style={styles.content}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', margin: 0, padding: 0 },
});
