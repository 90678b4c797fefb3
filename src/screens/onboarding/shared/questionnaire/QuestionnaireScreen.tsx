import { selectOwnProfile } from '../../../../features/auth/authReducer';
import { textsOf } from '../../../../common/textsOf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { analyticsNames } from '../../../../app/analytics/analyticsNames';
import { analyticsService } from '../../../../app/analytics/analyticsService';
import { formatDateOnly, LATEST_BIRTHDATE, storedBirthdate } from '../../../../common/dates';
import { Navigation } from '../../../../app/navigation/Navigation';
import { routes } from '../../../../app/navigation/routes';
import type { RootState } from '../../../../app/store/rootReducer';
import { MAX_INTERESTS } from '../../../../components/interests/interestings';
import { colors } from '../../../../components/theme/colors';
import { RetryNotice } from '../../../../components/featureComponents';
import { PHOTO_CROP, usePickImage } from '../../../../components/feature/usePickImage';
import {
  getCurrentUserMainPhoto,
  getCurrentUserPhotoPendings,
} from '../../../../features/photos/photosSelectors';
import { photosActions } from '../../../../features/photos/photosTypes';
import { usePlatform } from '../../../../platform';
import { authActions, type Profile } from '../../../../features/auth/authTypes';
import { settingsActions } from '../../../../features/settings/settingsTypes';
import { LoadingPeopleScreen } from './LoadingPeopleScreen';
import { QuestionnaireStepFrame } from './QuestionnaireStepFrame';
import { QuestionnaireStepViews } from './QuestionnaireStepViews';
import {
  isValidInterests,
  isValidName,
  questionnaireStepKeys,
  questionnaireStepsOf,
  showsNextButton,
} from './questionnaireSteps';

export interface QuestionnaireScreenProps {
  /** Given by the onboarding runner: called at the end instead of going to "home". */
  onNextStep?: () => void;
}

const selectProfileFlow = (state: RootState): unknown => state.remoteConfig.profileFlow;
const selectProfileSave = (state: RootState) => state.auth.profileSave;

let saveCount = 0;
const nextSaveId = () => `questionnaire-${Date.now()}-${(saveCount += 1)}`;

interface Answers {
  name: string;
  gender: number | undefined;
  birthdate: Date;
  interests: string[];
  seeking: number | undefined;
}

function answersFrom(profile: Profile): Answers {
  return {
    name: typeof profile.name === 'string' ? profile.name : '',
    gender: typeof profile.gender === 'number' ? profile.gender : undefined,
    birthdate: storedBirthdate(profile),
    interests: textsOf(profile.interests),
    seeking: undefined,
  };
}

const report = (action: string) => analyticsService.trackEvent(analyticsNames.PROFILE, action);

/**
 * Completes a new user's profile, one step of remote configuration's `profileFlow` at a time; the
 * answers are sent together at the end with is_filled true.
 */
