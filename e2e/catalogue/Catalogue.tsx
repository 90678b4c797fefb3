/*
 * Draws the kit catalogue as one column: a header naming the language, then the sections, which
 * take no props. The language prop changes the header's caption alone; the sections' texts come
 * from the translation table that main.tsx loads before the first render. The order is kept by
 * hand, so a group added to catalogueGroups needs its element here too: without it the test
 * measures that section's height as 0, under its minimum of 40, and fails.
 */
import { StyleSheet, View } from 'react-native';
import { Text, colors } from '../../src/components/theme';
import type { CatalogueLanguage } from './groups';
import {
  ActionSheetSection,
  ButtonsSection,
  ChoosersSection,
  SlidersSection,
  SwitchesSection,
  TextInputsSection,
  TextSection,
} from './sections/controls';
import {
  BottomMenuSection,
  ContainersSection,
  ModalSection,
  NavigationTabsSection,
  ProfileSwiperSection,
  ResponseDialogSection,
  SpinnersSection,
  TermsLinksSection,
} from './sections/feature';
import { InterestsSection } from './sections/interests';
import { AlertSection } from './sections/platform';
import { RateUsSection } from './sections/rateUs';
import {
  PhotoLikesSection,
  ProfilePhotosSection,
  ProfilePreviewSection,
  UserListsSection,
} from './sections/profile';
import { ColorsSection, IconsSection } from './sections/theme';

/** The whole page, sections in the order of catalogueGroups; the document itself scrolls. */
export function Catalogue({ language }: { language: CatalogueLanguage }) {
  // The test waits for this testID before it measures anything.
  return (
    <View testID="catalogue" style={styles.page}>
      <View style={styles.header}>
        <Text fontWeight="semibold" style={styles.headerTitle}>
          {'Sorvane kit catalogue'}
        </Text>
        <Text style={styles.headerLanguage}>{language === 'ru' ? 'Русский (ru)' : 'English (en)'}</Text>
      </View>
      <TextSection />
      <ButtonsSection />
      <ChoosersSection />
      <SwitchesSection />
      <TextInputsSection />
      <SlidersSection />
      <ActionSheetSection />
      <ModalSection />
      <ContainersSection />
      <SpinnersSection />
      <BottomMenuSection />
      <NavigationTabsSection />
      <ResponseDialogSection />
      <ProfileSwiperSection />
      <TermsLinksSection />
      <ProfilePhotosSection />
      <ProfilePreviewSection />
      <UserListsSection />
      <PhotoLikesSection />
      <InterestsSection />
      <AlertSection />
      <RateUsSection />
      <ColorsSection />
      <IconsSection />
    </View>
  );
}

/**
 * The page has the same GRAY_LIGHTER as the 6-pixel border under each Section, so the borders read
 * as gaps between white blocks.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.GRAY_LIGHTER },
  header: { padding: 14, backgroundColor: colors.DUSK },
  headerTitle: { fontSize: 22, color: colors.WHITE },
  headerLanguage: { fontSize: 13, color: colors.PALE_GRAY, marginTop: 2 },
});
