// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createRehydratedStore } from '../../../test/persistHarness';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { BanModal } from '../../screens/onboarding/ban/BanModal';
import { PlatformProvider } from '../../platform';
import { APP_STORAGE_KEY, fileNameForKey, PERSIST_FOLDER, ROOT_STORAGE_KEY } from './persistence';
import type { RootState } from './rootReducer';
import { readSavedSliceLeniently } from './savedShape';

// A record as an earlier run of the app saved it, with a session whose token is intact.
const goodRoot = () => ({
  auth: {
    pending: false,
    isAuthenticated: true,
    token: 'tok-7',
    profile: { id: 7, name: 'Ann', gender: 2, is_filled: true, status: 'Active', interests: ['music'] },
  },
  deviceSettings: { pending: false, platform: 'android', fcm: '', latitude: 1.5, longitude: '' },
  remoteConfig: { cardMode: true, interCooldown: 12, profileFlow: ['name'], onboardingFlow: 'profile' },
  chats: { chats: {}, messages: {} },
  notifications: { stack: [] },
  localization: { translations: null, updated: null },
});

/**
 * A loose view of the good record, so a case can delete a field or put a value of the wrong type
 * into it without a type error.
 */
type Saved = Record<string, Record<string, unknown>>;

/**
 * Both records are written before the store is created, because they stand for what an earlier run
 * left behind. Each call makes its own platform, so no case sees another's files. The default app
 * record is sound, which lets a case damage the root record alone.
 */
async function launchWith(root: unknown, app: unknown = { sessionCount: 3, onboardingComplete: true }) {
  const platform = createMemoryPlatform();
  await platform.files.write(PERSIST_FOLDER, fileNameForKey(ROOT_STORAGE_KEY), JSON.stringify(root));
  await platform.files.write(PERSIST_FOLDER, fileNameForKey(APP_STORAGE_KEY), JSON.stringify(app));
  return createRehydratedStore(platform.files);
}

/**
 * Plain typeof answers 'object' for null and for lists as well, so both are told apart first. A
 * field that is missing gives 'undefined' and fails the checks below.
 */
const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

/** Every field of the slices the app reads has the type it is meant to have. */
function expectSoundState(state: RootState) {
  // Rules out null too, which the `in` tests on the profile further down would throw on.
  expect(kind(state.auth.profile)).toBe('object');
  expect(kind(state.auth.pending)).toBe('boolean');
  expect(kind(state.auth.isAuthenticated)).toBe('boolean');
  expect(['null', 'string']).toContain(kind(state.auth.token));
  expect(kind(state.deviceSettings.pending)).toBe('boolean');
  expect(kind(state.remoteConfig.profileFlow)).toBe('list');
  expect(kind(state.remoteConfig.localPushNotifications)).toBe('list');
  expect(kind(state.remoteConfig.onboardingFlow)).toBe('string');
  expect(kind(state.remoteConfig.interCooldown)).toBe('number');
  expect(kind(state.app.sessionCount)).toBe('number');
  expect(kind(state.notifications.stack)).toBe('list');
  // The empty text is a valid latitude beside a number, so the kind alone is not enough: 'junk'
  // would pass as a string.
  if ('latitude' in state.deviceSettings)
    expect(typeof state.deviceSettings.latitude === 'number' || state.deviceSettings.latitude === '').toBe(
      true,
    );
  expect(['null', 'object']).toContain(kind(state.localization.translations));
  const profile = state.auth.profile as Record<string, unknown>;
  // A damaged profile field may be dropped instead of replaced, so the type is checked only where
  // the field is present.
  for (const [field, type] of Object.entries({
    id: 'number',
    name: 'string',
    gender: 'number',
    status: 'string',
    is_filled: 'boolean',
    interests: 'list',
  })) {
    if (field in profile) expect(kind(profile[field]), field).toBe(type);
  }
}

/**
 * Some of these happen to fit a field, such as 42 for interCooldown. Keeping such a value is fine,
 * since the state is checked for types and not for the initial values.
 */
const damages: Array<[string, unknown]> = [
  ['null', null],
  ['a number', 42],
  ['a text', 'junk'],
  ['a list', [1, 'two']],
  ['a record', { nested: { deeper: true } }],
];

/**
 * The token is not listed, because each of these cases expects it to survive.
 */
const fields: Array<[slice: string, field: string]> = [
  ['auth', 'profile'],
  ['auth', 'pending'],
  ['auth', 'isAuthenticated'],
  ['deviceSettings', 'pending'],
  ['deviceSettings', 'latitude'],
  ['remoteConfig', 'profileFlow'],
  ['remoteConfig', 'onboardingFlow'],
  ['remoteConfig', 'interCooldown'],
  ['notifications', 'stack'],
  ['localization', 'translations'],
];

