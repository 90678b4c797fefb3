import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from '../controls/Touchable';
import { colors } from '../theme';
import { ProfilePhoto, bySize, circle, type ProfilePhotoSize } from './ProfilePhoto';

export interface ShadowProfilePhotoProps {
  source?: ImageSourcePropType | null;
  /** Diameter sm 60, md 80, lg 130. Default "md". */
  size?: ProfilePhotoSize;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DIAMETERS: Readonly<Record<ProfilePhotoSize, number>> = { sm: 60, md: 80, lg: 130 };

/** The white ring's width: a 25th of the diameter, never thinner than 3. */
const ringWidth = (diameter: number) => Math.max(diameter / 25, 3);

function KitShadowProfilePhoto({ source, size = 'md', onPress, style, testID }: ShadowProfilePhotoProps) {
  const diameter = bySize(DIAMETERS, size);
  const ring = ringWidth(diameter);
  const frame = [styles.raised, { borderWidth: ring, borderRadius: diameter / 2 + ring }, style];
  const photo = <ProfilePhoto source={source} style={circle(diameter)} />;
  return onPress ? (
    <Touchable testID={testID} onPress={onPress} accessibilityRole="button" style={frame}>
      {photo}
    </Touchable>
  ) : (
    <View testID={testID} style={frame}>
      {photo}
    </View>
  );
}

/** A circular profile photo in a white ring on a raised surface. */
export const ShadowProfilePhoto = memo(KitShadowProfilePhoto);
ShadowProfilePhoto.displayName = 'ShadowProfilePhoto';

const styles = StyleSheet.create({
  raised: {
    alignSelf: 'flex-start',
    borderColor: colors.WHITE,
    backgroundColor: colors.WHITE,
    // Android draws the elevation; iOS and the web draw the shadow.
    elevation: 5,
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 5,
    shadowOpacity: 0.75,
  },
});
