// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restAs, standInService } from '../../../test/standIn';
import { recordAnalytics, renderScreen } from '../../../test/screenHarness';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { authActions, authActionTypes, type Profile } from '../../features/auth/authTypes';
import { getCurrentUserPhotos } from '../../features/photos/photosSelectors';
import { init } from '../../i18n/localizationSetup';
import { AlertHost } from '../../platform/views';
import { SVG_HEAD, type MemoryPicture } from '../../platform/memory/memoryImagePicking';
import { ProfilePhotoEditor } from './ProfilePhotoEditor';

const { url: serviceUrl, client } = standInService();

const JPEG = (text: string) =>
  `data:image/jpg;base64,${Buffer.from(`\xff\xd8\xff${text}`).toString('base64')}`;
const PICTURE: MemoryPicture = { name: 'IMG_0001.jpg', size: 900_000, width: 3000, height: 2000 };

/** A signed-in account with `count` photos on the service, the editor drawn over the real store. */
async function open(count: number) {
  // Photos go to the service before the profile is fetched, so the fetched profile already lists
  // them when it is put into the store. Tests add their faults after `open` returns, so these
  // uploads never use up a fault's single `times`.
  init('en');
  const { token } = await client.createAccount();
  const rest = restAs(serviceUrl, token);
  // Awaited one by one, so the photos are created in the order of `n`.
  for (let n = 0; n < count; n += 1) await rest('POST', '/profile-photos', { photo: JPEG(`photo ${n}`) });
  const h = createTestStore({ serviceUrl: serviceUrl() });
  // The sign-in below is dispatched only after the stored state is back, so it lands on the final
  // state.
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(token));
  h.store.dispatch(authActions.setProfile((await rest<{ profile: Profile }>('GET', '/profile')).profile));
  h.store.dispatch({ type: authActionTypes.ON_SET_PROFILE });
  const analytics = recordAnalytics();
  renderScreen(
    <>
      <ProfilePhotoEditor />
      <AlertHost />
    </>,
    h.store,
    h.platform,
  );
  // `listed` reads the ids from the store and `serviceIds` asks the service for them. Comparing
  // the two shows that the editor's view matches what was really saved.
  const picking = h.platform.imagePicking;
  const listed = () => getCurrentUserPhotos(h.store.getState()).map((photo) => photo.id);
  const pickerOpened = () => picking.calls.filter((call) => call.op === 'showPicker').length;
  const serviceIds = async () =>
    (await rest<{ profile: Profile }>('GET', '/profile')).profile.profile_photos!.map(
      (photo) => (photo as { id: number }).id,
    );
  return { ...h, picking, analytics, listed, pickerOpened, serviceIds };
}

/**
 * The async `act` also flushes the promise work that the press starts, such as the picker's
 * answer. That answer must therefore be queued with `answerNext` before the tap.
 */
const tap = async (testID: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(testID)));
};
/**
 * `aria-busy` comes from the tile's `pending` flag, which is true while its picker is open or its
 * photo's change runs.
 */
const spinning = (index: number) =>
  screen.getByTestId(`photo-tile-${index}-press`).getAttribute('aria-busy') === 'true';
const removable = () =>
  [0, 1, 2, 3, 4, 5].filter((index) => screen.queryByTestId(`photo-tile-${index}-remove`) !== null);

