/*
 * Lets the user edit an age range and a distance on two sliders and dispatches both when the
 * button is pressed. The stored preferences are copied into a local draft, slider moves replace
 * that draft, and a check of it yields either the payload or null, which disables the button. The
 * draft remembers the stored object it was taken from, and each render compares the two by content
 * before it uses any value. Slider moves alone never reach the store, and the sought gender is no
 * part of the payload.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import { Button, ShadowProfilePhoto, SliderWithTitle, Text, View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { images } from '../../../components/theme/images';
import { getCurrentUserMainPhoto } from '../../../features/photos/photosSelectors';
import { settingsActions, type Preferences } from '../../../features/settings/settingsTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { isRecord } from '../../../common/isRecord';

/**
 * These ends bound the sliders; draftOf does not clamp stored values to them.
 */
const AGE = { min: 18, max: 55 } as const;
const DISTANCE = { min: 5, max: 100 } as const;
/**
 * Shared by the sliders and the button's padding, so that their edges line up.
 */
const SLIDER_INSET = 25;

interface Draft {
  /** The stored preferences the values were taken from. */
  source: Partial<Preferences> | undefined;
  /**
   * 0 stands for no usable stored distance, and preferencesToSend refuses it.
   */
  distance: number;
  /**
   * An undefined end means that no usable number was stored for it, which keeps the whole draft
   * from being sent.
   */
  age: { min?: number; max?: number };
}

/**
 * NaN, the infinities and numbers held as text all give the fallback. The fallback has its own
 * type, so a caller can ask for undefined instead of a number.
 */
const numberOr = <T,>(value: unknown, fallback: T): number | T =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Tolerates incomplete preferences by marking what is absent: { age: { min: 25 } } gives distance
 * 0 and an age with min 25 and max undefined.
 */
function draftOf(preferences: Partial<Preferences> | undefined): Draft {
  const age: Record<string, unknown> = isRecord(preferences?.age) ? preferences.age : {};
  return {
    source: preferences,
    distance: numberOr(preferences?.distance, 0),
    age: { min: numberOr(age.min, undefined), max: numberOr(age.max, undefined) },
  };
}

/** Deep comparison of plain data (records, lists, numbers, texts). */
function sameData(a: unknown, b: unknown): boolean {
  // Ends the comparison at once while the store still holds the very object the draft came from.
  // It also counts NaN as equal to itself, which === would not.
  if (Object.is(a, b)) return true;
  // A list equals only another list of the same length with equal items in the same order, never a
  // record with the same keys.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameData(item, b[index]))
    );
  }
  // Two different numbers or texts also end here, since the identity check above has already
  // passed the equal ones.
  if (!isRecord(a) || !isRecord(b)) return false;
  // Equal key counts plus every key of a found in b make the key sets the same. Without hasOwn, {
  // min: 25, max: undefined } would equal { min: 25, other: undefined }.
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]))
  );
}

/**
 * What "Change preferences" sends, or null while there is nothing whole to send: before the stored
 * preferences have arrived, the view would send an empty age range and a distance of 0.
 */
function preferencesToSend(draft: Draft): Pick<Preferences, 'age' | 'distance'> | null {
  const { min, max } = draft.age;
  // The source check is needed besides the values: slider moves made before the preferences arrive
  // can fill both ages and a distance, yet must not be sent.
  if (!isRecord(draft.source) || min === undefined || max === undefined || draft.distance <= 0) return null;
  return { distance: draft.distance, age: { min, max } };
}

const selectPreferences = (state: RootState) => state.settings.preferences;

/**
 * The end of the list: nobody is left around the user, who can widen the age range and the distance
 * here. The sliders edit a copy of the stored preferences; whenever the stored ones change, the copy
 * is taken again and unsaved moves are dropped.
 */
export function UpdatePreferencesView() {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const preferences = useSelector(selectPreferences);
  const mainPhotoUrl = useSelector(getCurrentUserMainPhoto).url;
  // An empty address counts as no photo, so the picture gets a null source instead of an empty
  // uri.
  const avatarUrl = typeof mainPhotoUrl === 'string' && mainPhotoUrl !== '' ? mainPhotoUrl : undefined;
  const [draft, setDraft] = useState(() => draftOf(preferences));

  let current = draft;
  // Compares by content, so a store update that only brings an equal copy of the preferences keeps
  // the unsaved moves.
  if (!sameData(draft.source, preferences)) {
    current = draftOf(preferences);
    // Setting state during the render makes React render again at once, without showing the old
    // values. The new draft's source is the object just compared, so the next pass finds no
    // difference and the loop ends.
    setDraft(current);
  }
  const toSend = preferencesToSend(current);

  // Spreading current keeps its source, so the next render sees unchanged preferences and does not
  // throw the move away.
  const changeAge = ([min, max]: number[]) => setDraft({ ...current, age: { min, max } });
  // A value that is no finite number leaves the distance where it was.
  const changeDistance = ([distance]: number[]) =>
    setDraft({ ...current, distance: numberOr(distance, current.distance) });
  const send = () => {
    // The test for null guards the dispatch itself, apart from the button's disabled state.
    if (toSend) dispatch(settingsActions.updatePreferences(toSend));
  };

  return (
    <View style={styles.body} testID="update-preferences">
      <View style={styles.photos}>
        <ShadowProfilePhoto
          size="lg"
          source={avatarUrl ? { uri: avatarUrl } : null}
          testID="update-preferences-avatar"
        />
        <ShadowProfilePhoto size="md" source={images.COMPASS} style={styles.compass} />
      </View>
      <Text style={styles.description}>{t('DISCOVERY.UPDATE_PREFERENCES.DESCRIPTION')}</Text>
      <SliderWithTitle
        title="PROFILE.SETTINGS.MY_PREFERENCES.AGE"
        min={AGE.min}
        max={AGE.max}
        isRange
        values={[current.age.min ?? 0, current.age.max ?? 0]}
        onValuesChange={changeAge}
        containerStyle={styles.slider}
        paddingHorizontal={SLIDER_INSET}
        testID="update-preferences-age"
      />
      <SliderWithTitle
        title="PROFILE.SETTINGS.MY_PREFERENCES.MAXIMUM_DISTANCE"
        min={DISTANCE.min}
        max={DISTANCE.max}
        values={[current.distance]}
        valuePostfix="PROFILE.SETTINGS.MY_PREFERENCES.KM"
        onValuesChange={changeDistance}
        containerStyle={styles.slider}
        paddingHorizontal={SLIDER_INSET}
        testID="update-preferences-distance"
      />
      <View style={styles.button}>
        <Button
          fullWidth
          title="DISCOVERY.UPDATE_PREFERENCES.CHANGE_PREFERENCES"
          onPress={send}
          disabled={toSend === null}
          accessibilityRole="button"
          containerStyle={toSend === null && styles.disabled}
          testID="update-preferences-change"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  photos: { marginBottom: 40 },
  compass: { position: 'absolute', right: -40, bottom: -30 },
  description: {
    marginBottom: 24,
    paddingHorizontal: 24,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.DUSK,
  },
  slider: { marginBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 8, paddingHorizontal: SLIDER_INSET },
  disabled: { opacity: 0.5 },
});
