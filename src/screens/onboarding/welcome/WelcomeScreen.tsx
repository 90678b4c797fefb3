/*
 * Draws the landing screen: moving backgrounds behind a title, an Instagram button, a way to
 * further options and the terms links. The two kinds of sign-in part ways here. The Instagram
 * button only navigates, and the sign-in action follows from that screen once it has a token,
 * while an option of the sheet dispatches its sign-in at once, with the option's key as the
 * provider. The only state kept here is whether the sheet is open.
 */
import { useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import { ActionSheet, Button, Image, Text, Touchable, View } from '../../../components/componentKit';
import type { ActionSheetOption } from '../../../components/controls/ActionSheet';
import { Swiper } from '../../../components/containers/Swiper';
import { TermsPolicyLinks } from '../../../components/featureComponents';
import { colors } from '../../../components/theme/colors';
import { images } from '../../../components/theme/images';
import { authActions, authProviders } from '../../../features/auth/authTypes';
import { useTranslation } from '../../../i18n/useTranslation';

/** The sign-ins of the option sheet, in order; Instagram has its own button above them. */
const welcomeOptions: readonly ActionSheetOption<string>[] = [
  { key: authProviders.TYPE_FACEBOOK_EMAIL, icon: images.ICON_EMAIL, titleKey: 'WELCOME.OPTION.EMAIL' },
  { key: authProviders.DEVICE_ID, icon: images.ICON_NO, titleKey: 'WELCOME.OPTION.WITHOUT' },
];

/**
 * Shown in this order. The list is fixed, so keys built from the position, welcome-bg-1 to
 * welcome-bg-4, stay stable between renders.
 */
const backgrounds = [images.WELCOME_BG_1, images.WELCOME_BG_2, images.WELCOME_BG_3, images.WELCOME_BG_4];

/**
 * The Instagram screen serves both sign-in and linking and links only when this param is exactly
 * true; with false, the token it receives goes to authActions.signIn. No hook is needed, so the
 * function lives outside the component and stays the same across renders.
 */
const openInstagram = () => Navigation.navigate(routes.SIGN_IN_INSTAGRAM, { isInstagramLinking: false });

/**
 * Where a signed-out user lands. The buttons stay enabled while a sign-in runs: the after-sign-in
 * flow moves on from here.
 */
export function WelcomeScreen() {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  // Opened by the text button and closed through hideActionSheet. The onPress handler of the sheet
  // only dispatches, so closing after a choice depends on the sheet calling hideActionSheet
  // itself, as it also does for Cancel and the backdrop.
  const [sheetShown, setSheetShown] = useState(false);

  // The swiper comes first and fills the screen absolutely, so the content is painted over it.
  // With box-none the content container takes no touches itself while its buttons still do. The
  // swiper moves by autoplay alone, since dragging is off.
  return (
    <View style={styles.body} testID="screen-welcome">
      <StatusBar hidden />
      <Swiper autoplay hidePagination dragEnabled={false} style={StyleSheet.absoluteFill}>
        {backgrounds.map((source, index) => (
          <Image
            key={`welcome-bg-${index + 1}`}
            source={source}
            style={styles.background}
            resizeMode="cover"
          />
        ))}
      </Swiper>
      <View style={styles.content} pointerEvents="box-none">
        <Text fontWeight="semibold" style={styles.title}>
          {t('WELCOME.MAIN_TITLE')}
        </Text>
        <View style={styles.bottom}>
          <Button
            fullWidth
            firstColor={colors.FACEBOOK_BUTTON_GRADIENT[0]}
            secondColor={colors.FACEBOOK_BUTTON_GRADIENT[1]}
            onPress={openInstagram}
            testID="welcome-instagram"
          >
            <View style={styles.instagramLabel}>
              <Image source={images.ICON_INSTAGRAM_WHITE} style={styles.instagramIcon} />
              <Text style={styles.instagramText}>{t('WELCOME.OPTION.INSTAGRAM')}</Text>
            </View>
          </Button>
          <Touchable
            withoutFeedBack
            accessibilityRole="button"
            onPress={() => setSheetShown(true)}
            style={styles.useOption}
            testID="welcome-use-option"
          >
            <Text style={styles.useOptionText}>{t('WELCOME.USE_OPTION')}</Text>
          </Touchable>
          <Text style={styles.terms}>{t('WELCOME.SUB_TERMS')}</Text>
          <TermsPolicyLinks />
        </View>
      </View>
      <ActionSheet
        isShow={sheetShown}
        options={welcomeOptions}
        onPress={(provider) => dispatch(authActions.signIn(provider))}
        hideActionSheet={() => setSheetShown(false)}
        testID="welcome-options"
      />
    </View>
  );
}

/**
 * In the content style, space-between pushes the title to the top and the block with the buttons
 * to the bottom, whatever the screen height. The body clips what the swiper draws beyond its
 * edges.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.PRIMARY_DARK, overflow: 'hidden' },
  background: { width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'space-between', paddingTop: 72, paddingBottom: 32 },
  title: {
    fontSize: 44,
    color: colors.WHITE,
    textAlign: 'center',
    textShadowColor: colors.BLACK,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  bottom: { paddingHorizontal: 24 },
  instagramLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  instagramIcon: { width: 24, height: 24, marginRight: 10 },
  instagramText: { fontSize: 16, color: colors.WHITE },
  useOption: { alignSelf: 'center', paddingVertical: 16 },
  useOptionText: { fontSize: 16, color: colors.WHITE, textDecorationLine: 'underline' },
  terms: { fontSize: 12, color: colors.WHITE, textAlign: 'center' },
});
