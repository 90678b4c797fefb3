// Made-up people and photos for the catalogue. Every picture is one of the app's own illustrations
// from the image table: no photograph of a real person appears on the page.
import { legacy_createStore as createStore } from 'redux';
import { images } from '../../src/components/theme';
import type { InstagramPhotosState } from '../../src/features/instagram-photos/instagramPhotosTypes';
import type { UserPreview } from '../../src/features/likes/likesTypes';
import type { PhotosState, UserPhoto } from '../../src/features/photos/photosTypes';

export const PHOTO_OWNER = 7;

export const photos: readonly UserPhoto[] = [
  { id: 101, url: images.WELCOME_BG_1.uri, likes: 12, i_liked: false },
  { id: 102, url: images.SLIDE2_BG.uri, likes: 3, i_liked: true },
  { id: 103, url: images.WELCOME_BG_3.uri, likes: 0, i_liked: false },
];

export const instagramPhoto = { id: 'ig-1', url: images.SLIDE1_BG.uri, likes: 1500, i_liked: true };

const photosSlice: PhotosState = {
  users: {
    [PHOTO_OWNER]: {
      photos: Object.fromEntries(photos.map((photo) => [String(photo.id), { photo }])),
    },
  },
};

const instagramPhotosSlice: InstagramPhotosState = {
  users: {
    [PHOTO_OWNER]: { photos: { [instagramPhoto.id]: instagramPhoto }, pending: false },
  },
};

export interface CatalogueState {
  photos: PhotosState;
  instagramPhotos: InstagramPhotosState;
}

const state: CatalogueState = { photos: photosSlice, instagramPhotos: instagramPhotosSlice };

/**
 * The two slices the like counters read. The page shows states, so the toggle a counter dispatches
 * changes nothing here.
 */
export function createCatalogueStore() {
  return createStore((current: CatalogueState = state) => current);
}

// Full-bleed pictures, so each avatar fills its circle.
const avatars = [
  images.WELCOME_BG_2.uri,
  images.SLIDE1_BG.uri,
  images.WELCOME_BG_4.uri,
  images.SLIDE3_BG.uri,
  images.WELCOME_BG_1.uri,
];

const names = ['Alina', 'Maxim', 'Sofia', 'Konstantin Konstantinopolsky', 'Eva', 'Timur', 'Daria', 'Lev'];

/** People with and without a photo, online and not; one entry repeats, as a later page may. */
export const users: readonly UserPreview[] = names.map((name, index) => ({
  id: 200 + index,
  name,
  avatar: index % 3 === 2 ? null : { url: avatars[index % avatars.length] },
  online: index % 2 === 0,
}));

export const gridUsers: readonly UserPreview[] = [...users.slice(0, 5), users[0]!];
