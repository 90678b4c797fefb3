// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { authActions, authActionTypes, type Profile } from '../../../features/auth/authTypes';
import { EditInfoRoute } from './EditInfoScreen';

const ME = 1001;
/**
 * The cases count on these values: the two letters of the about text give a counter of 498, gender
 * 2 is the segment labelled Woman, and device_id is the only way to sign in, with no Instagram
 * link.
 */
const STORED: Profile = {
  id: ME,
  name: 'Ann',
  gender: 2,
  birthdate: '1990-12-31',
  about: 'Hi',
  interests: ['music', 'art'],
  providers: [{ type: 'device_id' }],
};

/**
 * Puts the profile into the store before rendering, so the working copies of the fields start from
 * it. The argument overrides single fields of STORED, which lets a case name only what it is
 * about.
 */
async function open(profile: Partial<Profile> = {}) {
  const h = createTestStore();
  await rehydrated(h.store);
  h.store.dispatch(authActions.setProfile({ ...STORED, ...profile } as Profile));
  const navigator = recordNavigator();
  const view = renderScreen(
    <EditInfoRoute navigation={{ setOptions: () => undefined }} />,
    h.store,
    h.platform,
  );
  // What the screen asked to save, in order (the saves themselves fail against the closed port).
  const saves = () =>
    h.actions
      .filter((action) => action.type === authActionTypes.UPDATE_PROFILE)
      .map((action) => (action.payload as { profileUpdates: unknown }).profileUpdates);
  const press = (testID: string) => act(() => void fireEvent.click(view.getByTestId(testID)));
  // Replaces the whole value in one change event, so a second call does not append to the first
  // text.
  const type = (testID: string, value: string) =>
    act(() => void fireEvent.change(view.getByTestId(testID), { target: { value } }));
  return { h, view, navigator, saves, press, type };
}

