// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../../../../test/layoutEvents';
import { recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { authActions, authActionTypes } from '../../../features/auth/authTypes';
import { settingsActionTypes, type ProfileSettings } from '../../../features/settings/settingsTypes';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import type { Platform } from '../../../platform';
import { rateUsActionTypes } from '../../../rate-us/rateUsTypes';
import { SettingsRoute } from './SettingsScreen';

/**
 * The settings the service answers with, and the state the tests compare against afterwards. The
 * freeze covers the top level only; nested blocks are not frozen, so tests build changed records
 * by spreading.
 */
const RECORD: ProfileSettings = Object.freeze({
  seeking: { age: { min: 20, max: 35 }, gender: 2, distance: 30000 },
  show_my_distance: true,
  show_my_online_status: true,
  is_active: true,
  notification: { new_matches: true, messages: true, compliments: true, photo_likes: true },
}) as ProfileSettings;

/**
 * `path` has lost its "/v3" prefix, and `body` is the parsed JSON, or null for a request without a
 * text body.
 */
interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The service as the flows see it: every request recorded, a PUT answered with what it carried, or
 * refused with a 500 while `refusing` is set.
 */
function recordingHttp() {
  const sent: SentRequest[] = [];
  // An object and not a plain variable, so a test can flip the flag after the store has been built
  // around `http`.
  const control = { refusing: false };
  const http: Platform['http'] = (input, init) => {
    // Only a leading prefix is cut: "/v3/profile-settings" becomes "/profile-settings". The host
    // and any query are left out as well.
    const path = new URL(String(input)).pathname.replace(/^\/v3/, '');
    const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
    // Recorded before the answer is chosen, so a refused PUT counts as sent too.
    sent.push({ method: String(init?.method), path, body });
    if (control.refusing && init?.method === 'PUT') {
      return Promise.resolve(new Response('{}', { status: 500 }));
    }
    // Reading the settings gives the full record, whatever was saved before. Other requests get
    // their own body back, or an empty object when they had none.
    const answer = path === '/profile-settings' && init?.method === 'GET' ? RECORD : (body ?? {});
    return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }));
  };
  return {
    http,
    sent,
    control,
    // Filters the live list on each call, so it can be asked again after more time has passed.
    puts: () => sent.filter((r) => r.method === 'PUT' && r.path === '/profile-settings'),
  };
}

/**
 * Opens the settings screen of a signed-in user. With `loaded` false no settings are requested,
 * and the store stays in its state before the first load.
 */
async function open(options: { OS?: Platform['OS']; cardMode?: boolean; loaded?: boolean } = {}) {
  const service = recordingHttp();
  const h = createTestStore({ platform: createMemoryPlatform({ http: service.http, OS: options.OS }) });
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth('token-ann'));
  if (options.cardMode) h.store.dispatch({ type: 'REMOTE_CONFIG/SET_DATA', payload: { cardMode: true } });
  // Goes through the real fetch action and waits for the flag to drop, so the record arrives in
  // the store the way it does in the app.
  if (options.loaded !== false) {
    h.store.dispatch({ type: settingsActionTypes.FETCH_REMOTE_SETTINGS });
    await vi.waitFor(() => expect(h.store.getState().settings.pending).toBe(false));
  }
  // Faked only now, because the load above runs on real timers. From here on, a delay started by
  // the screen passes only through `wait`. Other clocks, such as `Date`, are left alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const navigator = recordNavigator();
  const navigation = { setOptions: vi.fn() };
  const view = renderScreen(<SettingsRoute navigation={navigation} />, h.store, h.platform);
  // Answers and the flows after them run on promises: let them settle.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { h, view, navigator, navigation, service, wait };
}

/**
 * Found by its accessible name, so the names in the tests are the English labels.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });
const toggle = (name: string) => act(() => void fireEvent.click(switchNamed(name)));
/**
 * `buttons: 1` says that the primary button is held down, which a drag needs while the pointer
 * moves.
 */
const at = (x: number) => ({ clientX: x, clientY: 0, buttons: 1, button: 0 });

