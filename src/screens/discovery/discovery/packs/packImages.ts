// The pack view's own pictures (img/packs/ and img/icon-like.png, rendered from art/images/ like the
// rest of the app's artwork). As in the theme's image table, the web build draws the @2x file at the
// size given here.
import { imageAsset, type ImageAsset } from '../../../../components/theme/images';
import packPreview0 from '../../../../../img/packs/pack-preview-0@2x.png';
import packPreview1 from '../../../../../img/packs/pack-preview-1@2x.png';
import packPreview2 from '../../../../../img/packs/pack-preview-2@2x.png';
import packPreview3 from '../../../../../img/packs/pack-preview-3@2x.png';
import packPreview4 from '../../../../../img/packs/pack-preview-4@2x.png';
import packPreview5 from '../../../../../img/packs/pack-preview-5@2x.png';
import packPreview6 from '../../../../../img/packs/pack-preview-6@2x.png';
import packPreview7 from '../../../../../img/packs/pack-preview-7@2x.png';
import packPreview8 from '../../../../../img/packs/pack-preview-8@2x.png';
import packPreview9 from '../../../../../img/packs/pack-preview-9@2x.png';
import cardBack0 from '../../../../../img/packs/card-back-0@2x.png';
import cardBack1 from '../../../../../img/packs/card-back-1@2x.png';
import cardBack2 from '../../../../../img/packs/card-back-2@2x.png';
import cardBack3 from '../../../../../img/packs/card-back-3@2x.png';
import cardBack4 from '../../../../../img/packs/card-back-4@2x.png';
import cardBack5 from '../../../../../img/packs/card-back-5@2x.png';
import cardBack6 from '../../../../../img/packs/card-back-6@2x.png';
import iconLike from '../../../../../img/icon-like@2x.png';

const PREVIEW = [240, 150] as const;
const CARD_BACK = [120, 176] as const;

/** Shown above a pack still to choose; pack n shows number n modulo 10. */
const packPreviewPictures: readonly ImageAsset[] = Object.freeze([
  imageAsset(packPreview0, ...PREVIEW),
  imageAsset(packPreview1, ...PREVIEW),
  imageAsset(packPreview2, ...PREVIEW),
  imageAsset(packPreview3, ...PREVIEW),
  imageAsset(packPreview4, ...PREVIEW),
  imageAsset(packPreview5, ...PREVIEW),
  imageAsset(packPreview6, ...PREVIEW),
  imageAsset(packPreview7, ...PREVIEW),
  imageAsset(packPreview8, ...PREVIEW),
  imageAsset(packPreview9, ...PREVIEW),
]);

/** The backs of unopened cards; card i of pack n shows number (n + i) modulo 7. */
const cardBackPictures: readonly ImageAsset[] = Object.freeze([
  imageAsset(cardBack0, ...CARD_BACK),
  imageAsset(cardBack1, ...CARD_BACK),
  imageAsset(cardBack2, ...CARD_BACK),
  imageAsset(cardBack3, ...CARD_BACK),
  imageAsset(cardBack4, ...CARD_BACK),
  imageAsset(cardBack5, ...CARD_BACK),
  imageAsset(cardBack6, ...CARD_BACK),
]);

/** The mark on the chosen card of an opened pack. */
export const ICON_LIKE = imageAsset(iconLike, 64, 64);

// Pack numbers are whole and not negative; anything else still picks a picture.
const cycle = (value: number, length: number) => {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  return ((whole % length) + length) % length;
};

export const packPreviewPicture = (packIndex: number): ImageAsset =>
  packPreviewPictures[cycle(packIndex, packPreviewPictures.length)]!;

export const cardBackPicture = (packIndex: number, cardIndex: number): ImageAsset =>
  cardBackPictures[cycle(packIndex + cardIndex, cardBackPictures.length)]!;
