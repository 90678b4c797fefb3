// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { drawnPicture } from '../../../test/pictures';
import type { AnyAction } from '../../app/store/actions';
import type { InstagramPhotosState } from '../../features/instagram-photos/instagramPhotosTypes';
import type { PhotosState } from '../../features/photos/photosTypes';
import { likesActionTypes } from '../../features/likes/likesTypes';
import { LikeCounter } from './LikeCounter';

const { TOGGLE_PHOTO_LIKE } = likesActionTypes;
import { PhotoWithLikes } from './PhotoWithLikes';

/**
 * Both slices key their users by this id.
 */
const OWNER = 42;
// Slot 10 was replaced, so it holds photo 15: the counter looks the photo up by slot key.
const photos: PhotosState = {
  users: {
    [OWNER]: {
      photos: {
        10: { photo: { id: 15, url: 'https://photos.example/15.jpg', likes: 3, i_liked: true } },
        11: { photo: { id: 11, url: 'https://photos.example/11.jpg', likes: 2, i_liked: false } },
        12: { photo: { id: 12, url: 'https://photos.example/12.jpg', likes: 0, i_liked: false } },
        13: { pending: true },
      },
    },
  },
};
/**
 * Instagram pictures live in their own slice under string ids, so a counter that reads the wrong
 * slice finds no photo.
 */
const instagramPhotos: InstagramPhotosState = {
  users: {
    [OWNER]: {
      pending: false,
      photos: { ig7: { id: 'ig7', url: 'https://ig.example/7.jpg', likes: 9, i_liked: true } },
    },
  },
};

/**
 * A store with just the two photo slices. With `flip`, the toggle flips the profile photo at once,
 * standing in for the like flow, which does so before it calls the service.
 */
function photoStore({ flip = false } = {}) {
  const dispatched: AnyAction[] = [];
  // Notes each action before passing it on, so the list also holds actions that no reducer
  // handles. Redux's own initial action does not go through middleware and is not in it.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as AnyAction);
    return next(action);
  };
  // The clone gives every store its own starting state, so one test's toggles cannot reach
  // another's.
  const photosReducer = (state: PhotosState = structuredClone(photos), action: AnyAction): PhotosState => {
    // Without `flip` a press leaves the state alone, which suits the tests that look only at the
    // dispatched action.
    if (!flip || action.type !== TOGGLE_PHOTO_LIKE) return state;
    // The id is used directly as the slot key, so a flipping test needs a photo whose id and slot
    // agree, such as 11. Any id without a held photo would throw on the lookup below.
    const { id, userId } = action.payload as { id: number; userId: number };
    const photo = state.users[userId]!.photos[id]!.photo!;
    // Photo 11 starts at 2 likes, not liked: the first toggle gives 3 and liked, the second 2 and
    // not liked.
    const toggled = { ...photo, i_liked: !photo.i_liked, likes: photo.likes + (photo.i_liked ? -1 : 1) };
    // Every level down to the photo is a new object, because `useSelector` compares by reference
    // and would miss a change made in place.
    return { users: { [userId]: { photos: { ...state.users[userId]!.photos, [id]: { photo: toggled } } } } };
  };
  const store = createStore(
    combineReducers({
      photos: photosReducer,
      // Never changes; it is there so that the Instagram selector has a slice to read.
      instagramPhotos: (state: InstagramPhotosState = instagramPhotos) => state,
    }),
    applyMiddleware(record),
  );
  return { store, dispatched };
}

function renderWithStore(ui: ReactElement, options?: { flip?: boolean }) {
  const { store, dispatched } = photoStore(options);
  renderKit(<Provider store={store}>{ui}</Provider>);
  return { dispatched };
}

/** What one counter shows: the heart's picture and the count with its colour, when there is one. */
function shown(testID: string) {
  const counter = screen.getByTestId(testID);
  // The count is found by the `dir` attribute on its text element. When no count is drawn this is
  // null, and the null is passed on as `count`.
  const count = counter.querySelector<HTMLElement>('[dir]');
  return {
    heart: drawnPicture(counter),
    count: count && { text: count.textContent, color: getComputedStyle(count).color },
  };
}

/**
 * The component resolves its two icons at size 24, so these paths pin down both the icon and the
 * size.
 */
const LIKED_HEART = '/png/24/like-photo-active@2x.png';
const HEART = '/png/24/like-photo@2x.png';
/**
 * Colours are written as `rgb(...)` because they are compared with computed styles, which report
 * them in that form.
 */