/** Drags a slider's thumb by dx points (the sliders are laid out 390 wide first). */
function drag(slider: 'settings-age' | 'settings-distance', thumb: 'first' | 'second', dx: number) {
  // The layout comes first because the slider needs a width before a distance in points can stand
  // for a change of value.
  const box = screen.getByTestId(slider);
  fireLayout(box, { width: 390 });
  const handle = within(screen.getByTestId(`${slider}-slider`)).getByTestId(`slider-thumb-${thumb}`);
  // For a dx of 30 the pointer goes down at 100 and moves to 130, where it is released. No faked
  // time passes, so a drag counts as one moment in the timelines below.
  act(() => {
    fireEvent.mouseDown(handle, at(100));
    fireEvent.mouseMove(handle, at(100 + dx));
    fireEvent.mouseUp(handle, at(100 + dx));
  });
}

// The next `open` loads the settings on real timers, so they have to be back before it starts.
afterEach(() => void vi.useRealTimers());

describe('the settings screen: switches', () => {
  // The second switch starts the second anew: toggled at 0 and 600 ms, nothing has gone out at
  // 1599 and the PUT leaves at 1600. The notification record goes whole, with the two untouched
  // switches as they were.
  it('sends two notification switches within a second as one PUT of the whole notification record', async () => {
    const { h, service, wait } = await open();
    toggle('New Matches');
    await wait(600);
    toggle('Photo Likes');
    // The switch shows its new position at once, long before anything is sent.
    expect((switchNamed('New Matches') as HTMLInputElement).checked).toBe(false);
    await wait(999);
    expect(service.puts()).toEqual([]);
    await wait(1);
    const notification = { new_matches: false, messages: true, compliments: true, photo_likes: false };
    // Only the changed field: the search block is not sent along.
    expect(service.puts().map((r) => r.body)).toEqual([{ notification }]);
    // Lets the answer to the PUT arrive, after which the store holds the change merged into the
    // full record.
    await wait(0);
    expect(h.store.getState().settings.data).toEqual({ ...RECORD, notification });
    // Well past another delay, to prove that the accepted change is not sent twice.
    await wait(5000);
    expect(service.puts()).toHaveLength(1);
  });

  // Toggles at 0 and 600 ms with a new record at 300 ms, so the PUT leaves at 1600. It carries
  // both switches, and nothing of the distance that changed in the store meanwhile.
  it('keeps a first toggle when the held record changes before the second', async () => {
    const { h, service, wait } = await open();
    toggle('Show My Distance');
    await wait(300);
    // Another change is accepted meanwhile (a preferences PUT answered): the record is taken again.
    const newer = { ...RECORD, seeking: { ...RECORD.seeking, distance: 60000 } };
    act(() => void h.store.dispatch({ type: settingsActionTypes.SET_SETTINGS, payload: newer }));
    // The unsent toggle is kept over the newly stored record, which still says true.
    expect((switchNamed('Show My Distance') as HTMLInputElement).checked).toBe(false);
    await wait(300);
    toggle('Show My Online Status');
    await wait(1000);
    expect(service.puts().map((r) => r.body)).toEqual([
      { show_my_distance: false, show_my_online_status: false },
    ]);
  });

  // Log Out does not wait for the delay: the PUT is there right after the press, without any time
  // passing.
  it('sends what waits when Log Out is pressed, before signing out, and nothing after', async () => {
    const { h, service, wait } = await open();
    toggle('Compliments');
    act(() => void fireEvent.click(screen.getByTestId('settings-log-out')));
    const types = h.types();
    // `indexOf` gives -1 for a type that is absent, so the order alone would not prove that an
    // update happened; the PUT checked next does.
    expect(types.indexOf(settingsActionTypes.UPDATE_SETTINGS)).toBeLessThan(
      types.indexOf(authActionTypes.SIGN_OUT),
    );
    expect(service.puts()).toHaveLength(1);
    expect(service.puts()[0]?.body).toMatchObject({ notification: { compliments: false } });
    // Three seconds are longer than the delay of one second, so a timer left running would have
    // sent by now.
    await wait(3000);
    expect(service.puts()).toHaveLength(1);
  });

  // The switch turns off at once, the PUT is refused after a second, and the switch then returns
  // to what the store holds. The store itself never took the change, so its record is equal to the
  // one loaded.
  it('turns a switch the service refuses back to the stored position, the others untouched', async () => {
    const { h, service, wait } = await open();
    // Set after `open`, so the first load has already succeeded.
    service.control.refusing = true;
    toggle('Show My Distance');
    expect((switchNamed('Show My Distance') as HTMLInputElement).checked).toBe(false);
    await wait(1000);
    expect(service.puts().map((r) => r.body)).toEqual([{ show_my_distance: false }]);
    await wait(0);
    const shown = ['Show My Distance', 'Show My Online Status', 'New Matches', 'Photo Likes'].map(
      (name) => (switchNamed(name) as HTMLInputElement).checked,
    );
    expect(shown).toEqual([true, true, true, true]);
    expect(h.store.getState().settings.data).toEqual(RECORD);

    // Accepted again, the next toggle stays.
    service.control.refusing = false;
    toggle('Photo Likes');
    await wait(1000);
    await wait(0);
    expect((switchNamed('Photo Likes') as HTMLInputElement).checked).toBe(false);
    // The refused change must not come back with the next one: this switch stays on.
    expect((switchNamed('Show My Distance') as HTMLInputElement).checked).toBe(true);
    // Two in all, the refused PUT and the accepted one, so the refused change was not tried again.
    expect(service.puts()).toHaveLength(2);
  });

  // Unlike Log Out, clearing the storage sends nothing first: the waiting toggle is given up, and
  // no PUT follows in the two seconds after.
  it('drops a change still waiting when the session ends another way', async () => {
    const { h, service, wait } = await open();
    toggle('Messages & Comments');
    act(() => void h.store.dispatch({ type: 'CLEAR_STORAGE_DATA' }));
    await wait(2000);
    expect(service.puts()).toEqual([]);
  });
});

