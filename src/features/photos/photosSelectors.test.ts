/*
 * Checks how one photo or picture of a user is looked up: first on a well-formed state, then on
 * damaged ones, then under names that plain objects inherit. Both selectors are expected to give
 * undefined, not throw, wherever a level is missing. The states are built by hand, so no store or
 * reducer takes part.
 */
import { describe, expect, it } from 'vitest';
import { getUserInstagramPhoto } from '../instagram-photos/instagramPhotosSelectors';
import { getUserPhoto } from './photosSelectors';

const photo = { id: 8, url: 'https://photos.example/8.jpg', likes: 1, i_liked: false };
const picture = { id: 'p1', url: 'https://ig.example/1.jpg', likes: 4, i_liked: true };

// Saved slices come back merged one level deep, so any level below `users` may be missing or odd.
const malformedUsers: [string, unknown][] = [
  ['no users map', undefined],
  ['a user that is null', { 5: null }],
  ['a user without photos', { 5: {} }],
  ['photos that are a list', { 5: { photos: [photo, picture] } }],
  ['an entry that is text', { 5: { photos: { 8: 'gone', p1: 'gone' } } }],
];

describe('photo selectors', () => {
  it('find a photo by owner and slot, and a picture by owner and id, with numeric or text ids', () => {
    // A photo sits under `photo` inside its slot record, while a picture is itself the value in
    // its map.
    const state = {
      photos: { users: { 5: { photos: { 8: { photo } } } } },
      instagramPhotos: { users: { 5: { photos: { p1: picture }, pending: false } } },
    };
    expect(getUserPhoto(state, 5, 8)).toBe(photo);
    expect(getUserPhoto(state, '5', '8')).toBe(photo);
    expect(getUserInstagramPhoto(state, 5, 'p1')).toBe(picture);
    expect(getUserPhoto(state, 5, 9)).toBeUndefined();
    expect(getUserInstagramPhoto(state, 6, 'p1')).toBeUndefined();
  });

  it.each(malformedUsers)('find nothing, without throwing, in %s', (_case, users) => {
    const state = { photos: { users }, instagramPhotos: { users } } as never;
    expect(getUserPhoto(state, 5, 8)).toBeUndefined();
    expect(getUserInstagramPhoto(state, 5, 'p1')).toBeUndefined();
  });

  it('do not mistake what every object inherits for a held photo', () => {
    const state = { photos: { users: {} }, instagramPhotos: { users: {} } };
    // `{}` answers to `constructor` through its prototype, so the lookup must accept own keys
    // only; here it stops at the `users` level.
    expect(getUserPhoto(state, 'constructor', 'prototype')).toBeUndefined();
    expect(getUserInstagramPhoto(state, '__proto__', 'constructor')).toBeUndefined();
  });
});
