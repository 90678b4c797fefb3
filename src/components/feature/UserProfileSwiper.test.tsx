// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../../../test/renderKit';
import { drawnPicture } from '../../../test/pictures';
import type { UserPhoto } from '../../features/photos/photosTypes';
import { UserProfileSwiper, type UserProfileSwiperProps } from './UserProfileSwiper';

const photo = (id: number, likes = 0): UserPhoto => ({
  id,
  url: `https://photos.test/${id}.jpg`,
  likes,
  i_liked: false,
});

// The like counters on the pages read the photos slice.
const emptyState = { photos: { users: {} }, instagramPhotos: { users: {} } };

/**
 * The given props are spread last, so they win over the defaults, the empty photo list included. A
 * test that passed its own onPress or onIndexChanged would leave the returned spy unused.
 */
function renderSwiper(props: Partial<UserProfileSwiperProps> = {}) {
  const onIndexChanged = vi.fn();
  const onPress = vi.fn();
  render(
    <Provider store={createStore(() => emptyState)}>
      <UserProfileSwiper
        userId={7}
        photos={[]}
        onIndexChanged={onIndexChanged}
        onPress={onPress}
        {...props}
      />
    </Provider>,
  );
  return { onIndexChanged, onPress };
}

/**
 * Throws when there is no page, so it suits non-empty lists only; the no-photo test queries the
 * pages instead.
 */
const pageSources = () => screen.getAllByTestId('user-profile-swiper-page').map((page) => drawnPicture(page));

describe('UserProfileSwiper', () => {
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows the no-user picture and no dots for %s', (_case, photos) => {
    renderSwiper({ photos });
    const empty = screen.getByTestId('user-profile-swiper-no-photo');
    expect(drawnPicture(empty)).toContain('no-user');
    expect(screen.queryByTestId('swiper-pagination')).toBeNull();
    expect(screen.queryAllByTestId('user-profile-swiper-page')).toHaveLength(0);
  });

  it('shows one page with one dot for one photo', () => {
    renderSwiper({ photos: [photo(1)] });
    expect(pageSources()).toEqual(['https://photos.test/1.jpg']);
    // The pattern counts the active and the inactive dots alike, as both test ids start with
    // "swiper-dot".
    expect(screen.getAllByTestId(/^swiper-dot/)).toHaveLength(1);
  });

  // Photo 3 stands at both ends of the list: pages keyed by bare id would clash, so this also
  // covers the keys made by uniqueKeys.
  it('shows one page per photo in list order, a repeated photo included', () => {
    renderSwiper({ photos: [photo(3), photo(1), photo(3)] });
    expect(pageSources()).toEqual([
      'https://photos.test/3.jpg',
      'https://photos.test/1.jpg',
      'https://photos.test/3.jpg',
    ]);
  });

  // Each drag runs along the axis the pager moves on, towards the next page: 170 to the left, or
  // 200 upwards.
  it.each([
    ['sideways', false, { x: 250, y: 100 }, { x: 80, y: 100 }],
    ['up and down', true, { x: 100, y: 300 }, { x: 100, y: 100 }],
  ])('reports the new page index when the user swipes %s, and no press', (_axis, vertical, from, to) => {
    const { onIndexChanged, onPress } = renderSwiper({ photos: [photo(1), photo(2), photo(3)], vertical });
    drag(screen.getAllByTestId('user-profile-swiper-page')[0]!, from, to);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
    // Every page lies inside a touchable, so the end of a drag could otherwise count as a press
    // too.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reports a press on a page', () => {
    const { onPress } = renderSwiper({ photos: [photo(1), photo(2)] });
    fireEvent.click(screen.getAllByTestId('user-profile-swiper-page')[1]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks the shown page with a white dot and the others with gray ones, at the top', () => {
    renderSwiper({ photos: [photo(1), photo(2)] });
    expect(getComputedStyle(screen.getByTestId('swiper-dot-active')).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
    // A plain string matches the whole test id, so this finds the inactive dot alone. With two
    // photos there is exactly one; a third would make getByTestId throw.
    expect(getComputedStyle(screen.getByTestId('swiper-dot')).backgroundColor).toBe('rgb(153, 153, 153)');
    expect(getComputedStyle(screen.getByTestId('swiper-pagination'))).toMatchObject({
      top: '10px',
      bottom: 'auto',
    });
  });
});