describe('the settings screen: preferences', () => {
  // Both sliders share one delay: moved at 0 and 500 ms, they go out together at 1500. The search
  // block is sent whole, with the untouched maximum age and gender in it.
  it('sends age and distance changed half a second apart as one PUT with both', async () => {
    const { h, service, wait } = await open();
    drag('settings-age', 'first', 30);
    await wait(500);
    drag('settings-distance', 'first', 40);
    // Checked right after the second drag: moving a slider dispatches no update by itself.
    expect(h.types().filter((type) => type === settingsActionTypes.UPDATE_PREFERENCES)).toEqual([]);
    await wait(1000);
    const [put, ...more] = service.puts();
    expect(more).toEqual([]);
    const seeking = (put?.body as { seeking: ProfileSettings['seeking'] }).seeking;
    // Compared as "greater than", because the exact value depends on how the slider turns points
    // into steps.
    expect(seeking.age.min).toBeGreaterThan(RECORD.seeking.age.min);
    expect(seeking.age.max).toBe(RECORD.seeking.age.max);
    expect(seeking.distance).toBeGreaterThan(RECORD.seeking.distance);
    expect(seeking.gender).toBe(2);
    expect(h.types().filter((type) => type === settingsActionTypes.ON_PREFERENCES_UPDATE)).toHaveLength(1);
    expect(screen.getByTestId('settings-age-label').textContent).toBe(`${seeking.age.min} - 35`);
  });

  // A gender needs no delay and takes the waiting distance along in its PUT. Pressing the same
  // gender again sends once more, although nothing has changed.
  it('sends a gender at once, with a slider move still waiting, also when pressed again', async () => {
    const { h, service, wait } = await open();
    drag('settings-distance', 'first', 40);
    act(() => void fireEvent.click(within(screen.getByTestId('settings-gender')).getByText('Man')));
    const first = service.puts()[0]?.body as { seeking: ProfileSettings['seeking'] };
    expect(first.seeking).toMatchObject({ gender: 1, age: { min: 20, max: 35 } });
    expect(first.seeking.distance).toBeGreaterThan(RECORD.seeking.distance);
    act(() => void fireEvent.click(within(screen.getByTestId('settings-gender')).getByText('Man')));
    expect(service.puts()).toHaveLength(2);
    // The slider's delay would have ended within this time. The count stays at two because its
    // change already went out with the first press.
    await wait(2000);
    expect(service.puts()).toHaveLength(2);
    expect(h.types().filter((type) => type === settingsActionTypes.ON_PREFERENCES_UPDATE)).toHaveLength(2);
  });

  // Lowers the pending flag without giving any settings, so the screen draws from its own
  // fallbacks. The age label is compared with its leading blank.
  it('spins until the first load ends; with no preferences held it stands at 0 to 0 (drawn at the lowest age), "Man" and 10 km', async () => {
    const { h } = await open({ loaded: false });
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    act(() => void h.store.dispatch({ type: settingsActionTypes.SET_PENDING, payload: { pending: false } }));
    expect(screen.getByTestId('settings-distance-label').textContent).toBe('10 km');
    expect(screen.getByTestId('settings-age-label').textContent).toBe(' 18');
    const man = within(screen.getByTestId('settings-gender')).getByRole('button', { name: 'Man' });
    expect(man.getAttribute('aria-selected')).toBe('true');
  });
});