describe('damaged saved slices are read back through a check of their shape', () => {
  // Ten fields with five damages and a deletion each give 60 cases. Undefined can mark the
  // deletion because JSON has no such value, so it never clashes with a damage.
  const cases = fields.flatMap(([slice, field]) =>
    [...damages, ['deleted', undefined] as [string, unknown]].map(
      ([name, value]) => [`${slice}.${field} as ${name}`, slice, field, value] as const,
    ),
  );

  it.each(cases)(
    '%s: the state keeps sound types and the session survives',
    async (_n, slice, field, value) => {
      const root = goodRoot() as Saved;
      // Compared strictly with undefined, since null is a damage that has to be written to the
      // file.
      if (value === undefined) delete root[slice]![field];
      else root[slice]![field] = value;
      const { store } = await launchWith(root);
      const state = store.getState();
      expectSoundState(state);
      // One bad field must not cost the whole slice: losing the token would end the session.
      expect(state.auth.token).toBe('tok-7');
    },
  );

  it.each(damages)('every field of the profile as %s falls back field by field', async (_n, value) => {
    const root = goodRoot() as Saved;
    // All nine fields are damaged at once, including some the good record lacks, and the token
    // beside the profile must still come back.
    root.auth!.profile = Object.fromEntries(
      ['id', 'name', 'gender', 'birthdate', 'about', 'is_filled', 'interests', 'providers', 'status'].map(
        (field) => [field, value],
      ),
    );
    const { store } = await launchWith(root);
    expectSoundState(store.getState());
    expect(store.getState().auth.token).toBe('tok-7');
  });

  it.each(damages)('the slices themselves as %s fall back whole', async (_n, value) => {
    // Every slice is replaced by the same value, auth included, so the saved token is gone and
    // only the types are checked here.
    const root = Object.fromEntries(Object.keys(goodRoot()).map((slice) => [slice, value]));
    const { store } = await launchWith(root, { sessionCount: value, onboardingComplete: value });
    expectSoundState(store.getState());
  });

  it('a sound record comes back as it was saved', async () => {
    const { store } = await launchWith(goodRoot());
    const state = store.getState();
    expect(state.auth).toMatchObject({ token: 'tok-7', isAuthenticated: true });
    expect(state.auth.profile).toEqual(goodRoot().auth.profile);
    expect(state.remoteConfig).toMatchObject({ cardMode: true, interCooldown: 12, profileFlow: ['name'] });
    expect(state.deviceSettings).toMatchObject({
      platform: 'android',
      fcm: '',
      latitude: 1.5,
      longitude: '',
    });
    expect(state.app).toMatchObject({ sessionCount: 3, onboardingComplete: true });
  });

  it('a slice without a reader of its own keeps the entries its initial value lacks', () => {
    // 'junk' is a string where the initial value is a record, so `users` stays {}. The key 41 is
    // unknown to the initial value and is copied as saved.
    const saved = { users: 'junk', 41: { id: 41, name: 'Mira' } };
    // The known field falls back; the unknown entry waits for the owner's own reader.
    expect(readSavedSliceLeniently({ users: {} }, saved)).toEqual({
      users: {},
      41: { id: 41, name: 'Mira' },
    });
  });

  it('a slice whose owner gave a reader comes back through it alone', async () => {
    const root = goodRoot() as Saved;
    // The same input as in the lenient case above, but here entry 41 must be dropped.
    root.instagramPhotos = { users: 'junk', 41: { id: 41, name: 'Mira' } };
    const { store } = await launchWith(root);
    expect(store.getState().instagramPhotos).toEqual({ users: {} });
  });

  it('a list of step keys with a junk entry keeps only its texts', async () => {
    const root = goodRoot() as Saved;
    // The list is filtered, not rejected whole: 7 and null go, and the two texts keep their order.
    root.remoteConfig!.profileFlow = ['name', 7, null, 'gender'];
    const { store } = await launchWith(root);
    expect(store.getState().remoteConfig.profileFlow).toEqual(['name', 'gender']);
  });
});

describe('selectors over saved data tolerate a missing profile', () => {
  it('the ban notice draws nothing for a state whose profile is null', () => {
    const platform = createMemoryPlatform();
    const state = { auth: { profile: null } } as unknown as RootState;
    // The least a Provider needs: getState returns the same object each time, so no change is seen
    // between renders, and subscribe returns a function to unsubscribe with.
    const store = { getState: () => state, subscribe: () => () => undefined, dispatch: (a: unknown) => a };
    render(
      <PlatformProvider platform={platform}>
        <Provider store={store as never}>
          <BanModal />
        </Provider>
      </PlatformProvider>,
    );
    // The query form gives null for a missing element where getByTestId would throw. A selector
    // that trips over the null profile would already fail the test in render.
    expect(screen.queryByTestId('ban-modal')).toBeNull();
  });
});
