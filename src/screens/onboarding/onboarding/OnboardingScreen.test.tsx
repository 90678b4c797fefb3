// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { recordAnalytics, recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { standInService } from '../../../../test/standIn';
import { authActions, type Profile } from '../../../features/auth/authTypes';
import { appActionTypes } from '../../../app/appTypes';
import {
  initialState as remoteConfigDefaults,
  remoteConfigActions,
  type RemoteConfigState,
} from '../../../app/remote-config/remoteConfigTypes';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import {
  OnboardingRunner,
  OnboardingScreen,
  onboardingStepScreens,
  type OnboardingStepProps,
} from './OnboardingScreen';

const { url: serviceUrl, control } = standInService();

async function open(
  config: Partial<RemoteConfigState>,
  options: { OS?: 'android' | 'ios'; screens?: typeof onboardingStepScreens } = {},
) {
  const h = createTestStore({
    platform: createMemoryPlatform({ OS: options.OS ?? 'android' }),
    serviceUrl: serviceUrl(),
  });
  await rehydrated(h.store);
  // A signed-in new account: the questionnaire hands over only once the service holds its answers.
  const { token, account } = await control<{ token: string; account: { profile: Profile } }>(
    'POST',
    '/accounts',
    { profile: { is_filled: false } },
  );
  h.store.dispatch(authActions.setAuth(token));
  h.store.dispatch(authActions.setProfile(account.profile));
  // Values are spread over the defaults, not over the current configuration, so a second call must
  // repeat whatever it wants to keep.
  const setConfig = (values: Partial<RemoteConfigState>) =>
    h.store.dispatch(remoteConfigActions.setRemoteConfigDataAction({ ...remoteConfigDefaults, ...values }));
  // Must come before the render, because the runner parses the list once, in its state
  // initialiser.
  setConfig(config);
  const navigator = recordNavigator();
  const analytics = recordAnalytics();
  renderScreen(
    options.screens ? <OnboardingRunner screens={options.screens} /> : <OnboardingScreen />,
    h.store,
    h.platform,
  );
  const completions = () =>
    h.actions.filter((a) => a.type === appActionTypes.SET_ONBOARDING_COMPLETE).map((a) => a.payload);
  return { h, navigator, analytics, completions, setConfig };
}

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * The runner renders one step as the only child of its body, so the first child's test id tells
 * which step is open.
 */
const shown = () => screen.getByTestId('screen-onboarding').firstElementChild?.getAttribute('data-testid');

describe('OnboardingScreen', () => {
  it('walks the steps of onboardingFlow, then marks onboarding complete and resets to "home" once', async () => {
    const { h, navigator, analytics, completions } = await open({ onboardingFlow: ' location , tutorial ' });
    // Permission is already authorized before the press, so the location step can finish and hand
    // over; the tutorial is awaited because that happens asynchronously.
    h.platform.permissions.setStatus('authorized', 'location');
    expect(shown()).toBe('screen-location');
    press('location-allow');
    await screen.findByTestId('screen-tutorial');
    // Moving between steps swaps the screen inside the route; navigation is touched only after the
    // last one.
    expect(navigator.resets()).toEqual([]);
    press('tutorial-close');

    expect(completions()).toEqual([true]);
    expect(h.store.getState().app.onboardingComplete).toBe(true);
    expect(navigator.resets()).toEqual(['home']);
    expect(navigator.navigates()).toEqual([]);
    expect(analytics.names()).toEqual(['onb_mount', 'onb_location_step', 'onb_tutorial_step']);
  });

  it('on Android skips the notification step before and after the questionnaire, which hands over to it', async () => {
    // On Android the leading notification is dropped when the list is parsed, leaving profile,
    // notification, tutorial. The second is dropped when profile ends, leaving tutorial.
    const { navigator, analytics } = await open({
      onboardingFlow: 'notification,profile,notification,tutorial',
      profileFlow: ['letsFinish'],
    });
    expect(shown()).toBe('screen-profile');
    press('questionnaire-next');
    // The questionnaire saves its answers to the service before handing over, hence the longer
    // timeout.
    await waitFor(() => expect(shown()).toBe('screen-tutorial'), { timeout: 10000 });
    // The questionnaire ended into the runner, not on "home".
    expect(navigator.resets()).toEqual([]);
    // Only names with the onboarding prefix are compared, so other events recorded meanwhile do
    // not matter.
    expect(analytics.names().filter((name) => name.startsWith('onb_'))).toEqual([
      'onb_mount',
      'onb_profile_step',
      'onb_tutorial_step',
    ]);
  });

  it('on iOS shows the notification step, whose "Not now" moves on', async () => {
    await open({ onboardingFlow: 'notification,tutorial' }, { OS: 'ios' });
    expect(shown()).toBe('screen-notification');
    press('notification-not-now');
    expect(shown()).toBe('screen-tutorial');
  });

  // Parsing keeps an unknown first name, and the runner then leaves before tracking anything. The
  // valid 'profile' behind it is never reached.
  it('a list starting with an unknown name goes to "home" without marking onboarding complete', async () => {
    const { navigator, completions, analytics } = await open({ onboardingFlow: 'quiz,profile' });
    expect(navigator.resets()).toEqual(['home']);
    expect(completions()).toEqual([]);
    expect(analytics.names()).toEqual([]);
  });

  it('reads cardMode again at every next step: the tutorial after the first step is skipped', async () => {
    const { h, navigator, completions, setConfig } = await open({ onboardingFlow: 'location,tutorial' });
    // The list taken at mount is still location, tutorial; only `cardMode` is read again. When
    // location ends, tutorial is dropped, nothing is left, and the onboarding completes.
    setConfig({ onboardingFlow: 'location,tutorial', cardMode: true });
    h.platform.permissions.setStatus('authorized', 'location');
    press('location-allow');
    await waitFor(() => expect(completions()).toEqual([true]));
    expect(navigator.resets()).toEqual(['home']);
  });

  // Both calls come from one press, so they share the callback bound to the list location,
  // tutorial. The first call replaces the current list with tutorial alone; the second no longer
  // matches it and returns. Without that check the tutorial would be passed over and completion
  // marked at once.
  it('a step that reports its end twice moves one step only', async () => {
    function Twice({ onNextStep }: OnboardingStepProps) {
      return (
        <Pressable
          testID="twice"
          onPress={() => {
            onNextStep?.();
            onNextStep?.();
          }}
        >
          <Text>twice</Text>
        </Pressable>
      );
    }
    const Tutorial = ({ onNextStep }: OnboardingStepProps) => (
      <Pressable testID="tutorial-step" onPress={() => onNextStep?.()}>
        <Text>tutorial</Text>
      </Pressable>
    );
    // The replaced screens need no permission or service, so each press takes effect synchronously
    // and can be checked right away.
    const { navigator, completions } = await open(
      { onboardingFlow: 'location,tutorial' },
      { screens: { ...onboardingStepScreens, location: Twice, tutorial: Tutorial } },
    );
    press('twice');
    expect(screen.getByTestId('tutorial-step')).toBeTruthy();
    expect(completions()).toEqual([]);
    press('tutorial-step');
    expect(completions()).toEqual([true]);
    expect(navigator.resets()).toEqual(['home']);
  });
});
