export { colors, type ColorName, type Gradient } from './colors';
export { Text, fontWeights, type FontWeight, type TextProps } from './Text';
export { FitText, type FitTextProps } from './FitText';
export { images, imageAsset, type ImageAsset, type ImageKey } from './images';
export { icons, iconNames, iconSizes, interestKeys, resolveIcon, iconFilePath, type IconSize } from './icons';
export { SvgIcon, type SvgIconProps } from './SvgIcon';
export {
  UIHelper,
  deviceSelect,
  createUIHelper,
  selectForDevice,
  type DeviceSelectOptions,
  type ScreenDevice,
  type UIHelperApi,
} from './UIHelper';
export { registerFonts, fontFaces, fontFaceCss, type FontFaceEntry } from './fonts';
