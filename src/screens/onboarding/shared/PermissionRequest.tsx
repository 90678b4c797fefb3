import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FullWidthButton, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { images, type ImageAsset } from '../../../components/theme/images';
import { useTranslation } from '../../../i18n/useTranslation';

export interface PermissionRequestProps {
  picture: ImageAsset;
  title: string;
  listTitle: string;
  /** The ticked lines, as translation keys. */
  lines: readonly string[];
  buttonTitle: string;
  onPress: () => void;
  testID: string;
  buttonTestID: string;
  /** Drawn under the button. */
  children?: ReactNode;
}

/**
 * The layout both permission screens share: centred from the top a picture, a title, a line and two
 * ticked lines; at the bottom a full-width pill in REQUEST_GRADIENT with a white label.
 */
export function PermissionRequest({
  picture,
  title,
  listTitle,
  lines,
  buttonTitle,
  onPress,
  testID,
  buttonTestID,
  children,
}: PermissionRequestProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.body} testID={testID}>
      <View style={styles.content}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text fontWeight="semibold" style={styles.title}>
          {t(title)}
        </Text>
        <Text style={styles.listTitle}>{t(listTitle)}</Text>
        {/* One block, centred as a whole, so the ticks stand in one column and a long line wraps
            inside the screen instead of running off it. */}
        <View style={styles.lines}>
          {lines.map((line) => (
            <View key={line} style={styles.line}>
              <Image source={images.TICK} style={styles.tick} />
              <Text style={styles.lineText}>{t(line)}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <FullWidthButton
          onPress={onPress}
          background={colors.REQUEST_GRADIENT}
          testID={buttonTestID}
          accessibilityRole="button"
          renderLabel={() => (
            <Text fontWeight="semibold" style={styles.buttonLabel}>
              {t(buttonTitle)}
            </Text>
          )}
        />
        {children}
      </View>
    </View>
  );
}

const LINE_HEIGHT = 20;
const TICK_SIZE = 16;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE, paddingHorizontal: 24 },
  content: { flex: 1, alignItems: 'center', paddingTop: 72 },
  picture: { marginBottom: 32 },
  title: { fontSize: 26, color: colors.DUSK, textAlign: 'center', marginBottom: 16 },
  listTitle: { fontSize: 16, color: colors.GRAY_DARK, textAlign: 'center', marginBottom: 16 },
  lines: { alignSelf: 'center', maxWidth: '100%' },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  // Level with the middle of the first line (16 pt text, about 20 high).
  tick: { width: TICK_SIZE, height: TICK_SIZE, marginRight: 10, marginTop: (LINE_HEIGHT - TICK_SIZE) / 2 },
  lineText: { flexShrink: 1, fontSize: 16, lineHeight: LINE_HEIGHT, color: colors.DUSK },
  footer: { paddingBottom: 32 },
  buttonLabel: { fontSize: 16, color: colors.WHITE, paddingVertical: 10 },
});
