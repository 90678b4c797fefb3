import { View } from 'react-native';

/** Stands in for the local privacy page until the terms and privacy pages build it. */
export function PrivacyPolicy() {
  return <View testID="privacy-policy-placeholder" />;
}