describe('the edit-profile screen', () => {
  // Whether Save shows and what it sends are separate rules. Spaces around the stored name do not
  // count as a change, and a name of spaces alone counts as one but is empty after trimming, so
  // pressing Save sends nothing.
  it.each([
    ['the stored name with spaces around it: no Save', '  Ann ', false, []],
    ['another name with spaces around it: Save sends it trimmed', ' Mira  ', true, [{ name: 'Mira' }]],
    ['only spaces: Save shows and sends nothing', '   ', true, []],
  ])('%s', async (_name, input, shown, sent) => {
    const { view, saves, press, type } = await open();
    type('edit-info-name', input);
    expect(view.queryByTestId('edit-info-name-save') !== null).toBe(shown);
    if (shown) press('edit-info-name-save');
    expect(saves()).toEqual(sent);
  });

  // The date is stored as year-month-day and shown as month/day/year, so an unchanged round trip
  // proves that neither the format nor a time zone shifts the day. The second press on Done comes
  // with the picker closed and still sends the date, which is why two equal saves are expected.
  it('sends the stored birth date unchanged when the picker is opened and closed, or not opened', async () => {
    const { view, saves, press } = await open();
    expect(view.getByTestId('edit-info-birthdate').textContent).toBe('12/31/1990');
    press('edit-info-birthdate');
    expect(view.getByTestId('edit-info-birthdate-picker')).toBeTruthy();
    press('edit-info-birthdate-done');
    expect(view.queryByTestId('edit-info-birthdate-picker')).toBeNull();
    press('edit-info-birthdate-done');
    expect(saves()).toEqual([{ birthdate: '1990-12-31' }, { birthdate: '1990-12-31' }]);
  });

  // Three presses, two saves: adding art to music sends both, removing music sends art alone, and
  // removing art leaves an empty list, which is below the minimum of one and is not sent.
  it('sends the interests after each change while one to five are chosen', async () => {
    const { saves, press } = await open({ interests: ['music'] });
    press('interest-art');
    press('interest-music');
    press('interest-art');
    expect(saves()).toEqual([{ interests: ['music', 'art'] }, { interests: ['art'] }]);
  });

  // The limit is 500 characters. The stored text leaves 498, and the typed one has 8 with its
  // spaces, leaving 492. Unlike the name, it is sent untrimmed. With 600 characters the counter
  // stops at 0 instead of going negative.
  it('sends the about text as typed, and counts down from the text shown', async () => {
    const { view, saves, press, type } = await open();
    expect(view.getByTestId('edit-info-about-left').textContent).toBe('498');
    expect(view.queryByTestId('edit-info-about-save')).toBeNull();
    type('edit-info-about', ' Coffee ');
    expect(view.getByTestId('edit-info-about-left').textContent).toBe('492');
    press('edit-info-about-save');
    type('edit-info-about', 'x'.repeat(600));
    expect(view.getByTestId('edit-info-about-left').textContent).toBe('0');
    expect(saves()).toEqual([{ about: ' Coffee ' }]);
  });

  // A null about counts as empty on both sides of the comparison, so the full 500 remain and no
  // Save appears. The field has not been edited, so a profile stored later replaces its text, and
  // 15 characters leave 485.
  it('takes a null about as empty, and follows the stored about and its counter', async () => {
    const { h, view } = await open({ about: null } as unknown as Partial<Profile>);
    expect(view.getByTestId('edit-info-about-left').textContent).toBe('500');
    expect(view.queryByTestId('edit-info-about-save')).toBeNull();
    act(() => void h.store.dispatch(authActions.setProfile({ ...STORED, about: 'Saved elsewhere' })));
    expect((view.getByTestId('edit-info-about') as HTMLTextAreaElement).value).toBe('Saved elsewhere');
    expect(view.getByTestId('edit-info-about-left').textContent).toBe(String(500 - 'Saved elsewhere'.length));
  });

  // Setting the profile plays the part of the server's answer. Its about is still the old one, so
  // copying it into the field would wipe the unsaved text.
  it('keeps the text being typed when the answer to another field’s save lands', async () => {
    const { h, view, saves, press, type } = await open();
    type('edit-info-about', 'Coffee and long walks');
    act(() => void h.store.dispatch(authActions.setProfile({ ...STORED, interests: ['music', 'yoga'] })));
    expect((view.getByTestId('edit-info-about') as HTMLTextAreaElement).value).toBe('Coffee and long walks');
    // The stored interests did replace their working copy: the next toggle starts from them.
    press('interest-art');
    press('edit-info-about-save');
    // The first save proves that the new interests were taken over: had the old list of music and
    // art remained, pressing art would have removed it and sent music alone.
    expect(saves()).toEqual([{ interests: ['music', 'yoga', 'art'] }, { about: 'Coffee and long walks' }]);
  });

  // Woman is already selected through the stored gender 2, so the first click sends nothing and
  // the only save comes from the click on Man.
  it('sends another gender, and nothing for the one selected', async () => {
    const { view, saves } = await open();
    const segment = (name: string) => view.getByRole('button', { name });
    act(() => void fireEvent.click(segment('Woman')));
    act(() => void fireEvent.click(segment('Man')));
    expect(saves()).toEqual([{ gender: 1 }]);
  });

  // An expired link keeps its username on display but is offered Connect again. The param
  // isInstagramLinking makes the Instagram screen link the new token to this account instead of
  // signing in with it.
  it('offers Connect for a link whose token expired, opening the authorization in linking mode', async () => {
    const { view, navigator, press } = await open({
      providers: [{ type: 'instagram', username: 'ann.pics', is_token_valid: false }, { type: 'device_id' }],
    });
    expect(view.getByTestId('instagram-username').textContent).toBe('ann.pics');
    press('instagram-connect');
    expect(navigator.navigates()).toEqual(['sign-in/instagram']);
    expect(navigator.moves[0]?.payload).toMatchObject({ params: { isInstagramLinking: true } });
  });

  // The second column holds the providers besides Instagram. An empty list means that unlinking
  // would leave no way to sign in, and only then is a confirmation shown first.
  it.each([
    ['with another way to sign in, unlinks at once', [{ type: 'device_id' }], false],
    ['as the only way to sign in, asks first', [], true],
  ])('Disconnect %s', async (_name, others, asks) => {
    const { h, press } = await open({
      providers: [{ type: 'instagram', username: 'ann.pics', is_token_valid: true }, ...others],
    });
    const unlinks = () => h.types().filter((type) => type === authActionTypes.UNLINK_SOCIAL_NETWORK);
    press('instagram-disconnect');
    expect(h.platform.alert.shown).toHaveLength(asks ? 1 : 0);
    // Cancel must leave the link alone and still allow another try, so the button is pressed a
    // second time before the dialog is confirmed.
    if (asks) {
      expect(unlinks()).toEqual([]);
      act(() => h.platform.alert.press('Cancel'));
      expect(unlinks()).toEqual([]);
      press('instagram-disconnect');
      act(() => h.platform.alert.press('Disconnect'));
    }
    // Both rows end with exactly one unlink: at once in the first, and in the second from the
    // confirmed dialog alone, although Disconnect was pressed twice on the screen.
    expect(unlinks()).toHaveLength(1);
  });
});
