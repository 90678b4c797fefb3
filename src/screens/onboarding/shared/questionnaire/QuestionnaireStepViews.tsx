/*
 * Draws the bodies of the questionnaire's steps from their props alone. Values and error flags
 * come down from the owner, taps and edits go back up through callbacks, and a change shows only
 * once the owner passes the new value down again. The views keep no state and do not check what
 * they are given. Gender, Looking and Photo carry their own way on, which fits their keys being
 * drawn without NEXT.
 */
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { appConstants } from '../../../../app/constants';
import { formatPickerDate } from '../../../../common/dates';
import {
  ActivityIndicator,
  Button,
  DatePicker,
  GenderButton,
  SvgIcon,
  Text,
  TextInput,
  Touchable,
} from '../../../../components/componentKit';
import { LinearGradient } from '../../../../components/theme/LinearGradient';
import { InterestsChooser } from '../../../../components/interests/InterestsChooser';
import { MAX_INTERESTS } from '../../../../components/interests/interestings';
import { colors } from '../../../../components/theme/colors';
import { useTranslation } from '../../../../i18n/useTranslation';
import { usePlatformOS } from '../../../../platform';
import { EARLIEST_BIRTHDATE } from './questionnaireSteps';

/**
 * `text` is a translation key, not finished wording: it goes through `t` here, so callers pass it
 * untranslated.
 */
function Title({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <Text fontWeight="semibold" style={styles.title}>
      {t(text)}
    </Text>
  );
}

function ErrorLabel({ text, testID }: { text: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <Text style={styles.error} testID={testID}>
      {t(text)}
    </Text>
  );
}

interface NameProps {
  name: string;
  nameError: boolean;
  onChangeName: (name: string) => void;
  /**
   * Runs from the keyboard's return key, a second way on beside the NEXT button that
   * `showsNextButton('name')` allows.
   */
  onSubmit: () => void;
}

/**
 * Only iOS gets the padding that lifts the content above the keyboard; elsewhere `undefined`
 * leaves that to the system. `autoFocus` asks for the keyboard as soon as the step appears.
 */
function Name({ name, nameError, onChangeName, onSubmit }: NameProps) {
  const { t } = useTranslation();
  const OS = usePlatformOS();
  return (
    <KeyboardAvoidingView behavior={OS === 'ios' ? 'padding' : undefined} style={styles.view}>
      <Title text="QUESTIONNAIRE.NAME" />
      <TextInput
        text={name}
        onChange={onChangeName}
        name="name"
        placeholder={t('QUESTIONNAIRE.NAME_PLACEHOLDER')}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={onSubmit}
        testID="questionnaire-name"
      />
      {nameError ? <ErrorLabel text="QUESTIONNAIRE.ERRORS.NAME" testID="questionnaire-name-error" /> : null}
    </KeyboardAvoidingView>
  );
}

interface GenderChoiceProps {
  onChoose: (gender: number) => void;
}

/**
 * Shared by Gender and Looking, and its order is the drawing order in both. The values also serve
 * as React keys and test IDs, so they must differ from each other.
 */
const GENDERS = [appConstants.MAN_GENDER, appConstants.WOMAN_GENDER] as const;

function Gender({ onChoose }: GenderChoiceProps) {
  return (
    <View style={styles.view}>
      <Title text="QUESTIONNAIRE.WHO" />
      {GENDERS.map((gender) => (
        <GenderButton
          key={gender}
          gender={gender}
          onPress={onChoose}
          styleButton={styles.genderRow}
          styleButtonText={styles.genderLabel}
          testID={`questionnaire-gender-${gender}`}
        />
      ))}
    </View>
  );
}

/**
 * `genderHalf` has to follow `genderRow` in the style array, because the later style wins and
 * turns `alignSelf` from stretch to auto. Two buttons of 40% leave 20% free, which `space-around`
 * splits into 5% at each edge and 10% between.
 */
