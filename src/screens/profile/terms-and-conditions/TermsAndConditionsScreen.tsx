import { appConfig } from '../../../app/constants';
import { routes } from '../../../app/navigation/routes';
import { WebView } from '../../../components/componentKit';
import { LegalPageScreen, type LegalPageScreenProps } from '../shared/LegalPageScreen';

/**
 * The route "terms-and-conditions": the hosted terms, with no copy of their own; without a
 * connection the web view shows its own load error.
 */
export function TermsAndConditionsScreen({ navigation }: LegalPageScreenProps) {
  return (
    <LegalPageScreen
      navigation={navigation}
      titleKey="PROFILE.SETTINGS.TERMS"
      route={routes.TERMS_AND_CONDITIONS}
    >
      <WebView source={{ uri: appConfig.TERMS_LINK }} testID="terms-and-conditions-page" />
    </LegalPageScreen>
  );
}