describe('the settings screen: links', () => {
  // The shown links are given as full testIDs, the hidden ones as short names from which the
  // testID is built: "rate" becomes "settings-rate-us" and "terms" becomes "settings-terms". Card
  // mode hides the tutorial, and Android hides the rating and the terms.
  it.each([
    ['android', false, ['settings-tutorial', 'settings-message', 'settings-privacy'], ['rate', 'terms']],
    ['android', true, ['settings-message', 'settings-privacy'], ['rate', 'terms', 'tutorial']],
    ['ios', false, ['settings-rate-us', 'settings-terms', 'settings-tutorial'], []],
  ] as const)('on %s with card mode %s', async (OS, cardMode, shown, hidden) => {
    const { view } = await open({ OS, cardMode });
    for (const id of shown) expect(view.getByTestId(id)).toBeTruthy();
    for (const name of hidden)
      expect(view.queryByTestId(`settings-${name === 'rate' ? 'rate-us' : name}`)).toBeNull();
  });

  // The navigator records the moves while the settings stay mounted, so all the links can be
  // pressed in one rendering. iOS is needed because the rating and the terms are not drawn on
  // Android.
  it('opens the places it links to, and asks for the rating by hand on iOS', async () => {
    const { h, navigator } = await open({ OS: 'ios' });
    for (const id of ['settings-tutorial', 'settings-privacy', 'settings-terms', 'settings-delete']) {
      act(() => void fireEvent.click(screen.getByTestId(id)));
    }
    expect(navigator.navigates()).toEqual([
      'tutorial',
      'privacy-policy',
      'terms-and-conditions',
      'deactivate-profile',
    ]);
    act(() => void fireEvent.click(screen.getByTestId('settings-rate-us')));
    // The rating is a request put to the store and not a move to another screen, so it is looked
    // for among the actions, with its payload marking it as asked for by hand.
    expect(
      h.actions.filter((a) => a.type === rateUsActionTypes.REQUEST_RATE_US).map((a) => a.payload),
    ).toEqual([{ place: 'settings', isManual: true }]);
  });

  // The count starts again once the viewer has opened: taps 13 to 23 do nothing and tap 24 opens
  // it a second time. A count that merely ran past twelve would open it at tap 13.
  it('opens the configuration viewer on the twelfth tap on the version, and again after twelve more', async () => {
    const { navigator } = await open();
    const tap = () => act(() => void fireEvent.click(screen.getByTestId('settings-version')));
    for (let n = 0; n < 11; n += 1) tap();
    expect(navigator.navigates()).toEqual([]);
    tap();
    expect(navigator.navigates()).toEqual(['hidden-menu']);
    for (let n = 0; n < 11; n += 1) tap();
    expect(navigator.navigates()).toEqual(['hidden-menu']);
    tap();
    expect(navigator.navigates()).toEqual(['hidden-menu', 'hidden-menu']);
  });
});
