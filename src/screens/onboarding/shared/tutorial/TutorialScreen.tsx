import { useRef } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Navigation } from '../../../../app/navigation/Navigation';
import { CloseButton, Text } from '../../../../components/componentKit';
import { Swiper } from '../../../../components/containers/Swiper';
import { interestColors } from '../../../../components/interests/interestColors';
import { colors } from '../../../../components/theme/colors';
import { images, type ImageAsset } from '../../../../components/theme/images';
import { useTranslation } from '../../../../i18n/useTranslation';

export interface TutorialScreenProps {
  /**
   * Given by the onboarding runner: the close cross moves on to the next step. Without it (the
   * settings' Quick Tour) the cross goes back to where the tour was opened.
   */
  onNextStep?: () => void;
}

interface Slide {
  key: string;
  background: ImageAsset;
  /** The pictures of the slide in the given language: lettering is drawn per language. */
  pictures: (locale: string) => ImageAsset[];
  text: string;
}

/** The match title in the app's language; English where none is drawn for it. */
const matchTitle = (locale: string) => (locale === 'ru' ? images.TITLE_MATCH_RU : images.TITLE_MATCH);

const SLIDES: readonly Slide[] = [
  { key: 'tap', background: images.SLIDE1_BG, pictures: () => [images.TUTORIAL_PHOTO], text: 'TUTORIAL.TAP' },
  {
    key: 'match',
    background: images.SLIDE2_BG,
    pictures: (locale) => [matchTitle(locale), images.PHOTO_MATCH],
    text: 'TUTORIAL.MATCH',
  },
  { key: 'chat', background: images.SLIDE3_BG, pictures: () => [images.CHAT], text: 'TUTORIAL.CHAT' },
];

/** Three slides on how the app works, swiped by hand; the cross leaves them. */
export function TutorialScreen({ onNextStep }: TutorialScreenProps) {
  const { t, locale } = useTranslation();
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (onNextStep) onNextStep();
    // A move to "home" would stack a second home over the one below the settings.
    else Navigation.back();
  };
  return (
    <View style={styles.body} testID="screen-tutorial">
      <CloseButton onPress={close} testID="tutorial-close" />
      <Swiper dotStyle={styles.dot} activeDotStyle={styles.activeDot}>
        {SLIDES.map((slide) => (
          <ImageBackground
            key={slide.key}
            source={slide.background}
            resizeMode="cover"
            style={styles.slide}
            imageStyle={styles.slideImage}
            testID={`tutorial-slide-${slide.key}`}
          >
            <View style={styles.pictures}>
              {slide.pictures(locale).map((picture, index) => (
                <Image
                  key={picture.uri}
                  source={picture}
                  style={styles.picture}
                  resizeMode="contain"
                  testID={`tutorial-picture-${slide.key}-${index}`}
                />
              ))}
            </View>
            {/* Not selectable: a drag that starts on the words moves the slides instead of selecting
                them (the longer Russian texts cover more of the slide). */}
            <Text
              fontWeight="medium"
              selectable={false}
              style={styles.text}
              testID={`tutorial-text-${slide.key}`}
            >
              {t(slide.text)}
            </Text>
          </ImageBackground>
        ))}
      </Swiper>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80 },
  // Without a size of its own the picture keeps its bundled size and leaves the slide's edges bare.
  slideImage: { width: '100%', height: '100%' },
  pictures: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { maxWidth: '80%', marginVertical: 8 },
  text: { fontSize: 18, textAlign: 'center', color: colors.DUSK, paddingHorizontal: 32 },
  dot: { backgroundColor: colors.GRAY_LIGHT },
  activeDot: { backgroundColor: interestColors.CORNFLOWER_BLUE },
});
