import { memo } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { images } from '../theme/images';
import { Picture } from '../theme/Picture';

export type ProfilePhotoSize = 'sm' | 'md' | 'lg';

export interface ProfilePhotoProps {
  /** The picture; an empty source (a person without a photo) shows the kit's no-user picture. */
  source?: ImageSourcePropType | null;
  /** Diameter sm 60, md 80, lg 110. Default "md". */
  size?: ProfilePhotoSize;
  /** Merged last, so an owner may set another diameter. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * Drawn as the background of its box instead of as an image: the platform image measures itself
   * after every layout, a cost that adds up in long lists of rows.
   */
  unmeasured?: boolean;
}

const DIAMETERS: Readonly<Record<ProfilePhotoSize, number>> = { sm: 60, md: 80, lg: 110 };

/**
 * The entry of `table` for `size`, or the "md" entry for anything else: owners pass sizes through
 * from data and routes, and an unknown one must still draw a sensible photo.
 */
export function bySize<T>(table: Readonly<Record<ProfilePhotoSize, T>>, size: unknown): T {
  return typeof size === 'string' && Object.hasOwn(table, size) ? table[size as ProfilePhotoSize] : table.md;
}

/** The circle's own style for a diameter. */
export const circle = (diameter: number): ImageStyle => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
});

/**
 * True for a source that names no picture: none at all, or an address record without an address
 * (what a user without a main photo yields).
 */
function isEmptySource(source: ImageSourcePropType | null | undefined): boolean {
  if (source == null) return true;
  if (typeof source === 'number') return false;
  if (Array.isArray(source)) return source.length === 0;
  const { uri } = source as { uri?: unknown };
  return typeof uri !== 'string' || uri === '';
}

function KitProfilePhoto({ source, size = 'md', style, testID, unmeasured = false }: ProfilePhotoProps) {
  const shown = isEmptySource(source) ? images.NO_USER : (source as ImageSourcePropType);
  if (unmeasured)
    return (
      <Picture
        testID={testID}
        source={typeof shown === 'object' && !Array.isArray(shown) ? shown : null}
        style={[styles.photo, circle(bySize(DIAMETERS, size)), style] as StyleProp<ViewStyle>}
      />
    );
  return (
    <Image
      testID={testID}
      source={shown}
      resizeMode="cover"
      style={[styles.photo, circle(bySize(DIAMETERS, size)), style]}
    />
  );
}

/** A picture clipped to a circle of the size's diameter, the no-user picture when there is none. */
export const ProfilePhoto = memo(KitProfilePhoto);
ProfilePhoto.displayName = 'ProfilePhoto';

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
});
