// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/screenHarness';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { modalsActionTypes } from '../../app/modals/modalsTypes';
import { instagramPhotosActionTypes as T } from '../../features/instagram-photos/instagramPhotosTypes';
import { InstagramPhotos } from './InstagramPhotos';

const USER = 50001;
/**
 * Builds the store's form, an object keyed by picture id. Keys such as p0 are not integer-like, so
 * the object keeps them in insertion order.
 */
const pictures = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [
      `p${index}`,
      { id: `p${index}`, url: `https://pictures.test/${index}.svg`, likes: 0, i_liked: false },
    ]),
  );

async function open(count: number) {
  const h = createTestStore();
  await rehydrated(h.store);
  const view = renderScreen(<InstagramPhotos userId={USER} />, h.store, h.platform);
  // The fetch on mount fails against the closed port; the pictures given here stay.
  expect(view.getByTestId('instagram-photos-pending')).toBeTruthy();
  // The fetch has to settle before the pictures are set, so that its outcome cannot arrive on top
  // of them.
  await until(() => !h.store.getState().instagramPhotos.users[USER]?.pending, 'the fetch on mount');
  // The void makes the callback return nothing, so act treats it as synchronous.
  act(
    () => void h.store.dispatch({ type: T.SET_PHOTOS, payload: { userId: USER, photos: pictures(count) } }),
  );
  return { h, view };
}

/**
 * One number per page, in page order: 20 pictures give 9, 9 and 2.
 */
const cellsPerPage = (view: Awaited<ReturnType<typeof open>>['view']) =>
  view
    .queryAllByTestId('instagram-photos-page')
    .map((page) => page.querySelectorAll('[data-testid="instagram-photo"]').length);

describe('Instagram pictures', () => {
  it.each([
    ['seven pictures: one page of three rows, no dots', 7, [7], []],
    ['nine pictures: still one page', 9, [9], []],
    ['twenty pictures: three pages with three normal dots', 20, [9, 9, 2], ['active', 'normal', 'normal']],
    ['no pictures: nothing', 0, [], []],
  ])('%s', async (_name, count, pages, dots) => {
    const { h, view } = await open(count);
    // Exactly one request, although the view was redrawn by the end of the fetch and by the new
    // pictures: the effect depends on the user, not on what is held for them.
    expect(h.types().filter((type) => type === T.GET_PHOTOS)).toHaveLength(1);
    expect(cellsPerPage(view)).toEqual(pages);
    // The rest of each test id is the dot's state, so the list shows which page is active as well
    // as how many dots there are.
    const shown = view
      .queryAllByTestId(/^sliding-dot-/)
      .map((dot) => dot.getAttribute('data-testid')!.replace(/^sliding-dot-/, ''));
    expect(shown).toEqual(dots);
  });

  it('opens the viewer on the tapped picture: the fourth of the second page is position 12', async () => {
    const { h, view } = await open(20);
    // Positions count from 0 across pages: the 9 cells of the first page are 0 to 8, so the fourth
    // cell of the second page is 9 + 3 = 12.
    const cell = view.getAllByTestId('instagram-photo')[12]!;
    act(() => void cell.click());
    const shown = h.actions.find((action) => action.type === modalsActionTypes.SHOW_MODAL);
    expect(shown?.payload).toEqual({
      modalName: 'photo',
      params: { userId: USER, currentSwiperIndex: 12, type: 'instagram_photos' },
    });
  });
});
