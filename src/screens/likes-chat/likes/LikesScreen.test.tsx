// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated, until } from '../../../../test/storeHarness';
import { authActions, type Profile } from '../../../features/auth/authTypes';
import { likesActionTypes as T } from '../../../features/likes/likesTypes';
import { LikesScreen } from './LikesScreen';

const ME = 1001;
/**
 * Ids run upwards from `from`: people(3, 100) gives 100, 101 and 102, named P100 to P102. The
 * strip test below starts its second list at 100 so that no id appears in both lists.
 */
const people = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `P${from + index}` }));

/**
 * Rehydrates the store first, then sets the profile, so the photos section already has an own id
 * when it mounts. It returns only once both pending flags are down: until then the screen shows
 * nothing but the spinner, and a section query would find nothing.
 */
async function open() {
  const h = createTestStore();
  await rehydrated(h.store);
  h.store.dispatch(authActions.setProfile({ id: ME, name: 'Ann' } as Profile));
  const navigator = recordNavigator();
  const view = renderScreen(<LikesScreen />, h.store, h.platform);
  // The first requests fail against the closed port: the tab settles with empty lists.
  await until(() => !h.store.getState().likes.bestLikersPending && !h.store.getState().likes.pending);
  return { h, view, navigator };
}

describe('the likes tab', () => {
  it('asks for best likers, then recent likers, once when created', async () => {
    const { h } = await open();
    // The filter keeps dispatch order, so this one comparison checks the order of the two requests
    // and that neither was sent twice.
    expect(h.types().filter((type) => type === T.GET_BEST_LIKERS || type === T.GET_LIKED_ME)).toEqual([
      T.GET_BEST_LIKERS,
      T.GET_LIKED_ME,
    ]);
  });

  it('shows only the photos section when nobody likes the user yet, with the no-likes text', async () => {
    const { view } = await open();
    await view.findByTestId('photos-likes');
    expect(view.queryByTestId('recent-likers')).toBeNull();
    expect(view.queryByTestId('best-likers')).toBeNull();
    expect(view.getByTestId('photos-likes-none').textContent).toBe('no likes yet');
  });

  // The columns are the people held, the total from the options block, and the start of the footer
  // text. Holding 12 with a total of 24 must give ten entries and a footer starting with 24, which
  // shows that the footer does not count the held list.
  it.each([
    ['ten likers with a total of ten: no footer', 10, 10, null],
    ['ten of twenty-five: a footer with the total', 25, 25, '25'],
    ['a total from the options block above the entries held', 12, 24, '24'],
  ])('%s', async (_name, held, total, footer) => {
    const { h, view } = await open();
    act(() => {
      h.store.dispatch({
        type: T.SET_LIKED_ME,
        payload: { users: people(held), options: { total, paging_state_token: 'next' } },
      });
      h.store.dispatch({
        type: T.SET_BEST_LIKERS,
        payload: {
          users: people(3, 100),
          options: { 'pagination-current-page': 1, 'pagination-page-count': 1, 'pagination-total-count': 3 },
        },
      });
    });
    const recent = await view.findByTestId('recent-likers');
    // Searched inside the recent strip only, because the best likers dispatched above render
    // entries with the same test id.
    expect(recent.querySelectorAll('[data-testid="user-list-item"]')).toHaveLength(Math.min(held, 10));
    const shownFooter = recent.querySelector('[data-testid="user-list-footer"]');
    // With no footer the optional chain ends in undefined, which ?? turns into null, the value
    // expected when the case has no footer. Otherwise startsWith must give true; only the start is
    // compared because the label follows the number.
    expect(shownFooter?.textContent?.startsWith(footer ?? '') ?? null).toBe(footer === null ? null : true);
    expect(view.getByTestId('best-likers')).toBeTruthy();
  });

  it('opens the likers from the heading and a profile from an entry', async () => {
    const { h, view, navigator } = await open();
    act(
      () =>
        void h.store.dispatch({ type: T.SET_LIKED_ME, payload: { users: people(2), options: { total: 2 } } }),
    );
    act(() => void view.getByTestId('recent-likers-heading').click());
    // No best likers were dispatched in this test, so the first entry found belongs to the recent
    // strip.
    const [first] = await view.findAllByTestId('user-list-item');
    act(() => void first!.click());
    expect(navigator.navigates()).toEqual(['likers', 'profile-details']);
  });
});