export function QuestionnaireScreen({ onNextStep }: QuestionnaireScreenProps) {
  const dispatch = useDispatch();
  const profile = useSelector(selectOwnProfile);
  const profileFlow = useSelector(selectProfileFlow);
  // The profile and the list are read once: later changes of the held profile change no answer.
  const [steps] = useState(() => questionnaireStepsOf(profileFlow));
  const [answers, setAnswers] = useState(() => answersFrom(profile ?? {}));
  const [index, setIndex] = useState(0);
  const [displayDatePicker, setDisplayDatePicker] = useState(false);
  const [nameError, setNameError] = useState(false);
  const [interestsError, setInterestsError] = useState(false);
  const lastReported = useRef(-1);
  const finished = useRef(false);
  // The final save under way (or failed): the questionnaire ends only once the service holds the
  // filled profile, so a failure is said and offered again instead of leaving an unfilled profile.
  const [save, setSave] = useState<{ requestId: string; updates: Partial<Profile> } | null>(null);
  const saveResult = useSelector(selectProfileSave);
  const answered = save !== null && saveResult?.requestId === save.requestId;
  const saveFailed = answered && !saveResult.ok;
  const saved = answered && saveResult.ok;
  const handedOver = useRef(false);

  const mainPhotoUrl = useSelector(getCurrentUserMainPhoto).url;
  const uploading = useSelector(getCurrentUserPhotoPendings).at(-1) === true;
  const [picking, setPicking] = useState(false);
  const pick = usePickImage();
  const { logger } = usePlatform();

  const key = steps[index] ?? '';
  const isLast = index >= steps.length - 1;

  useEffect(() => {
    if (lastReported.current === index) return;
    lastReported.current = index;
    report(`${key}_open`);
  }, [index, key]);

  const sendInfo = (final: Answers) => {
    // A second finish (a late timer, a double tap) would send the profile twice and skip a step.
    if (finished.current) return;
    finished.current = true;
    const name = final.name.trim();
    const profileUpdates: Partial<Profile> = {
      birthdate: formatDateOnly(final.birthdate),
      is_filled: true,
    };
    // Fields the user was never asked for and the profile lacks stay out, so the held ones remain.
    if (name !== '') profileUpdates.name = name;
    if (final.gender !== undefined) profileUpdates.gender = final.gender;
    if (final.interests.length > 0) profileUpdates.interests = final.interests;
    sendProfile(profileUpdates);
    // An unset sought gender stays out, so it replaces nothing the settings hold.
    const { seeking } = final;
    dispatch(settingsActions.updatePreferences(seeking === 1 || seeking === 2 ? { gender: seeking } : {}));
  };

  const sendProfile = (updates: Partial<Profile>) => {
    const requestId = nextSaveId();
    setSave({ requestId, updates });
    dispatch(authActions.updateProfile(updates, requestId));
  };

  useEffect(() => {
    if (!saved || handedOver.current) return;
    handedOver.current = true;
    if (onNextStep) onNextStep();
    else Navigation.reset(routes.HOME);
  }, [saved, onNextStep]);

  const advance = (final: Answers) => {
    if (isLast) sendInfo(final);
    else setIndex(index + 1);
  };

  const goNext = () => {
    report(`${key}_next`);
    if (key === questionnaireStepKeys.NAME) {
      const valid = isValidName(answers.name);
      setNameError(!valid);
      if (!valid) return;
    }
    if (key === questionnaireStepKeys.INTERESTS) {
      const valid = isValidInterests(answers.interests);
      setInterestsError(!valid);
      if (!valid) return;
    }
    advance(answers);
  };

  const goBack = () => {
    // Back from a failed save's message is the last step again: its answer, and those before it
    // through further backs, can change before the questionnaire finishes again.
    if (saveFailed) {
      setSave(null);
      finished.current = false;
      return;
    }
    if (index > 0) setIndex(index - 1);
  };

  // A choice moves on at once, with no next event; on the last step it finishes with the choice.
  const chooseGender = (gender: number) => {
    const next = { ...answers, gender };
    setAnswers(next);
    advance(next);
  };
  const chooseSeeking = (seeking: number) => {
    const next = { ...answers, seeking };
    setAnswers(next);
    advance(next);
  };

  const toggleInterest = (interest: string) => {
    const chosen = answers.interests;
    if (chosen.includes(interest)) {
      setAnswers({ ...answers, interests: chosen.filter((entry) => entry !== interest) });
    } else if (chosen.length < MAX_INTERESTS) {
      setAnswers({ ...answers, interests: [...chosen, interest] });
    }
  };

  // The upload goes out at once; the step shows the photo when the photos flow has stored it.
  const pickPhoto = async () => {
    if (picking || uploading) return;
    setPicking(true);
    const outcome = await pick({ cropOptions: PHOTO_CROP });
    if (outcome.image !== undefined) dispatch(photosActions.uploadPhoto(outcome.image));
    else logger.warn('pickImage error:', outcome.failure.message);
    setPicking(false);
  };

  let view: ReactNode;
  switch (key) {
    case questionnaireStepKeys.NAME:
      view = (
        <QuestionnaireStepViews.Name
          name={answers.name}
          nameError={nameError}
          onChangeName={(name) => setAnswers({ ...answers, name })}
          onSubmit={goNext}
        />
      );
      break;
    case questionnaireStepKeys.SEX:
      view = <QuestionnaireStepViews.Gender onChoose={chooseGender} />;
      break;
    case questionnaireStepKeys.BIRTH:
      view = (
        <QuestionnaireStepViews.Birthday
          birthdate={answers.birthdate}
          maximumDate={LATEST_BIRTHDATE}
          displayDatePicker={displayDatePicker}
          onOpenPicker={() => setDisplayDatePicker(true)}
          onClosePicker={() => setDisplayDatePicker(false)}
          onChangeDate={(birthdate) => setAnswers({ ...answers, birthdate })}
        />
      );
      break;
    case questionnaireStepKeys.LOOK:
      view = <QuestionnaireStepViews.Looking onChoose={chooseSeeking} />;
      break;
    case questionnaireStepKeys.INTERESTS:
      view = (
        <QuestionnaireStepViews.Interests
          interests={answers.interests}
          interestsError={interestsError}
          onToggleInterest={toggleInterest}
        />
      );
      break;
    case questionnaireStepKeys.PHOTO:
      view = (
        <QuestionnaireStepViews.Photo
          photoUrl={mainPhotoUrl}
          busy={picking || uploading}
          onPick={() => void pickPhoto()}
          onNext={goNext}
        />
      );
      break;
    case questionnaireStepKeys.LETS_FINISH:
      view = <QuestionnaireStepViews.LetsRegister />;
      break;
    case questionnaireStepKeys.LOADING:
      view = <LoadingPeopleScreen onNextStep={goNext} />;
      break;
    // A key without a view draws the frame with a NEXT that passes.
    default:
      view = null;
  }

  return (
    <View style={styles.body} testID="screen-profile">
      <QuestionnaireStepFrame
        key={index}
        steps={steps}
        index={index}
        showNext={!saveFailed && showsNextButton(key)}
        showBack={saveFailed}
        onBack={goBack}
        onNext={goNext}
      >
        <View style={styles.step} testID={`questionnaire-step-${key}`}>
          {saveFailed && save ? (
            <RetryNotice
              message="QUESTIONNAIRE.ERRORS.SAVE"
              onRetry={() => sendProfile(save.updates)}
              testID="questionnaire-save-failed"
            />
          ) : (
            view
          )}
        </View>
      </QuestionnaireStepFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE },
  step: { flex: 1 },
});
