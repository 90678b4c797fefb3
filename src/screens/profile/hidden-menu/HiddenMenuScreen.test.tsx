// @vitest-environment jsdom
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { HiddenMenuRoute } from './HiddenMenuScreen';

describe('the configuration viewer', () => {
  it('lists the device record and the remote configuration by key, and follows the store', async () => {
    const h = createTestStore();
    // Waits for the store's restored state first, so that the records dispatched below are not set
    // before it arrives.
    await rehydrated(h.store);
    h.store.dispatch({
      type: 'DEVICE_SETTING/SET_DEVICE_SETTINGS',
      payload: { project: 'sorvane', platform: 'android', lang: 'US' },
    });
    const view = renderScreen(
      <HiddenMenuRoute navigation={{ setOptions: () => undefined }} />,
      h.store,
      h.platform,
    );
    // Reads one card as pairs of key and value text. The search stays within the card because both
    // cards use the same test ids for their rows.
    const rows = (card: string) =>
      within(view.getByTestId(card))
        .getAllByTestId('config-item')
        .map((item) => [
          within(item).getByTestId('config-item-key').textContent,
          within(item).getByTestId('config-item-value').textContent,
        ]);
    const deviceKeys = rows('hidden-menu-device').map(([key]) => key);
    expect(deviceKeys.indexOf('pending')).toBeLessThan(deviceKeys.indexOf('platform'));
    // The payload names project before platform, so this order comes from sorting and not from
    // insertion.
    expect(deviceKeys.indexOf('platform')).toBeLessThan(deviceKeys.indexOf('project'));
    expect(rows('hidden-menu-device')).toContainEqual(['platform', '"android"']);

    const configKeys = rows('hidden-menu-config').map(([key]) => key);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(configKeys).toEqual([...configKeys].sort());
    expect(configKeys.indexOf('cardMode')).toBeLessThan(configKeys.indexOf('enableAds'));
    expect(rows('hidden-menu-config')).toContainEqual(['cardMode', 'false']);

    // act lets the subscribed screen draw again before the next line reads it, and void keeps the
    // dispatched action from being returned to act. The same row read 'false' just above.
    act(() => void h.store.dispatch({ type: 'REMOTE_CONFIG/SET_DATA', payload: { cardMode: true } }));
    expect(rows('hidden-menu-config')).toContainEqual(['cardMode', 'true']);
  });
});
