import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import { Button, SvgIcon, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { checkStoredAuth } from '../../../features/auth/authTypes';
import { useTranslation } from '../../../i18n/useTranslation';

/** Shown when the service cannot be reached; Retry starts the app again through "loading". */
export function NetworkProblemScreen() {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const retry = () => {
    dispatch(checkStoredAuth());
    Navigation.reset(routes.LOADING);
  };
  return (
    <View style={styles.body} testID="screen-network-problem">
      <SvgIcon name="no-connection" style={styles.icon} />
      <Text fontWeight="semibold" style={styles.title}>
        {t('NETWORK_PROBLEM.TITLE')}
      </Text>
      <Text style={styles.text}>{t('NETWORK_PROBLEM.TEXT')}</Text>
      <Button fullWidth title="NETWORK_PROBLEM.BUTTON" onPress={retry} testID="network-problem-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.WHITE,
  },
  icon: { width: 100, height: 100 },
  title: { fontSize: 22, marginTop: 24, textAlign: 'center' },
  text: { fontSize: 16, color: colors.GRAY_DARK, marginTop: 12, marginBottom: 32, textAlign: 'center' },
});
