// Picking pictures in the browser: the sheet, the file dialog, the cropper and the camera (Chromium's
// fake device), through the edit-profile grid, the questionnaire's photo step and a conversation.
// Every picture is drawn by the test itself.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { control, newPhonePage, openSignedIn, restAs, screen, screenshot, sharedBrowser } from './harness';
import { SVG_FILE, cropAsFramed, drawnPng, pickFromLibrary } from './pictures';
import type { Profile } from './harness';

// A camera that shows Chromium's moving test picture, granted without asking.
const theBrowser = sharedBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/**
 * Asks the service, not the page, for the account's photos in their stored order, which the tests
 * compare with the tiles by index. A profile without a photo list counts as an empty one, so
 * length and index checks work from the start.
 */
const ownPhotos = async (token: string) =>
  ((await restAs<{ profile: Profile }>(token, 'GET', '/profile')).profile.profile_photos ?? []) as Array<{
    id: number;
    url: string;
  }>;

/** The address of the picture a tile shows ("" without one). */
const tileUrl = (page: Page, index: number) =>
  page
    .getByTestId(`photo-tile-${index}`)
    .locator('img')
    .first()
    .getAttribute('src', { timeout: 1000 })
    .catch(() => '');

/** A filled profile, so the app opens on discovery. */
const FILLED_PROFILE = { name: 'Ann', is_filled: true, gender: 1, birthdate: '1990-05-05' };

// Follows one account's photos through the grid: none, one, the same one replaced, two, and one
// again after a removal. After each change the service is polled first and the tile second,
// because the address the tile must show is known only from the service's answer.
it('the edit-profile grid: pick a file, crop, upload, see it first, replace it, remove it', async () => {
  const { token } = await control.createAccount(FILLED_PROFILE);
  const { context, page } = await newPhonePage(theBrowser());
  try {
    await openSignedIn(page, token, 'discovery');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-edit-profile').click();
    await screen(page, 'edit-info').waitFor();
    await page.getByTestId('profile-photo-editor').waitFor();

    await page.getByTestId('photo-tile-0-press').click();
    // The three pictures differ in shape, landscape, portrait and square, so the cropper meets
    // each kind. Their hues differ too: this one runs from 20 to 140.
    await pickFromLibrary(page, await drawnPng(page, 'first.png', 1600, 1200, 20));
    await cropAsFramed(page);
    await expect.poll(async () => (await ownPhotos(token)).length, { timeout: 10000 }).toBe(1);
    const [first] = await ownPhotos(token);
    // The tile may still be without its picture here. tileUrl then gives an empty string after a
    // second instead of throwing, so the poll goes on.
    await expect.poll(() => tileUrl(page, 0)).toBe(first!.url);
    // The upload went as a 640 x 640 JPEG: the stand-in serves what it got.
    const served = await page.request.get(first!.url);
    // The file picked was a PNG, so this type shows that the picture was encoded anew between the
    // pick and the serving.
    expect(served.headers()['content-type']).toBe('image/jpeg');

    await page.getByTestId('photo-tile-0-press').click();
    await pickFromLibrary(page, await drawnPng(page, 'second.png', 900, 1400, 200));
    await cropAsFramed(page);
    // A replacement leaves the number of photos at one, so the length cannot show when it is done;
    // the changed id of the first photo does.
    await expect.poll(async () => (await ownPhotos(token))[0]?.id, { timeout: 10000 }).not.toBe(first!.id);
    const [replaced] = await ownPhotos(token);
    await expect.poll(() => tileUrl(page, 0)).toBe(replaced!.url);
    // The only photo can be replaced, not removed.
    expect(await page.getByTestId('photo-tile-0-remove').count()).toBe(0);

    await page.getByTestId('photo-tile-1-press').click();
    await pickFromLibrary(page, await drawnPng(page, 'third.png', 800, 800, 300));
    await cropAsFramed(page);
    await expect.poll(async () => (await ownPhotos(token)).length, { timeout: 10000 }).toBe(2);
    const third = (await ownPhotos(token))[1]!;
    await expect.poll(() => tileUrl(page, 1)).toBe(third.url);
    await screenshot(page, 'photo-editor-two-photos');

    // With two photos the first may be removed. The list goes from [replaced, third] to [third],
    // and the third picture must move up from tile 1 to tile 0.
    await page.getByTestId('photo-tile-0-remove').click();
    await expect.poll(async () => (await ownPhotos(token)).map((photo) => photo.id)).toEqual([third.id]);
    await expect.poll(() => tileUrl(page, 0)).toBe(third.url);
    // One photo is left again, so its tile must have lost the remove control once more.
    expect(await page.getByTestId('photo-tile-0-remove').count()).toBe(0);
  } finally {
    await context.close();
  }
}, 60000);

