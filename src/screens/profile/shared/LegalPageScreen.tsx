import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { useTranslation } from '../../../i18n/useTranslation';
import { useHeaderTitle, type HeaderNavigation } from './useHeaderTitle';

export interface LegalPageScreenProps {
  navigation: HeaderNavigation;
}

/** A legal page's screen: the header with its title (and the way back) over the page's web view. */
export function LegalPageScreen({
  navigation,
  titleKey,
  route,
  children,
}: LegalPageScreenProps & { titleKey: string; route: string; children: ReactNode }) {
  const { t } = useTranslation();
  useHeaderTitle(navigation, t(titleKey));
  return (
    <View style={styles.body} testID={`screen-${route}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE },
});
