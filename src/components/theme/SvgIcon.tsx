import { memo } from 'react';
import { Image, type ImageProps } from 'react-native';
import { resolveIcon, type IconSize } from './icons';

export interface SvgIconProps extends Omit<ImageProps, 'source'> {
  name: string;
  /** One of the table's sizes; the default is the 144 pt picture. */
  size?: IconSize;
}

// The icon is drawn as the platform image of the PNG rendered for its size (not as inline SVG), so
// the web build and the phone builds draw the same pixels from the same table. A name or size the
// table lacks gives an image without a source: it takes the caller's style and shows nothing.
function KitSvgIcon({ name, size = 144, ...rest }: SvgIconProps) {
  return <Image {...rest} source={resolveIcon(name, size)} />;
}

/** Draws one picture of the icon table. */
export const SvgIcon = memo(KitSvgIcon);
SvgIcon.displayName = 'SvgIcon';
