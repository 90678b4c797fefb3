/*
 * Exercises the three handlers that mergeDiscoveryProps builds, over an in-memory platform and
 * actions that only record their calls. A case passes setup the state fields it depends on,
 * invokes a handler, answers the alert through the platform if one opened, and compares what was
 * recorded. Actions, reset and track write into one shared list, so comparing the whole list
 * checks order across them and also that nothing else was called. The handlers close over the
 * state given at merge time, so a case that needs another state calls setup again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DiscoverUser } from '../../../features/discover/discoverTypes';
import { i18n } from '../../../i18n/localizationSetup';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import type { PermissionStatus } from '../../../platform';
import {
  mergeDiscoveryProps,
  type DiscoveryActionProps,
  type DiscoveryServices,
  type DiscoveryStateProps,
} from './mergeDiscoveryProps';

const person = (id: number, name: string): DiscoverUser => ({ id, name, age: 27, photos: [], interests: [] });
/**
 * Mira sits at index 0 of the default list and Oleg at index 1, so the expected ids 41 and 42 tell
 * which index a handler read.
 */
const MIRA = person(41, 'Mira');
const OLEG = person(42, 'Oleg');

function setup(state: Partial<DiscoveryStateProps> = {}) {
  const platform = createMemoryPlatform();
  const calls: Array<[string, ...unknown[]]> = [];
  // The outer call fixes the name and the inner one logs it with its arguments: likeProfile(41)
  // would add ['likeProfile', 41].
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const actions: DiscoveryActionProps = {
    likeProfile: record('likeProfile'),
    dislikeProfile: record('dislikeProfile'),
    rewind: record('rewind'),
    boostUser: record('boostUser'),
    sendCompliment: record('sendCompliment'),
    showInterstitialWithLogic: record('showInterstitialWithLogic'),
    navigateToChat: record('navigateToChat'),
    retryFindNearby: record('retryFindNearby'),
  };
  const services: DiscoveryServices = {
    permissions: platform.permissions,
    alert: platform.alert,
    reset: record('reset'),
    // Goes through the real translations, so the alert texts expected below are the resolved
    // English strings and change with them.
    t: (key, params) => i18n.t(key, params),
    track: record('track'),
    logger: platform.logger,
  };
  // `state` is spread last, so a field given to setup replaces its default whole; a `cachedUsers`
  // override is not merged with the empty one.
  const full: DiscoveryStateProps = {
    users: [MIRA, OLEG],
    usersLikes: {},
    currentUserIndex: 0,
    complimentPending: false,
    showSearchSpinner: false,
    showPreferences: false,
    showLoadFailed: false,
    profile: { id: 7 },
    cachedUsers: {},
    interEverySwipe: 10,
    cardMode: true,
    ...state,
  };
  return { merged: mergeDiscoveryProps(full, actions, services), platform, calls };
}

/**
 * Reduces the alerts still waiting for an answer to plain data. The onPress closures are left out
 * because toEqual compares functions by reference, and the handlers build new ones for each alert.
 */
const openAlerts = (platform: ReturnType<typeof createMemoryPlatform>) =>
  platform.alert.open().map(({ title, message, buttons, cancelable }) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
    cancelable,
  }));

