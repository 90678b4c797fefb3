// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated, until } from '../../../../test/storeHarness';
import { authActions, type Profile } from '../../../features/auth/authTypes';
import { usersActions, usersActionTypes } from '../../../features/users/usersTypes';
import type { HttpFetch } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import { ProfileDetailsRoute } from './ProfileDetailsScreen';

/**
 * ME goes into the auth profile and HER into the users cache, which are the two places the screen
 * reads a record from.
 */
const ME = 1001;
const HER = 50001;

/** The service's answer to GET "/users/<id>": none at all unless a status is given. */
async function open(id: unknown, cached?: Record<string, unknown>, status?: number) {
  // Throwing a TypeError is how fetch reports that no answer came, as opposed to an answer with an
  // error status. The two must stay distinct here, because a 404 leads to "not found" while no
  // answer leads to the retry notice.
  const http: HttpFetch = async () => {
    if (status === undefined) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify({ error: 'not_found' }), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };
  const h = createTestStore({ platform: createMemoryPlatform({ http }) });
  await rehydrated(h.store);
  // The own profile has to be in the store before rendering, since the screen decides whether an
  // id is the user's own by comparing it with this one.
  h.store.dispatch(
    authActions.setProfile({ id: ME, name: 'Ann', birthdate: '1995-04-02', about: 'Me' } as Profile),
  );
  // Without a cached record the store holds nothing for HER, so the screen opens with a null
  // profile.
  if (cached) h.store.dispatch(usersActions.setUsers({ id: HER, ...cached }));
  const navigator = recordNavigator();
  // With canGoBack false, the back button takes the branch that resets to the home tabs, which the
  // navigator then records.
  const navigation = { setOptions: () => undefined, canGoBack: () => false, goBack: () => undefined };
  const view = renderScreen(
    <ProfileDetailsRoute route={{ params: { id } }} navigation={navigation} />,
    h.store,
    h.platform,
  );
  const fetches = () => h.types().filter((type) => type === usersActionTypes.GET_USER);
  // This also holds while no fetch has started, so it is awaited after the render that dispatches
  // one.
  const settled = () => until(() => h.store.getState().users.pendingById[HER] !== true);
  return { h, view, navigator, fetches, settled };
}

describe('the profile-details screen', () => {
  it.each([
    ['as a number', ME],
    ['as text', String(ME)],
  ])('shows the own profile for the own id %s: no fetch, no "More", no chat button', async (_name, id) => {
    const { view, fetches } = await open(id);
    // The age grows with the calendar, so the pattern accepts whatever number follows the name.
    expect(view.getByTestId('profile-details-name').textContent).toMatch(/^Ann, \d+$/);
    expect(fetches()).toEqual([]);
    expect(view.queryByTestId('profile-details-more')).toBeNull();
    expect(view.queryByTestId('profile-details-chat')).toBeNull();
  });

  it('opens a fully held record without asking, names with markup characters as they are', async () => {
    const name = `Zoë & <i>Kim</i> O'Hara`;
    const { view, fetches } = await open(HER, { name, birthdate: '1999-01-01', about: '', interests: [] });
    // The name is escaped before it enters the pattern, so its characters match literally, and the
    // age is again left open.
    expect(view.getByTestId('profile-details-name').textContent).toMatch(
      new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, \\d+$`),
    );
    expect(fetches()).toEqual([]);
    expect(view.queryByTestId('profile-details-about')).toBeNull();
    expect(view.queryByTestId('profile-details-interests')).toBeNull();
    act(() => void view.getByTestId('profile-details-more').click());
    expect(view.getByTestId('profile-details-recommend').textContent).toBe(`Recommend ${name} to a friend`);
  });

  it('completes a partial record left by a compliment, and never shows "NaN" for a missing age', async () => {
    const { view, fetches, settled } = await open(HER, { match: true });
    // The record is {id, match}, without name or birthdate, so opening asks for the rest once.
    expect(fetches()).toHaveLength(1);
    expect(view.getByTestId('profile-details-loading')).toBeTruthy();
    await settled();
    // The fetch failed (nothing listens): what is held shows, without an age.
    const name = await view.findByTestId('profile-details-name');
    // An empty name with no age gives an empty line: neither a stray comma nor a number is added.
    expect(name.textContent).toBe('');
    expect(view.container.textContent).not.toMatch(/NaN/);
  });

  it('says a person the service does not know was not found, with a way back and no retry', async () => {
    const { view, settled, navigator, fetches } = await open(HER, undefined, 404);
    expect(view.getByTestId('profile-details-loading')).toBeTruthy();
    await settled();
    // A 404 leaves the failed flag unset, so the screen passes over the retry notice and reaches
    // the "not found" view.
    expect((await view.findByTestId('profile-details-no-user')).textContent).toBe('User not found');
    expect(view.queryByTestId('profile-details-failed')).toBeNull();
    act(() => void view.getByTestId('profile-details-back').click());
    expect(navigator.resets()).toEqual(['home']);
    expect(fetches()).toHaveLength(1);
  });

  it.each([
    ['no answer', undefined],
    ['a service fault', 503],
  ])('%s: says the profile could not be loaded, and Try Again asks again', async (_name, status) => {
    const { view, settled, navigator, fetches } = await open(HER, undefined, status);
    await settled();
    const failed = await view.findByTestId('profile-details-failed');
    expect(failed.textContent).toContain('The profile could not be loaded.');
    expect(view.queryByTestId('profile-details-no-user')).toBeNull();
    act(() => void view.getByTestId('profile-details-failed-retry').click());
    // The count goes from one to two: one fetch from opening, one from the button.
    expect(fetches()).toHaveLength(2);
    await settled();
    // The retry shows the spinner again while it runs, so the notice has to be awaited a second
    // time before going back.
    await view.findByTestId('profile-details-failed');
    act(() => void view.getByTestId('profile-details-back').click());
    expect(navigator.resets()).toEqual(['home']);
  });
});
