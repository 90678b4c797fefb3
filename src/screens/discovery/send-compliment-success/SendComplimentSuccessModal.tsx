/*
 * Draws the confirmation card and turns its controls into store actions. The close cross and the
 * backdrop share one handler that hides the modal; the chat button calls the same handler and
 * then, if the id passes the check, asks for navigation. The params are checked here before use,
 * so missing or mistyped ones still give a drawable card.
 */
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ModalProps } from '../../../app/modals/modalsTypes';
import { hideModal } from '../../../app/modals/modalsTypes';
import { navigateToChat } from '../../../app/navigation/navigationTypes';
import { routes } from '../../../app/navigation/routes';
import { Button, CloseButton, Modal, SvgIcon, Text, View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { isUserId } from '../../../features/discover/discoverReducer';
import { useTranslation } from '../../../i18n/useTranslation';
import { modalCardStyles } from '../shared/modalCardStyles';

/**
 * Confirms a sent compliment and offers the chat with its receiver. The params come from the
 * compliment flow: {userId, userName}. Without a usable user id "Start a chat" only closes.
 */
export function SendComplimentSuccessModal({ params }: ModalProps) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const userId = params?.userId;
  // Anything but a string becomes an empty name, so a number such as 7 never shows up in the
  // sentence.
  const userName = typeof params?.userName === 'string' ? params.userName : '';

  const close = () => dispatch(hideModal(routes.SEND_COMPLIMENT_SUCCESS));
  const startChat = () => {
    // The modal is hidden before the navigation is dispatched, and it is hidden even when no chat
    // can be opened.
    close();
    // Only the id goes into the action; the name is used for display alone.
    if (isUserId(userId)) dispatch(navigateToChat({ userId }));
  };

  return (
    <Modal handleBackdropPress={close}>
      <View style={modalCardStyles.box} testID="send-compliment-success-modal">
        <CloseButton onPress={close} style={modalCardStyles.close} testID="send-compliment-success-close" />
        <SvgIcon name="gift-blue" size={144} style={styles.icon} />
        <Text fontWeight="semibold" style={styles.title}>
          {t('DISCOVERY.SEND_COMPLIMENT.SUCCESSFULLY_SENT.TITLE')}
        </Text>
        <Text style={styles.text}>
          {t('DISCOVERY.SEND_COMPLIMENT.SUCCESSFULLY_SENT.DESCRIPTION', { userName })}
        </Text>
        <Button
          fullWidth
          title="DISCOVERY.SEND_COMPLIMENT.SUCCESSFULLY_SENT.BUTTON"
          firstColor={colors.ACCENT_DARK}
          secondColor={colors.ACCENT}
          onPress={startChat}
          accessibilityRole="button"
          testID="send-compliment-success-chat"
        />
      </View>
    </Modal>
  );
}

/**
 * The icon's box repeats the size of 144 passed to SvgIcon, so change both together.
 */
const styles = StyleSheet.create({
  icon: { width: 144, height: 144 },
  title: { marginTop: 16, fontSize: 18, textAlign: 'center', color: colors.DUSK },
  text: { marginTop: 8, marginBottom: 20, fontSize: 14, textAlign: 'center', color: colors.GRAY_DARK },
});
