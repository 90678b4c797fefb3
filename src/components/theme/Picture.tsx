import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureProps {
  /** An entry of the image tables, or an address; nothing draws an empty box. */
  source: { uri?: unknown } | null | undefined;
  /** Default "cover". */
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** The box: a picture takes its size from here, never from the file. */
  style?: StyleProp<ViewStyle>;
  /** When given, the picture is announced as an image with this name; otherwise it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

const backgroundSize = { cover: 'cover', contain: 'contain', stretch: '100% 100%', center: 'auto' } as const;

/**
 * The address as a CSS string: quotes, backslashes and line breaks are escaped, so an address from
 * outside stays one value of background-image and cannot add declarations.
 */
export function cssUrl(uri: string): string {
  const escaped = uri.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * A picture drawn as the background of its box. The platform image measures every picture after each
 * layout (on the web through a resize observer, a timer and a forced layout); cards that hold many
 * pictures draw them this way instead, sized by their style alone.
 */
function KitPicture({
  source,
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
  children,
}: PictureProps) {
  const uri = typeof source?.uri === 'string' && source.uri !== '' ? source.uri : null;
  const background = useMemo(
    () =>
      uri === null
        ? null
        : ({ backgroundImage: cssUrl(uri), backgroundSize: backgroundSize[resizeMode] } as ViewStyle),
    [uri, resizeMode],
  );
  return (
    <View
      style={[styles.picture, background, style]}
      testID={testID}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </View>
  );
}

export const Picture = memo(KitPicture);
Picture.displayName = 'Picture';

const styles = StyleSheet.create({
  picture: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});
