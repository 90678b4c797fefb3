import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/componentKit';
import { ProfilePhotoEditor } from '../../../components/featureComponents';
import { colors } from '../../../components/theme';
import { useTranslation } from '../../../i18n/useTranslation';

export interface EditInfoNavigation {
  setOptions(options: { headerShown?: boolean; title?: string }): void;
}

/** The route "edit-info": the own profile, field by field. Its parameters are not used. */
export function EditInfoRoute({ navigation }: { navigation: EditInfoNavigation }) {
  return <EditInfoScreen navigation={navigation} />;
}

export function EditInfoScreen({ navigation }: { navigation: EditInfoNavigation }) {
  const { t } = useTranslation();
  const title = t('PROFILE.EDIT');
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title });
  }, [navigation, title]);
  return (
    <View style={styles.screen} testID="screen-edit-info">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Section title={t('PROFILE.PHOTOS')} testID="edit-info-photos">
          <ProfilePhotoEditor />
        </Section>
      </ScrollView>
    </View>
  );
}

/** A section of the screen: its heading on a light grey band, an optional control at the band's end. */
export function Section({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <View style={styles.band}>
        <Text fontWeight="medium" style={styles.heading} numberOfLines={1}>
          {title}
        </Text>
        {action}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
    backgroundColor: colors.GRAY_LIGHTER,
  },
  heading: { flexShrink: 1, fontSize: 15, color: colors.GRAY_DARKER },
  body: { paddingHorizontal: 15, paddingVertical: 12 },
});
