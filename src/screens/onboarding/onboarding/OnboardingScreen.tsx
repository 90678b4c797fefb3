import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { analyticsNames } from '../../../app/analytics/analyticsNames';
import { analyticsService } from '../../../app/analytics/analyticsService';
import { appActions } from '../../../app/appTypes';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { colors } from '../../../components/theme/colors';
import { usePlatform } from '../../../platform';
import { LocationPermissionScreen } from '../shared/location-permission/LocationPermissionScreen';
import { NotificationPermissionScreen } from '../shared/notification-permission/NotificationPermissionScreen';
import { QuestionnaireScreen } from '../shared/questionnaire/QuestionnaireScreen';
import { TutorialScreen } from '../shared/tutorial/TutorialScreen';
import {
  isOnboardingStep,
  nextOnboardingSteps,
  onboardingSteps,
  parseOnboardingFlow,
  stepEventAction,
  type OnboardingStep,
} from './onboardingSteps';

/** What each step screen gets from the runner: the operation that moves on to the next step. */
export interface OnboardingStepProps {
  onNextStep?: () => void;
}

export const onboardingStepScreens: Record<OnboardingStep, ComponentType<OnboardingStepProps>> = {
  [onboardingSteps.PROFILE]: QuestionnaireScreen,
  [onboardingSteps.LOCATION]: LocationPermissionScreen,
  [onboardingSteps.NOTIFICATION]: NotificationPermissionScreen,
  [onboardingSteps.TUTORIAL]: TutorialScreen,
};

const selectOnboardingFlow = (state: RootState): unknown => state.remoteConfig.onboardingFlow;
const selectCardMode = (state: RootState): boolean => state.remoteConfig.cardMode === true;

const track = (action: string) => analyticsService.trackEvent(analyticsNames.ONBOARDING, action);

/** The route "onboarding". */
export function OnboardingScreen() {
  return <OnboardingRunner screens={onboardingStepScreens} />;
}

export interface OnboardingRunnerProps {
  /** The screen of each step. */
  screens: Record<OnboardingStep, ComponentType<OnboardingStepProps>>;
}

/**
 * Walks remote configuration's onboarding steps, one screen at a time, and marks the onboarding
 * complete after the last one. The list is taken once, when the route is entered.
 */
export function OnboardingRunner({ screens }: OnboardingRunnerProps) {
  const dispatch = useDispatch();
  const { OS } = usePlatform();
  const onboardingFlow = useSelector(selectOnboardingFlow);
  const cardMode = useSelector(selectCardMode);
  const [steps, setSteps] = useState(() => parseOnboardingFlow(onboardingFlow, { OS, cardMode }));
  // `cardMode` is read afresh at every next step; the handlers below see the latest value through it.
  const cardModeNow = useRef(cardMode);
  const current = useRef(steps);
  const opened = useRef(false);
  useEffect(() => {
    cardModeNow.current = cardMode;
  }, [cardMode]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const first = current.current[0];
    if (!isOnboardingStep(first)) {
      Navigation.reset(routes.HOME);
      return;
    }
    track('mount');
    track(stepEventAction(first));
  }, []);

  // Each step screen gets an operation bound to its own list: a late call from a step already left
  // behind (a second tap, a status answer after the step moved on) moves nothing.
  const advanceFrom = useCallback(
    (from: string[]) => {
      if (current.current !== from || from.length === 0) return;
      const next = nextOnboardingSteps(from, { OS, cardMode: cardModeNow.current });
      current.current = next;
      setSteps(next);
      const first = next[0];
      if (first === undefined) {
        dispatch(appActions.setOnboardingComplete(true));
        Navigation.reset(routes.HOME);
        return;
      }
      track(stepEventAction(first));
    },
    [OS, dispatch],
  );
  const onNextStep = useCallback(() => advanceFrom(steps), [advanceFrom, steps]);

  const first = steps[0];
  const Step = isOnboardingStep(first) ? screens[first] : null;
  return (
    <View style={styles.body} testID="screen-onboarding">
      {/* Keyed by the steps left, so a step listed twice in a row opens afresh. */}
      {Step ? <Step key={steps.length} onNextStep={onNextStep} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE },
});
