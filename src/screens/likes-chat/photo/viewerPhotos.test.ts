/*
 * Runs viewerContentOf on one hand-built state and compares the ids, start index and heart it
 * yields for each form of parameters. The same state then serves sameImages: a content taken
 * before a change is compared with one taken after it, first for a like and then for a removed
 * photo.
 */
import { describe, expect, it } from 'vitest';
import { sameImages, viewerContentOf } from './viewerPhotos';

/**
 * The id doubles as the like count and forms the address. Slot keys differ from ids (slot 10 holds
 * photo 11), so a result listing keys instead of ids would fail.
 */
const photo = (id: number) => ({ id, url: `https://photos.example/${id}.jpg`, likes: id, i_liked: false });

// User 5: slots 30 (emptied), 10, 20, keyed out of order; Instagram pictures with ids in every form.
const state = {
  photos: {
    users: {
      5: { photos: { 20: { photo: photo(21) }, 30: { pending: false }, 10: { photo: photo(11) } } },
    },
  },
  instagramPhotos: {
    users: {
      5: {
        pending: false,
        photos: {
          b: { id: 'b', url: 'https://ig.example/b.jpg', likes: 0, i_liked: false },
          12: { id: 12, src: 'https://ig.example/12-src.jpg', likes: 2, i_liked: true },
          3: { id: 3, url: 'https://ig.example/3.jpg', likes: 1, i_liked: false },
        },
      },
    },
  },
};

describe('photo viewer parameters', () => {
  // Each row gives a name, params, expected ids, start index and heart. For index 9 over two
  // photos the code takes min(9, 1) = 1; with no pictures the upper bound is held at 0, so the
  // start index stays 0 rather than -1.
  it.each([
    [
      'a profile: filled slots in ascending key order, hearts of profile photos',
      { userId: 5, currentSwiperIndex: 1 },
      [11, 21],
      1,
      { userId: 5, type: undefined },
    ],
    [
      'Instagram: low ids ascending, then the rest; a picture without url drawn from src',
      { userId: '5', currentSwiperIndex: 2, type: 'instagram_photos' },
      [3, 12, 'b'],
      2,
      { userId: 5, type: 'instagram_photos' },
    ],
    [
      'a photo message: one image, no heart',
      { uri: 'https://chat.example/p.jpg', viewOnly: true },
      [null],
      0,
      null,
    ],
    ['missing index and flags default', { userId: 5 }, [11, 21], 0, { userId: 5, type: undefined }],
    [
      'an index past the end shows the last',
      { userId: 5, currentSwiperIndex: 9 },
      [11, 21],
      1,
      { userId: 5, type: undefined },
    ],
    ['no usable params', { userId: 'x' }, [], 0, null],
    ['params that are no record', null, [], 0, null],
  ])('%s', (_name, params, ids, startIndex, heart) => {
    const content = viewerContentOf(state, params);
    expect(content.images.map((image) => image.id)).toEqual(ids);
    expect(content.startIndex).toBe(startIndex);
    expect(content.heart).toEqual(heart);
  });

  it('draws each picture from its url, else its src', () => {
    const content = viewerContentOf(state, { userId: 5, type: 'instagram_photos' });
    expect(content.images.map((image) => image.uri)).toEqual([
      'https://ig.example/3.jpg',
      'https://ig.example/12-src.jpg',
      'https://ig.example/b.jpg',
    ]);
  });

  it('counts a like as no change of the pictures, a removal as one', () => {
    const before = viewerContentOf(state, { userId: 5 });
    const liked = {
      ...state,
      photos: {
        users: {
          5: { photos: { ...state.photos.users[5].photos, 10: { photo: { ...photo(11), likes: 12 } } } },
        },
      },
    };
    // The like count is not part of ViewerContent, so raising it from 11 to 12 leaves ids,
    // addresses, start index and heart equal.
    expect(sameImages(before, viewerContentOf(liked, { userId: 5 }))).toBe(true);
    // With slot 10 alone left, one image stands against two and the length check fails.
    const removed = { ...state, photos: { users: { 5: { photos: { 10: { photo: photo(11) } } } } } };
    expect(sameImages(before, viewerContentOf(removed, { userId: 5 }))).toBe(false);
  });
});