const ACCENT_DARK = 'rgb(180, 71, 197)';
const WHITE = 'rgb(255, 255, 255)';

describe('LikeCounter', () => {
  // The rows with a null count reach it in two ways: photo 12 is held but has 0 likes, which the
  // counter leaves out, while the others find no photo and fall back to the plain heart.
  it.each([
    {
      case: 'a liked photo',
      id: 10,
      type: undefined,
      heart: LIKED_HEART,
      count: { text: '3', color: ACCENT_DARK },
    },
    { case: 'a photo not liked', id: 11, type: undefined, heart: HEART, count: { text: '2', color: WHITE } },
    { case: 'a photo without likes', id: 12, type: undefined, heart: HEART, count: null },
    { case: 'a removed photo', id: 13, type: undefined, heart: HEART, count: null },
    { case: 'a photo not held', id: 99, type: undefined, heart: HEART, count: null },
    {
      case: 'a liked Instagram picture',
      id: 'ig7',
      type: 'instagram_photos',
      heart: LIKED_HEART,
      count: { text: '9', color: ACCENT_DARK },
    },
    // An Instagram id looked up among the profile photos, and the other way round, finds nothing.
    { case: 'an Instagram id as a profile photo', id: 'ig7', type: 'photos', heart: HEART, count: null },
    {
      case: 'a profile slot as an Instagram picture',
      id: 10,
      type: 'instagram_photos',
      heart: HEART,
      count: null,
    },
  ])('shows $case from the store', ({ id, type, heart, count }) => {
    renderWithStore(<LikeCounter testID="counter" id={id} userId={OWNER} type={type} />);
    expect(shown('counter')).toEqual({ heart, count });
  });

  // Only the exact type `instagram_photos` sets the flag. Id 99 is not held, yet its press is
  // still dispatched, since the handler passes on its props without looking at the photo.
  it.each([
    { type: undefined, id: 11, isInstagram: false },
    { type: 'anything', id: 99, isInstagram: false },
    { type: 'instagram_photos', id: 'ig7', isInstagram: true },
  ])('a press with type $type dispatches the toggle of photo $id', ({ type, id, isInstagram }) => {
    const { dispatched } = renderWithStore(
      <LikeCounter testID="counter" id={id} userId={OWNER} type={type} />,
    );
    fireEvent.click(screen.getByTestId('counter'));
    // The action type is spelled out in the expected action, so a change to the constant's text
    // fails here.
    expect(dispatched.filter((action) => action.type === TOGGLE_PHOTO_LIKE)).toEqual([
      { type: 'LIKES/TOGGLE_PHOTO_LIKE', payload: { isInstagram, id, userId: OWNER } },
    ]);
  });

  // Each counter is pressed once and both are read after each press. A counter that kept its own
  // liked state would fall out of step when the other one is pressed.
  it('keeps two counters of one photo in step with the store on one press', () => {
    renderWithStore(
      <>
        <LikeCounter testID="swiper" id={11} userId={OWNER} />
        <LikeCounter testID="viewer" id={11} userId={OWNER} />
      </>,
      { flip: true },
    );
    fireEvent.click(screen.getByTestId('viewer'));
    const liked = { heart: LIKED_HEART, count: { text: '3', color: ACCENT_DARK } };
    expect([shown('swiper'), shown('viewer')]).toEqual([liked, liked]);
    fireEvent.click(screen.getByTestId('swiper'));
    const unliked = { heart: HEART, count: { text: '2', color: WHITE } };
    expect([shown('swiper'), shown('viewer')]).toEqual([unliked, unliked]);
  });
});

describe('PhotoWithLikes', () => {
  it('shows the photo with the like counter of that photo as a profile photo of its owner', () => {
    // Slot 11 holds photo 11, so the id in the expected action is the item's own.
    const item = photos.users[OWNER]!.photos[11]!.photo!;
    const { dispatched } = renderWithStore(<PhotoWithLikes testID="slide" item={item} userId={OWNER} />);
    const slide = screen.getByTestId('slide');
    expect(drawnPicture(slide)).toBe(item.url);
    // `getByRole` throws unless there is exactly one match, so this also checks that the counter
    // is the slide's only button.
    fireEvent.click(screen.getByRole('button'));
    expect(dispatched.at(-1)).toEqual({
      type: TOGGLE_PHOTO_LIKE,
      payload: { isInstagram: false, id: 11, userId: OWNER },
    });
  });
});