function Looking({ onChoose }: GenderChoiceProps) {
  return (
    <View style={styles.view}>
      <Title text="QUESTIONNAIRE.LOOKING" />
      <View style={styles.sideBySide}>
        {GENDERS.map((gender) => (
          <GenderButton
            key={gender}
            gender={gender}
            onPress={onChoose}
            styleButton={[styles.genderRow, styles.genderHalf]}
            styleButtonText={styles.genderLabel}
            testID={`questionnaire-looking-${gender}`}
          />
        ))}
      </View>
    </View>
  );
}

interface BirthdayProps {
  /**
   * Needed even before the user has picked a day, since both the field and the picker draw it. The
   * view does not clamp it to the range from EARLIEST_BIRTHDATE to `maximumDate`.
   */
  birthdate: Date;
  /** The latest date the picker offers. */
  maximumDate: Date;
  displayDatePicker: boolean;
  /**
   * Also called when the field is tapped while the picker is open, so it should set the flag
   * rather than toggle it.
   */
  onOpenPicker: () => void;
  /**
   * Called by Done alone: a new date only reaches `onChangeDate`, so the picker stays open until
   * the owner closes it.
   */
  onClosePicker: () => void;
  onChangeDate: (date: Date) => void;
}

function Birthday({
  birthdate,
  maximumDate,
  displayDatePicker,
  onOpenPicker,
  onClosePicker,
  onChangeDate,
}: BirthdayProps) {
  const { t, locale } = useTranslation();
  // One string serves the field and its accessibility label, so a screen reader hears the date
  // that is seen. For 6 May 1990 the 'ru' form is 06.05.1990.
  const shown = formatPickerDate(birthdate, locale);
  return (
    <View style={styles.view}>
      <Title text="QUESTIONNAIRE.BIRTHDAY" />
      <View style={styles.dateField}>
        <Touchable
          onPress={onOpenPicker}
          accessibilityLabel={`${t('QUESTIONNAIRE.BIRTHDAY')}: ${shown}`}
          accessibilityState={{ expanded: displayDatePicker }}
          style={styles.dateText}
          testID="questionnaire-birthday"
        >
          <Text style={styles.dateValue}>{shown}</Text>
        </Touchable>
        {/* "Done" closes the picker, so it shows only while there is one to close. */}
        {displayDatePicker ? (
          <Touchable onPress={onClosePicker} testID="questionnaire-birthday-done">
            <Text style={styles.done}>{t('DONE')}</Text>
          </Touchable>
        ) : null}
      </View>
      {displayDatePicker ? (
        <DatePicker
          date={birthdate}
          mode="date"
          minimumDate={EARLIEST_BIRTHDATE}
          maximumDate={maximumDate}
          onDateChange={onChangeDate}
          testID="questionnaire-birthday-picker"
        />
      ) : null}
    </View>
  );
}

interface InterestsProps {
  interests: readonly string[];
  interestsError: boolean;
  /**
   * Gets one key, not the new list, although InterestsChooser takes it as `setInterests`; adding
   * or removing the key is the owner's work.
   */
  onToggleInterest: (key: string) => void;
}

/**
 * The count line reads "3/5" for three interests and shows the translated hint instead of "0/5"
 * for none. Padding sits on the content container, so it scrolls along with the chooser.
 */
function Interests({ interests, interestsError, onToggleInterest }: InterestsProps) {
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <Title text="QUESTIONNAIRE.PICK_YOUR_INTERESTS" />
      <Text style={styles.hint} testID="questionnaire-interests-count">
        {interests.length > 0 ? `${interests.length}/${MAX_INTERESTS}` : t('QUESTIONNAIRE.UP_TO_FIVE')}
      </Text>
      {interestsError ? (
        <ErrorLabel text="QUESTIONNAIRE.ERRORS.INTERESTS" testID="questionnaire-interests-error" />
      ) : null}
      <InterestsChooser interests={interests} setInterests={onToggleInterest} />
    </ScrollView>
  );
}

