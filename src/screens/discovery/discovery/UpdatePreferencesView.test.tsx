// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { describe, expect, it } from 'vitest';
import { fireLayout } from '../../../../test/layoutEvents';
import { renderKit } from '../../../../test/renderKit';
import type { AnyAction } from '../../../app/store/actions';
import { authReducer } from '../../../features/auth/authReducer';
import { authActions } from '../../../features/auth/authTypes';
import { settingsReducer } from '../../../features/settings/settingsReducer';
import { settingsActionTypes, type Preferences } from '../../../features/settings/settingsTypes';
import { images } from '../../../components/theme/images';
import { UpdatePreferencesView } from './UpdatePreferencesView';

/**
 * Carries a gender besides the two edited values, so the exact payload checks below also prove
 * that the view leaves it out.
 */
const STORED: Preferences = { age: { min: 25, max: 35 }, gender: 2, distance: 40 };

/**
 * Renders the view over the real settings and auth reducers and a fixed photos slice. It
 * dispatches no preferences itself: a test puts them in with the returned hold, and reads what the
 * view dispatched with sent.
 */
function setup(photos: Record<string, unknown> = {}) {
  const actions: AnyAction[] = [];
  // Notes each action before passing it on, so a dispatch shows up whether or not a reducer
  // changes any state for it.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  // Ignores its actions and keeps the given photos under user 7, the id that the profile below
  // must carry.
  const photosReducer = (state = { users: { 7: { photos } } }) => state;
  const store = createStore(
    combineReducers({ settings: settingsReducer, auth: authReducer, photos: photosReducer }),
    applyMiddleware(recorder),
  );
  store.dispatch(authActions.setProfile({ id: 7 }));
  renderKit(
    <Provider store={store}>
      <UpdatePreferencesView />
    </Provider>,
  );
  // The sliders are measured as a 420-point box: 370 points of track, 10 a year of age.
  fireLayout(screen.getByTestId('update-preferences-age'), { width: 420 });
  // The 95 km between 5 and 100 share the same 370 points, about 3.9 points a km, so the drags of
  // 39 points below add 10 km.
  fireLayout(screen.getByTestId('update-preferences-distance'), { width: 420 });
  // Runs inside act, so the view has taken up the new preferences before the test's next line.
  // Partial lets a test store incomplete ones.
  const hold = (preferences: Partial<Preferences>) =>
    act(() => void store.dispatch({ type: settingsActionTypes.SET_PREFERENCES, payload: { preferences } }));
  // Keeps only the update actions, in the order they were sent; the profile and the held
  // preferences pass through the recorder too.
  const sent = () =>
    actions.filter((action) => action.type === settingsActionTypes.UPDATE_PREFERENCES).map((a) => a.payload);
  return { hold, sent };
}

const label = (slider: 'age' | 'distance') =>
  screen.getByTestId(`update-preferences-${slider}-label`).textContent;
const change = () => screen.getByTestId('update-preferences-change');
/**
 * buttons: 1 tells the move events that the primary button is still down, and the constant clientY
 * keeps the drag horizontal.
 */
const at = (x: number) => ({ clientX: x, clientY: 0, buttons: 1, button: 0 });

/** Drags a thumb of a slider by `dx` points. */
function moveThumb(slider: 'age' | 'distance', thumb: 'first' | 'second', dx: number) {
  // Both sliders use the same test ids for their thumbs, so the search has to stay inside one
  // slider.
  const element = within(screen.getByTestId(`update-preferences-${slider}-slider`)).getByTestId(
    `slider-thumb-${thumb}`,
  );
  act(() => {
    // Each press is at 100 wherever the thumb lies; the results expected below follow from dx, the
    // distance moved after it.
    fireEvent.mouseDown(element, at(100));
    fireEvent.mouseMove(element, at(100 + dx));
    fireEvent.mouseUp(element, at(100 + dx));
  });
}

