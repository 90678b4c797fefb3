// A signed-in user on the discovery tab, for the end-to-end tests of discovery and of likes.
import type { Browser } from 'playwright-core';
import { type Profile, control, newPhonePage, saveClearSession, screen, serviceUrl } from './harness';

// A man of 35 who seeks women: the stand-in's seeded settings (18 to 55+, within 50 km).
export const ANN: Partial<Profile> = {
  is_filled: true,
  gender: 1,
  birthdate: '1990-05-05',
  name: 'Ann',
  interests: ['music'],
};

/** The fields that link a profile to an Instagram account, which the stand-in gives its generated pictures. */
export const linkedInstagram = (username: string, instagramId: string): Partial<Profile> => ({
  instagram: { id: instagramId },
  providers: [
    { type: 'instagram', username, is_token_valid: true },
    { type: 'device_id', username: '', is_token_valid: true },
  ],
});

/**
 * A signed-in man with a filled profile on the discovery tab, in the given mode. `before` runs at the
 * stand-in before the app starts (preferences to narrow the list, likes), with the account's token and id. The page's socket frames are kept.
 */
export async function openDiscovery(
  browser: Browser,
  cardMode: boolean,
  before?: (token: string, accountId: number) => Promise<void>,
  locale = 'en-US',
) {
  await control.setRemoteConfig({ cardMode: String(cardMode) }, { merge: true });
  const { token, account } = await control.createAccount({ ...ANN });
  await before?.(token, account.id);
  const { context, page } = await newPhonePage(browser, { locale });
  const frames: string[] = [];
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => frames.push(String(payload))));
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  return { context, page, token, accountId: account.id, frames };
}
