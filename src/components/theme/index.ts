export { colors, type ColorName, type Gradient } from './colors';
export { Text, type FontWeight } from './Text';
export { FitText } from './FitText';
export { images } from './images';
export { iconNames, iconSizes, type IconSize } from './icons';
export { SvgIcon, type SvgIconProps } from './SvgIcon';
