import { miscConstants } from '../../../app/constants';
import { isRecord } from '../../../common/isRecord';
import { toId } from '../../../common/ids';
import {
  listUserInstagramPhotos,
  pictureUriOf,
  type WithInstagramPhotosSlice,
} from '../../../features/instagram-photos/instagramPhotosSelectors';
import { listUserPhotos, type WithPhotosSlice } from '../../../features/photos/photosSelectors';

/** One picture of the viewer; `id` is null for a single image, which has no heart. */
interface ViewerImage {
  id: number | string | null;
  uri: string;
}

export interface ViewerContent {
  images: ViewerImage[];
  /** The photo shown first. */
  startIndex: number;
  /** Whose photos carry hearts, and of which kind; null for a view-only image. */
  heart: { userId: number; type: string | undefined } | null;
}

const indexOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

/**
 * What the viewer shows for its parameters, in three forms: {uri, viewOnly} one image (a photo
 * message), {userId, currentSwiperIndex, type: "instagram_photos"} a user's Instagram pictures, and
 * {userId, currentSwiperIndex} a user's profile photos. The lists come from the same selectors as
 * the grids that open the viewer, so a tapped position is the same picture here.
 */
export function viewerContentOf(
  state: WithPhotosSlice & WithInstagramPhotosSlice,
  params: unknown,
): ViewerContent {
  const given = isRecord(params) ? params : {};
  if (typeof given.uri === 'string') {
    return { images: [{ id: null, uri: given.uri }], startIndex: 0, heart: null };
  }
  const userId = toId(given.userId);
  if (userId === null) return { images: [], startIndex: 0, heart: null };
  const isInstagram = given.type === miscConstants.INSTAGRAM_PHOTOS;
  const photos = isInstagram
    ? listUserInstagramPhotos(state.instagramPhotos?.users, userId)
    : listUserPhotos(state.photos?.users, userId);
  // Pictures without an address keep their place, so a tapped position stays the same picture.
  const images = photos.map((photo) => ({
    id: photo.id,
    uri: pictureUriOf(photo),
  }));
  return {
    images,
    startIndex: Math.min(indexOf(given.currentSwiperIndex), Math.max(images.length - 1, 0)),
    heart:
      given.viewOnly === true
        ? null
        : { userId, type: isInstagram ? miscConstants.INSTAGRAM_PHOTOS : undefined },
  };
}

/** Two contents show the same pictures in the same order (a like changes neither). */
export function sameImages(a: ViewerContent, b: ViewerContent): boolean {
  return (
    a.startIndex === b.startIndex &&
    a.heart?.userId === b.heart?.userId &&
    a.heart?.type === b.heart?.type &&
    a.images.length === b.images.length &&
    a.images.every((image, index) => image.id === b.images[index]?.id && image.uri === b.images[index]?.uri)
  );
}
