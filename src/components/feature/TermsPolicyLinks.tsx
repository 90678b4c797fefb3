/*
 * Draws a centred row of legal links whose content depends on the platform's `OS`. On iOS it holds
 * the terms link, a joining word and the privacy link; on any other system the privacy link stands
 * alone. A press goes straight to the shared `Navigation` object, so the component needs no
 * navigation prop and reports nothing to its parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Navigation } from '../../app/navigation/Navigation';
import { routes } from '../../app/navigation/routes';
import { useTranslation } from '../../i18n/useTranslation';
import { usePlatform } from '../../platform';
import { Text, colors } from '../theme';

export interface TermsPolicyLinksProps {
  /** Colour of the texts; default `WHITE`. */
  color?: string;
}

const openTerms = () => Navigation.navigate(routes.TERMS_AND_CONDITIONS);
const openPrivacy = () => Navigation.navigate(routes.PRIVACY_POLICY);

/** The legal links under the welcome screen's sign-in text: the privacy policy, and on iOS the terms too. */
export function TermsPolicyLinks({ color = colors.WHITE }: TermsPolicyLinksProps) {
  const { OS } = usePlatform();
  const { t } = useTranslation();
  // The colour comes after `styles.text` because later entries win in a style array. The links
  // nest this array in another one, which React Native flattens.
  const textStyle = [styles.text, { color }];
  return (
    <View style={styles.row}>
      {OS === 'ios' ? (
        <>
          <Text accessibilityRole="link" onPress={openTerms} style={[textStyle, styles.link]}>
            {t('WELCOME.TERMS')}
          </Text>
          <Text style={textStyle}>{t('WELCOME.AND')}</Text>
        </>
      ) : null}
      <TouchableOpacity accessibilityRole="link" onPress={openPrivacy}>
        <Text style={[textStyle, styles.link]}>{t('WELCOME.PRIVACY')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 12, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