describe('UpdatePreferencesView', () => {
  it('shows the stored age and distance; untouched, "Change preferences" sends them unchanged', () => {
    const { hold, sent } = setup();
    hold(STORED);
    expect(screen.getByText(/There are no more people around you/)).toBeTruthy();
    expect([label('age'), label('distance')]).toEqual(['25 - 35', '40 km']);
    fireEvent.click(change());
    expect(sent()).toEqual([{ preferences: { distance: 40, age: { min: 25, max: 35 } } }]);
  });

  it('sends the age range and the distance the sliders chose, and nothing of the sought gender', () => {
    const { hold, sent } = setup();
    hold(STORED);
    // 30 points to the left take 3 years off 25, giving 22; the 200 points of the next line add 20
    // years to 35 and reach 55, the end of the scale, which the label shows as 55+.
    moveThumb('age', 'first', -30);
    moveThumb('age', 'second', 200);
    moveThumb('distance', 'first', 39);
    expect([label('age'), label('distance')]).toEqual(['22 - 55+', '50 km']);
    fireEvent.click(change());
    expect(sent()).toEqual([{ preferences: { distance: 50, age: { min: 22, max: 55 } } }]);
  });

  it('takes the stored values again when they change, dropping unsaved moves', () => {
    const { hold, sent } = setup();
    hold(STORED);
    moveThumb('distance', 'first', 39);
    expect(label('distance')).toBe('50 km');
    // Changes both stored values, so the unsaved 50 km must give way to 20 as the draft is taken
    // anew.
    hold({ ...STORED, age: { min: 30, max: 40 }, distance: 20 });
    expect([label('age'), label('distance')]).toEqual(['30 - 40', '20 km']);
    fireEvent.click(change());
    expect(sent()).toEqual([{ preferences: { distance: 20, age: { min: 30, max: 40 } } }]);
  });

  it('keeps "Change preferences" disabled until the stored preferences are held', () => {
    const { hold, sent } = setup();
    expect(change().getAttribute('aria-disabled')).toBe('true');
    // Slider moves before the preferences arrive make nothing to send either.
    moveThumb('age', 'second', 100);
    moveThumb('distance', 'first', 39);
    // With nothing stored the view passes 0 for each value, which the sliders show at their lower
    // ends, 18 and 5. The drags then add 10 years and 10 km.
    expect([label('age'), label('distance')]).toEqual(['18 - 28', '15 km']);
    fireEvent.click(change());
    expect(sent()).toEqual([]);

    hold(STORED);
    expect(change().getAttribute('aria-disabled')).toBeNull();
    expect([label('age'), label('distance')]).toEqual(['25 - 35', '40 km']);
    fireEvent.click(change());
    expect(sent()).toEqual([{ preferences: { distance: 40, age: { min: 25, max: 35 } } }]);
  });

  it.each([
    ['without a distance', { age: { min: 25, max: 35 }, gender: 2 as const }],
    ['without an age range', { distance: 40, gender: 2 as const }],
    ['with half an age range', { age: { min: 25 } as Preferences['age'], distance: 40 }],
  ])('stays disabled with preferences %s', (_case, preferences) => {
    // Each case misses a different requirement of the payload: no distance becomes 0, no age range
    // leaves both ends undefined, and half a range leaves max undefined.
    const { hold, sent } = setup();
    hold(preferences);
    // Clicks in spite of the disabled state, so the empty list below covers the handler and not
    // just the look of the button.
    fireEvent.click(change());
    expect(change().getAttribute('aria-disabled')).toBe('true');
    expect(sent()).toEqual([]);
  });

  it.each([
    [
      'the first slot that holds a photo, in numeric order',
      { 12: { photo: { url: 'b.jpg' } }, 3: {}, 9: { photo: { url: 'a.jpg' } } },
      'a.jpg',
    ],
    ['no photo: the no-user picture', { 3: { pending: true } }, images.NO_USER.uri],
  ])('shows the own main photo: %s', (_case, photos, url) => {
    // In the first case slot 3 is empty and 9 comes before 12, so a.jpg wins; sorted as text, "12"
    // would come first and give b.jpg.
    setup(photos);
    const avatar = screen.getByTestId('update-preferences-avatar');
    const image = avatar.querySelector('img');
    // A missing img element reads as null here, which matches neither expected address and fails
    // the test.
    expect(image?.getAttribute('src') ?? null).toBe(url);
  });
});
