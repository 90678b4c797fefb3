import { routes } from '../../../app/navigation/routes';
import { PrivacyPolicy } from '../../../components/featureComponents';
import { LegalPageScreen, type LegalPageScreenProps } from '../shared/LegalPageScreen';

/** The route "privacy-policy": the hosted privacy page, or the app's own copy offline. */
export function PrivacyPolicyScreen({ navigation }: LegalPageScreenProps) {
  return (
    <LegalPageScreen
      navigation={navigation}
      titleKey="PROFILE.SETTINGS.PRIVACY_POLICY"
      route={routes.PRIVACY_POLICY}
    >
      <PrivacyPolicy />
    </LegalPageScreen>
  );
}