// Goes through the ways of picking that must send nothing before the one that must upload. The
// order matters: the request log is expected to be empty until the last pick, so a stray upload
// from an earlier attempt would show.
it('the questionnaire photo step: an SVG gets the message and uploads nothing; a picture goes up cropped', async () => {
  // Cuts onboarding down to the questionnaire, and the questionnaire to two steps, so the walk
  // opens on the photo step. profileFlow is a JSON array written as a string.
  await control.setRemoteConfig(
    { onboardingFlow: 'profile', profileFlow: '["photo","letsFinish"]' },
    { merge: true },
  );
  // With is_filled false the account opens on onboarding, where FILLED_PROFILE would lead to
  // discovery.
  const { token } = await control.createAccount({ name: 'Mira', is_filled: false });
  const { context, page } = await newPhonePage(theBrowser());
  try {
    await openSignedIn(page, token, 'onboarding');
    await page.getByTestId('questionnaire-step-photo').waitFor();

    await page.getByTestId('questionnaire-photo-add').click();
    await pickFromLibrary(page, SVG_FILE);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('This file is not a picture');
    await dialog.getByRole('button').click();
    // The file is turned down before cropping: once the message is closed, no cropper may be open
    // behind it.
    expect(await page.getByTestId('image-cropper').count()).toBe(0);
    expect((await control.requests('/v3/profile-photos')).length).toBe(0);

    // The back button (Escape here) backs out of the sheet and of the cropper: nothing goes up.
    await page.getByTestId('questionnaire-photo-square').click();
    await page.getByTestId('image-picker-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('image-picker-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('questionnaire-photo-square').click();
    await pickFromLibrary(page, await drawnPng(page, 'landscape.png', 1600, 1200, 150));
    await page.getByTestId('image-cropper').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('image-cropper').waitFor({ state: 'detached' });
    await screen(page, 'onboarding').getByTestId('questionnaire-step-photo').waitFor();
    // Counted after both ways out, the closed sheet and the cropper left with a picture already
    // loaded.
    expect((await control.requests('/v3/profile-photos')).length).toBe(0);

    await page.getByTestId('questionnaire-photo-square').click();
    await pickFromLibrary(page, await drawnPng(page, 'portrait.png', 1200, 1600, 90));
    await cropAsFramed(page);
    await page.getByTestId('questionnaire-photo').waitFor({ timeout: 10000 });
    const [photo] = await ownPhotos(token);
    expect(photo).toBeDefined();
    // The counts above were zero, so the first logged request on this path belongs to the portrait
    // picture.
    const [upload] = await control.requests('/v3/profile-photos');
    expect(String((upload as { body?: { photo?: string } }).body?.photo ?? '')).toMatch(
      /^data:image\/jpg;base64,/,
    );
    await page.getByTestId('questionnaire-photo-next').click();
    await page.getByTestId('questionnaire-step-letsFinish').waitFor();
  } finally {
    await context.close();
  }
}, 60000);

// Covers the sheet's other choice, the camera, which opens no file dialog, so pickFromLibrary
// cannot be used. The photo is followed to the conversation and then to the request that carried
// it.
it('a conversation: the camera button takes a photo with the camera and sends it as a message', async () => {
  const { token } = await control.createAccount(FILLED_PROFILE);
  const { context, page } = await newPhonePage(theBrowser());
  try {
    await context.grantPermissions(['camera']);
    await openSignedIn(page, token, 'discovery');
    await page.getByTestId('tab-chats').click();
    await page.locator('[data-testid^="chat-row-"]').first().click();
    await page.getByTestId('message-photo').click();
    await page.getByTestId('image-picker-sheet').getByRole('button', { name: 'Take a Photo' }).click();
    await page.getByTestId('image-picker-camera').waitFor();
    // The video element reports a width of zero until the stream's metadata has arrived. Waiting
    // for a real width keeps the shutter from being pressed before there is a frame size to take.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await page.getByTestId('image-picker-shutter').click();
    await page.getByTestId('image-picker-camera').waitFor({ state: 'detached' });
    // The service keeps the photo and answers its address.
    const sent = screen(page, 'messages').locator('img[src*="/photos/"]');
    await sent.first().waitFor({ timeout: 10000 });
    // The path is logged for other methods as well if they are used, so the sending is picked out
    // by POST.
    const [post] = (await control.requests('/v3/chat/message')).filter((logged) => logged.method === 'POST');
    // The request carries the photo itself as a base64 data URI, while the message on the screen
    // shows the address under /photos/ that came back.
    expect(String((post as { body?: { image?: string } }).body?.image ?? '')).toMatch(
      /^data:image\/jpg;base64,/,
    );
  } finally {
    await context.close();
  }
}, 60000);
