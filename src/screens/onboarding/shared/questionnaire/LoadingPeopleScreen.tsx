import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { appConstants } from '../../../../app/constants';
import type { RootState } from '../../../../app/store/rootReducer';
import { Text } from '../../../../components/componentKit';
import { colors } from '../../../../components/theme/colors';
import { images } from '../../../../components/theme/images';
import { horizontalGradient, LinearGradient } from '../../../../components/theme/LinearGradient';
import { useTranslation } from '../../../../i18n/useTranslation';

const DEFAULT_SEARCH_TIME = 4;
/** The background picture's height: it slides up until its bottom meets the window's. */
const PICTURE_HEIGHT = 1690;

/** `searchTime` in seconds; anything but a positive number gives the default. */
function searchSecondsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_SEARCH_TIME;
}

/** The sought gender held by the settings; the woman's picture when none is held. */
function selectSoughtGender(state: RootState): unknown {
  const settings = state.settings as { preferences?: { gender?: unknown } } | undefined;
  return settings?.preferences?.gender;
}

const selectSearchTime = (state: RootState): unknown => state.remoteConfig.searchTime;

/**
 * The band's fade from transparent through GRAY_LIGHT to WHITE. Drawn as two straight ramps, the place
 * where the grey turns solid shows as an edge, and the band reads as a grey block: here the opacity
 * and then the whitening each follow an eased curve over a dozen stops, so nothing shows a seam.
 */
const BAND_STOPS = 12;
const ease = (from: number, to: number, t: number) => {
  const x = Math.min(1, Math.max(0, (t - from) / (to - from)));
  return x * x * (3 - 2 * x);
};
const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
const GRAY_LIGHT_RGB = [1, 3, 5].map((at) => channel(colors.GRAY_LIGHT, at));
const BAND_LOCATIONS = Array.from({ length: BAND_STOPS + 1 }, (_, i) => i / BAND_STOPS);
const BAND_COLORS = BAND_LOCATIONS.map((t) => {
  if (t === 0) return colors.TRANSPARENT;
  if (t === 1) return colors.WHITE;
  const whitening = ease(0.45, 1, t);
  const [r, g, b] = GRAY_LIGHT_RGB.map((value) => Math.round(value + (255 - value) * whitening));
  return `rgba(${r}, ${g}, ${b}, ${ease(0, 0.55, t).toFixed(3)})`;
});

export interface LoadingPeopleScreenProps {
  /** Called once the counter has reached 100 %; without it the screen just stays. */
  onNextStep?: () => void;
}

/**
 * The search for people nearby, staged: a picture slides upward while a counter climbs to 100 %, one
 * percent every 6 x `searchTime` ms; the tick that finds it at 100 ends the step.
 */
export function LoadingPeopleScreen({ onNextStep }: LoadingPeopleScreenProps) {
  const { t } = useTranslation();
  const soughtGender = useSelector(selectSoughtGender);
  const searchTime = useSelector(selectSearchTime);
  // Both are taken once, at opening: a later change of either does not restart the search.
  const [seconds] = useState(() => searchSecondsOf(searchTime));
  const [windowSize] = useState(() => Dimensions.get('window'));
  const [offset] = useState(() => new Animated.Value(0));
  const [percent, setPercent] = useState(0);
  const next = useRef(onNextStep);
  useEffect(() => {
    next.current = onNextStep;
  });

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: windowSize.height - PICTURE_HEIGHT,
      duration: 1000 * seconds,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    let count = 0;
    const timer = setInterval(() => {
      if (count >= 100) {
        clearInterval(timer);
        next.current?.();
        return;
      }
      count += 1;
      setPercent(count);
    }, 6 * seconds);
    return () => {
      clearInterval(timer);
      slide.stop();
    };
  }, [offset, seconds, windowSize]);

  const picture = soughtGender === appConstants.MAN_GENDER ? images.MAN : images.WOMAN;
  return (
    <View style={styles.body} testID="screen-loading-people">
      <Animated.Image
        source={picture}
        resizeMode="cover"
        testID={soughtGender === appConstants.MAN_GENDER ? 'loading-people-man' : 'loading-people-woman'}
        style={[styles.picture, { width: windowSize.width, transform: [{ translateY: offset }] }]}
      />
      <LinearGradient colors={BAND_COLORS} locations={BAND_LOCATIONS} style={styles.band}>
        <Text fontWeight="semibold" style={styles.title}>
          {t('QUESTIONNAIRE.LOAD_LOOKING')}
        </Text>
        <View style={[styles.track, { width: windowSize.width * 0.8 }]}>
          <LinearGradient
            colors={[colors.ACCENT_DARK, colors.PRIMARY_LIGHT]}
            {...horizontalGradient}
            style={[styles.fill, { width: `${percent}%` }]}
          />
        </View>
        <Text style={styles.counter} testID="loading-people-percent">{`${percent}%`}</Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden', backgroundColor: colors.WHITE },
  picture: { position: 'absolute', top: 0, left: 0, height: PICTURE_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 321,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 48,
  },
  title: { fontSize: 20, textAlign: 'center', color: colors.DUSK, marginBottom: 20 },
  track: { height: 12, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.WHITE },
  fill: { height: 12, borderRadius: 6 },
  counter: { fontSize: 16, marginTop: 12, color: colors.DUSK },
});
