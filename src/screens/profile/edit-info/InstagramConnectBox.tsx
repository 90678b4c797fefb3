/*
 * Draws the Instagram row of the edit screen from the linked account it is given and keeps no
 * state of its own. Two separate questions shape it: whether an account is linked decides the
 * text, and whether its token is valid decides the control. A press goes back to the parent
 * through one of two callbacks, so navigation and confirmation stay there.
 */
import { StyleSheet, View } from 'react-native';
import { SvgIcon, Text, Touchable } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import type { LinkedProvider } from '../../../features/auth/authTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { instagramControlOf } from './editInfoModel';

export interface InstagramConnectBoxProps {
  /** The linked Instagram account, or null. */
  provider: LinkedProvider | null;
  /**
   * Runs for a missing link and also for a linked account whose token is not valid.
   */
  onConnect: () => void;
  onDisconnect: () => void;
}

/** The linked Instagram account in one row, with the control that links or unlinks it. */
export function InstagramConnectBox({ provider, onConnect, onDisconnect }: InstagramConnectBoxProps) {
  const { t } = useTranslation();
  // A link with an invalid token therefore shows its username beside Connect, not Disconnect.
  const control = instagramControlOf(provider);
  const disconnect = control === 'disconnect';
  // The provider is cast from a stored record of which only the type was compared, so the username
  // may be missing or no text; the row then shows an empty name.
  const username = typeof provider?.username === 'string' ? provider.username : '';
  return (
    <View style={styles.row} testID="instagram-connect-box">
      <SvgIcon name="instagram" size={36} />
      {provider ? (
        <Text style={styles.username} numberOfLines={1} testID="instagram-username">
          {username}
        </Text>
      ) : (
        <Text style={[styles.username, styles.unlinked]} numberOfLines={1}>
          {t('PROFILE.INSTAGRAM.CONNECT_TITLE')}
        </Text>
      )}
      <Touchable
        withoutFeedBack
        onPress={disconnect ? onDisconnect : onConnect}
        accessibilityRole="button"
        style={styles.control}
        testID={disconnect ? 'instagram-disconnect' : 'instagram-connect'}
      >
        <Text style={styles.controlText}>
          {t(disconnect ? 'PROFILE.INSTAGRAM.DISCONNECT' : 'PROFILE.INSTAGRAM.CONNECT')}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50, columnGap: 12 },
  username: { flex: 1, fontSize: 15, color: colors.BLACK },
  unlinked: { color: colors.GRAY },
  control: { paddingVertical: 8, paddingLeft: 8 },
  controlText: { fontSize: 15, color: colors.PRIMARY },
});
