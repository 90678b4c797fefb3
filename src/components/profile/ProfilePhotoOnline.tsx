import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from '../controls/Touchable';
import { colors } from '../theme';
import { LinearGradient } from '../theme/LinearGradient';
import { ProfilePhoto, bySize, circle, type ProfilePhotoSize } from './ProfilePhoto';

export interface ProfilePhotoOnlineProps {
  /** The picture; an empty source shows the no-user picture. */
  source?: ImageSourcePropType | null;
  /** Diameter sm 60, md 80, lg 130. Default "md". */
  size?: ProfilePhotoSize;
  /** Draws the online dot. */
  online: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The photo drawn without self-measuring (see ProfilePhoto). */
  unmeasured?: boolean;
}

const DIAMETERS: Readonly<Record<ProfilePhotoSize, number>> = { sm: 60, md: 80, lg: 130 };
// The dot's distance from the photo's top and left edges, which puts it over the lower right.
const DOT_OFFSETS: Readonly<Record<ProfilePhotoSize, number>> = { sm: 46, md: 63, lg: 105 };

function KitProfilePhotoOnline({
  source,
  size = 'md',
  online,
  onPress,
  style,
  testID,
  unmeasured,
}: ProfilePhotoOnlineProps) {
  const diameter = bySize(DIAMETERS, size);
  const offset = bySize(DOT_OFFSETS, size);
  const content = (
    <>
      <ProfilePhoto source={source} style={circle(diameter)} unmeasured={unmeasured} />
      {online === true && (
        <LinearGradient
          testID="online-dot"
          colors={[colors.ONLINE_FIRST_COLOR, colors.ONLINE_SECOND_COLOR]}
          style={[styles.dot, { top: offset, left: offset }]}
        />
      )}
    </>
  );
  const frame = [styles.frame, { width: diameter, height: diameter }, style];
  // Without a handler the photo is a plain view, so an owner's own press area around it gets the press.
  return onPress ? (
    <Touchable testID={testID} onPress={onPress} accessibilityRole="button" style={frame}>
      {content}
    </Touchable>
  ) : (
    <View testID={testID} style={frame}>
      {content}
    </View>
  );
}

/** A circular profile photo with a dot over its lower right while the user is online. */
export const ProfilePhotoOnline = memo(KitProfilePhotoOnline);
ProfilePhotoOnline.displayName = 'ProfilePhotoOnline';

const DOT = 12;

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.WHITE,
  },
});