describe('ProfilePhotoEditor', () => {
  it('without photos the large tile uploads the first one, cropped to 640 x 640', async () => {
    const s = await open(0);
    s.picking.answerNext(PICTURE);
    await tap('photo-tile-0-press');
    expect(s.picking.calls.find((call) => call.op === 'openCropper')).toMatchObject({
      size: { width: 640, height: 640 },
    });
    await until(() => s.listed().length === 1, 'the upload');
    expect(await s.serviceIds()).toEqual(s.listed());
    expect(spinning(0)).toBe(false);
    // The only photo can be replaced, not removed.
    expect(removable()).toEqual([]);
  });

  it('with three photos an empty small tile marks tile 3, which spins during the upload', async () => {
    const s = await open(3);
    // The delay holds the upload for 300 ms, long enough to see the spinner and to tap again.
    await client.addFault({ method: 'POST', path: '/v3/profile-photos', delayMs: 300, times: 1 });
    s.picking.answerNext(PICTURE);
    // Tile 5 has no photo, so the editor marks `photos.length`, here 3, which is the place the new
    // photo will take.
    await tap('photo-tile-5-press');
    await until(() => spinning(3), 'the spinner on tile 3');
    expect(spinning(5)).toBe(false);
    // A second tap on another empty tile meanwhile opens no second picker.
    await tap('photo-tile-4-press');
    // Tile 4 is not disabled itself. Its press also maps to index 3, which is already pending, so
    // the handler returns before it opens a picker.
    expect(s.pickerOpened()).toBe(1);
    await until(() => s.listed().length === 4, 'the upload');
    expect(spinning(3)).toBe(false);
  });

  it('the large tile replaces the main photo, which stays first, and ignores taps while it spins', async () => {
    const s = await open(2);
    // The ids are taken before the replace, to compare with afterwards.
    const [main, second] = s.listed();
    await client.addFault({ method: 'POST', path: '/v3/profile-photos', delayMs: 300, times: 1 });
    s.picking.answerNext(PICTURE);
    await tap('photo-tile-0-press');
    await until(() => spinning(0), 'the spinner on the large tile');
    // Here the tapped tile is the pending one, so its `Touchable` is disabled.
    await tap('photo-tile-0-press');
    expect(s.pickerOpened()).toBe(1);
    await until(() => !spinning(0), 'the replace');
    // Read from the service, so the new id is the saved one. The store must then list it ahead of
    // the untouched second photo.
    const [replaced] = await s.serviceIds();
    expect(replaced).not.toBe(main);
    // The new photo takes the old one's place: the main photo is still first.
    expect(s.listed()).toEqual([replaced, second]);
  });

  it('two quick remove taps never take the last photo: the pending removal counts', async () => {
    const s = await open(2);
    expect(removable()).toEqual([0, 1]);
    // The wildcard stands for the photo's id, which differs from run to run.
    await client.addFault({ method: 'DELETE', path: '/v3/profile-photos/*', delayMs: 300, times: 1 });
    await tap('photo-tile-0-remove');
    expect(spinning(0)).toBe(true);
    // With photo 0 pending, only one of the two photos is settled. `settled <= 1` then hides the
    // remove icon on both tiles, so there is nothing left for a second tap to press.
    expect(removable()).toEqual([]);
    await until(() => s.listed().length === 1, 'the removal');
    expect(await s.serviceIds()).toHaveLength(1);
    expect(removable()).toEqual([]);
  });

  it('a cancel uploads nothing and reports the error event with a message', async () => {
    const s = await open(1);
    // A cancel gives an outcome without an image, so the editor tracks the failure and clears its
    // mark on the tile.
    s.picking.answerNext('cancel');
    await tap('photo-tile-1-press');
    expect(spinning(1)).toBe(false);
    // Each event is reduced to its name and error, and other recorded events may stand beside the
    // expected one.
    expect(s.analytics.events.map((event) => [event.name, event.params?.error])).toContainEqual([
      'photo_editor_error',
      'The picker was closed',
    ]);
    expect(s.actions.map((action) => action.type)).not.toContain('PHOTOS/UPLOAD_PHOTO');
    // A cancel is the user's own choice and shows no alert, unlike the refused file in the next
    // test.
    expect(s.platform.alert.shown).toEqual([]);
  });

  it('a file that is no picture gets the message and uploads nothing', async () => {
    const s = await open(1);
    s.picking.answerNext({ name: 'drawing.svg', size: 300, width: 10, height: 10, head: SVG_HEAD });
    await tap('photo-tile-1-press');
    expect(s.platform.alert.shown.map((alert) => alert.title)).toEqual(['This file is not a picture']);
    // The dialog can be found because `open` renders `AlertHost` next to the editor.
    expect(screen.getByRole('alertdialog').textContent).toContain('JPEG, PNG or WebP');
    expect(s.actions.map((action) => action.type)).not.toContain('PHOTOS/UPLOAD_PHOTO');
    expect(await s.serviceIds()).toHaveLength(1);
  });

  it('with seven photos six are shown and no tile offers adding', async () => {
    // Tiles exist for indexes 0 to 5 only, so the seventh photo, index 6, has none. All six tiles
    // hold a photo, which leaves no "add" label.
    await open(7);
    expect(screen.queryByLabelText('Add a photo')).toBeNull();
    expect(screen.getAllByLabelText(/^Replace photo/)).toHaveLength(6);
  });
});