/**
 * A zero timeout fires after the promise callbacks already queued, so the permission answer and
 * its then or catch have run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onMount', () => {
  // Only 'authorized' leaves the user on the tab; 'undetermined' resets just like a refusal.
  it.each<[PermissionStatus, string[]]>([
    ['authorized', []],
    ['denied', ['location']],
    ['restricted', ['location']],
    ['undetermined', ['location']],
  ])('location permission %s: resets to %j', async (status, resets) => {
    const { merged, platform, calls } = setup();
    // Setting the status after the merge still counts, because the handler asks for it when
    // onMount runs.
    platform.permissions.setStatus(status);
    merged.onMount();
    await settle();
    expect(calls.filter(([name]) => name === 'reset').map(([, route]) => route)).toEqual(resets);
  });

  it('a check that fails counts as no permission', async () => {
    const { merged, platform, calls } = setup();
    // Works after setup because services holds this same permissions object and the handler looks
    // up `check` on it at call time.
    platform.permissions.check = () => Promise.reject(new Error('permission service gone'));
    merged.onMount();
    await settle();
    expect(calls).toEqual([['reset', 'location']]);
  });

  it('an answer that arrives after the tab went away moves nothing', async () => {
    const { merged, calls } = setup();
    const unmount = merged.onMount();
    // Runs synchronously, before any promise callback can, so the answer finds `mounted` already
    // false.
    unmount();
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('onChatPress, the compliment button', () => {
  it('confirms first: "Cancel" does nothing, "Send" moves the card, then sends and reports', () => {
    const { merged, platform, calls } = setup({ currentUserIndex: 1 });
    const moveCard = vi.fn();
    merged.onChatPress(moveCard);
    expect(openAlerts(platform)).toEqual([
      {
        title: 'Compliment',
        message: 'Are you sure you want to send compliment to Oleg?',
        buttons: ['Cancel', 'Send'],
        cancelable: false,
      },
    ]);
    // The Cancel button carries no onPress, so pressing it just closes the alert.
    platform.alert.press('Cancel');
    expect(moveCard).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    // The first alert has been answered, so this press opens a new one with its own handlers.
    merged.onChatPress(moveCard);
    platform.alert.press('Send');
    expect(moveCard).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['sendCompliment', 42, 'Oleg'],
      ['track', 'compliment_send_confirm'],
    ]);
  });

  it('opens the chat at once with someone the users cache holds as matched', () => {
    // The numeric key 41 becomes the string '41' in the object, which is what the handler's
    // String(id) lookup finds.
    const { merged, platform, calls } = setup({ cachedUsers: { 41: { id: 41, match: true } } });
    const moveCard = vi.fn();
    merged.onChatPress(moveCard);
    expect(calls).toEqual([['navigateToChat', { userId: 41, userName: 'Mira' }]]);
    expect(platform.alert.shown).toEqual([]);
    expect(moveCard).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of the direct route to the chat: `match` must be exactly true,
  // the cache entry must be a record, and the card must not be the signed-in user's own.
  it.each([
    ['an unmatched cache record', { 41: { id: 41, match: false } }, { id: 7 }],
    ['a partial record without match', { 41: { id: 41 } }, { id: 7 }],
    ['a record that is no record', { 41: 'match' }, { id: 7 }],
    ['the signed-in user’s own card', { 41: { id: 41, match: true } }, { id: 41 }],
  ])('asks for confirmation with %s', (_case, cachedUsers, profile) => {
    const { merged, platform, calls } = setup({ cachedUsers, profile });
    // Called without `moveCard`, so this also checks that Send works when there is no card to
    // move.
    merged.onChatPress();
    expect(platform.alert.shown.map((alert) => alert.title)).toEqual(['Compliment']);
    platform.alert.press('Send');
    expect(calls[0]).toEqual(['sendCompliment', 41, 'Mira']);
  });

  // Index 2 of a two-person list and index 0 of an empty one both read undefined, and the handler
  // returns before any alert.
  it.each([
    ['one past the last card', { currentUserIndex: 2 }],
    ['with nobody held', { users: [], currentUserIndex: 0 }],
  ])('does nothing %s', (_case, state) => {
    const { merged, platform, calls } = setup(state);
    const moveCard = vi.fn();
    merged.onChatPress(moveCard);
    expect(platform.alert.shown).toEqual([]);
    expect(calls).toEqual([]);
    expect(moveCard).not.toHaveBeenCalled();
  });
});

describe('onBoostPress', () => {
  it('confirms first: "Cancel" sends nothing, "Activate" boosts once and reports', () => {
    const { merged, platform, calls } = setup();
    merged.onBoostPress();
    expect(openAlerts(platform)).toEqual([
      {
        title: 'Boost',
        message: 'Are you sure you want to activate boost?',
        buttons: ['Cancel', 'Activate'],
        cancelable: false,
      },
    ]);
    platform.alert.press('Cancel');
    expect(calls).toEqual([]);

    merged.onBoostPress();
    platform.alert.press('Activate');
    expect(calls).toEqual([['boostUser'], ['track', 'boost_activating']]);
    // An answered alert leaves the open list, so nothing remains on screen after Activate.
    expect(platform.alert.open()).toEqual([]);
  });
});
