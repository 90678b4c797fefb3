/*
 * Checks how the focused route is found in nested navigation states, and how the service treats
 * moves before and after its navigator is ready. Both parts use plain objects, so no navigator is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { createNavigationService, getActiveRouteName, type NavigatorRef, type NavState } from './Navigation';

describe('focused route', () => {
  // Each row holds a state and the route expected from it. Index 2 in the tabs row picks the third
  // tab, chats. A route without params is reported with an empty object, while a missing state
  // gives undefined.
  it.each<[string, NavState | undefined, unknown]>([
    ['no state', undefined, undefined],
    [
      'a stack whose top is a route with params',
      { index: 1, routes: [{ name: 'home' }, { name: 'messages', params: { userId: 7 } }] },
      { routeName: 'messages', params: { userId: 7 } },
    ],
    [
      'the focused tab inside "home"',
      {
        index: 0,
        routes: [
          {
            name: 'home',
            state: {
              index: 2,
              routes: [{ name: 'me' }, { name: 'discovery' }, { name: 'chats' }, { name: 'likes' }],
            },
          },
        ],
      },
      { routeName: 'chats', params: {} },
    ],
    [
      'a "home" whose tabs are not drawn yet: the tab it opens on',
      { index: 1, routes: [{ name: 'welcome' }, { name: 'home' }] },
      { routeName: 'discovery', params: {} },
    ],
    [
      'a "home" not drawn yet that was asked for a tab',
      { routes: [{ name: 'home', params: { screen: 'chats', params: { filter: 'online' } } }] },
      { routeName: 'chats', params: { filter: 'online' } },
    ],
    [
      'a nested state without an index takes its last route',
      { routes: [{ name: 'home', state: { routes: [{ name: 'likes' }] } }] },
      { routeName: 'likes', params: {} },
    ],
  ])('%s', (_name, state, expected) => {
    expect(getActiveRouteName(state)).toEqual(expected);
  });
});

describe('navigation service', () => {
  it('sends moves to the navigator once it is ready, and drops them with a warning before', () => {
    const warnings: unknown[] = [];
    const dispatched: unknown[] = [];
    let ready = false;
    // Readiness is read through a closure, so changing `ready` later takes effect without handing
    // the ref over again.
    const ref: NavigatorRef = { isReady: () => ready, dispatch: (action) => void dispatched.push(action) };
    const navigation = createNavigationService({ warn: (...args) => void warnings.push(args) });
    navigation.reset('welcome');
    expect(warnings).toHaveLength(1);
    navigation.setTopLevelNavigator(ref);
    // The ref is set but not ready yet, so this move is dropped too.
    navigation.reset('welcome');
    ready = true;
    navigation.reset('welcome', { a: 1 });
    navigation.navigate('messages', { userId: 12 });
    navigation.back();
    // The full list is compared, which shows that the two early moves were not queued and
    // replayed. A reset leaves one route at index 0, and going back pops one.
    expect(dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'welcome', params: { a: 1 } }] } },
      { type: 'NAVIGATE', payload: { name: 'messages', params: { userId: 12 } } },
      { type: 'POP', payload: { count: 1 } },
    ]);
  });
});
