import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../components/theme/colors';
import { Text } from '../components/theme/Text';
import { isInterstitialStage, type InterstitialStage } from './core/interstitialStage';
import { usePlatform } from './PlatformProvider';

// The network draws its own controls in the device's language, apart from the app's texts.
const CLOSE_LABELS: Record<string, string> = { en: 'Close ad', ru: 'Закрыть рекламу' };
const AD_BADGES: Record<string, string> = { en: 'Ad', ru: 'Реклама' };

function deviceLanguage(): string {
  const language = typeof navigator === 'undefined' ? '' : navigator.language.slice(0, 2).toLowerCase();
  return Object.hasOwn(CLOSE_LABELS, language) ? language : 'en';
}

function InterstitialLayer({ stage }: { stage: InterstitialStage }) {
  const ad = useSyncExternalStore(stage.subscribe, stage.showing, stage.showing);
  const { backButton } = usePlatform();
  // The network's full-screen activity closes on the back button as on its cross; it lies over
  // everything, so the press is its own rather than the screen's beneath.
  const onScreen = ad !== null;
  useEffect(
    () => (onScreen ? backButton.listen(() => stage.close()) : undefined),
    [backButton, stage, onScreen],
  );
  if (!ad) return null;
  const language = deviceLanguage();
  return (
    <View
      style={[styles.layer, { backgroundColor: ad.color }]}
      testID="interstitial-overlay"
      role="dialog"
      aria-modal
      aria-label={ad.title}
    >
      <Text style={styles.badge}>{AD_BADGES[language]}</Text>
      <Text fontWeight="semibold" style={styles.title}>
        {ad.title}
      </Text>
      <Text style={styles.text}>{ad.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABELS[language]}
        testID="interstitial-close"
        onPress={() => stage.close()}
        style={styles.close}
      >
        <Text fontWeight="semibold" style={styles.closeText}>
          {'\u2715'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the shown interstitial over everything, ban notice and alerts included, as the network's
 * own full-screen activity would. A platform whose ads draw themselves (the phone SDK) gets nothing.
 */
export function InterstitialHost() {
  const { interstitials } = usePlatform();
  return isInterstitialStage(interstitials) ? <InterstitialLayer stage={interstitials} /> : null;
}

const styles = StyleSheet.create({
  layer: {
    ...(StyleSheet.absoluteFill as object),
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  badge: {
    position: 'absolute',
    top: 16,
    left: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 12,
    color: colors.DUSK,
    backgroundColor: colors.WHITE,
  },
  title: { fontSize: 28, color: colors.WHITE, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 16, color: colors.WHITE, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  closeText: { fontSize: 20, color: colors.WHITE },
});