interface PhotoProps {
  /** The first own photo's address; absent while the user has none. */
  photoUrl?: string;
  /** A picture is being picked or uploaded: the square spins and takes no taps. */
  busy: boolean;
  /**
   * Reached from the square and from the ADD button; both are disabled while `busy`, so a second
   * pick cannot start from here during an upload.
   */
  onPick: () => void;
  onNext: () => void;
}

const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * `photoUrl` picks one of two layouts: the picture with NEXT, or the square with ADD. Absence has
 * to be `undefined`, the only value tested for. Once a picture is shown, `busy` has no effect.
 */
function Photo({ photoUrl, busy, onPick, onNext }: PhotoProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.view, styles.photoView]}>
      <Title text="QUESTIONNAIRE.PHOTO" />
      <View style={styles.photoBody}>
        {photoUrl !== undefined ? (
          <Image source={{ uri: photoUrl }} style={styles.photo} testID="questionnaire-photo" />
        ) : (
          <Touchable
            onPress={onPick}
            disabled={busy}
            accessibilityLabel={t('ACCESSIBILITY.ADD_PHOTO')}
            accessibilityState={{ busy, disabled: busy }}
            testID="questionnaire-photo-square"
          >
            <LinearGradient
              colors={[colors.PRIMARY, colors.PRIMARY_LIGHT]}
              {...DIAGONAL}
              style={styles.photo}
            >
              {busy ? (
                <ActivityIndicator color={colors.WHITE} testID="questionnaire-photo-spinner" />
              ) : (
                <SvgIcon name="add-photo" size={144} style={styles.addPhoto} />
              )}
            </LinearGradient>
          </Touchable>
        )}
      </View>
      {photoUrl !== undefined ? (
        <Button fullWidth title="QUESTIONNAIRE.NEXT" onPress={onNext} testID="questionnaire-photo-next" />
      ) : (
        <Button
          fullWidth
          title="QUESTIONNAIRE.ADD"
          onPress={onPick}
          disabled={busy}
          testID="questionnaire-photo-add"
        />
      )}
    </View>
  );
}

/**
 * Has no props and no button, so the way on must come from outside; the `letsFinish` key is not
 * among the steps without NEXT.
 */
function LetsRegister() {
  const { t } = useTranslation();
  return (
    <View style={[styles.view, styles.centred]}>
      <Text fontWeight="semibold" style={styles.large}>
        {t('QUESTIONNAIRE.LETS_FINISH')}
      </Text>
    </View>
  );
}

/** The views of the questionnaire's steps; the frame around them is QuestionnaireStepFrame. */
export const QuestionnaireStepViews = { Name, Gender, Looking, Birthday, Interests, Photo, LetsRegister };

/**
 * `photo` sizes both the picture and the gradient square, so a finished upload fills the same 230
 * by 230 area and nothing around it moves.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 24, paddingTop: 12 },
  centred: { justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  title: { fontSize: 28, color: colors.DUSK, marginBottom: 24 },
  error: { fontSize: 14, color: colors.PINK, marginTop: 8 },
  hint: { fontSize: 14, color: colors.GRAY_DARK, marginBottom: 12 },
  genderRow: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: 14,
    marginBottom: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.GRAY_LIGHT,
  },
  genderHalf: { width: '40%', alignSelf: 'auto' },
  genderLabel: { fontSize: 18, marginLeft: 12, color: colors.DUSK },
  sideBySide: { flexDirection: 'row', justifyContent: 'space-around' },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.GRAY_LIGHT,
    borderRadius: 5,
  },
  dateText: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  dateValue: { fontSize: 16, color: colors.DUSK },
  done: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 10, color: colors.ACCENT },
  large: { fontSize: 32, textAlign: 'center', color: colors.DUSK },
  photoView: { paddingBottom: 24 },
  photoBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: {
    width: 230,
    height: 230,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPhoto: { width: 96, height: 96 },
});
