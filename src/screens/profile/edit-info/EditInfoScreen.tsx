/*
 * Lets the user edit their own profile one field at a time and sends each change as its own
 * partial update. EditInfoRoute joins the store to EditInfoScreen: the selected profile goes down
 * as a prop and the callbacks dispatch. The screen edits a working copy made when it mounts, while
 * the helpers of editInfoModel decide what may be sent. Name and about wait for a press on Save,
 * the birth date for Done, and gender and interests go out on the press itself. When a stored
 * field other than the name changes, the next render replaces that field in the working copy.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LATEST_BIRTHDATE, formatPickerDate } from '../../../common/dates';
import { miscConstants } from '../../../app/constants';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { toId } from '../../../common/ids';
import { DatePicker, SegmentedControl, Text, TextInput, Touchable } from '../../../components/componentKit';
import { InstagramPhotos, ProfilePhotoEditor } from '../../../components/featureComponents';
import { InterestsChooser } from '../../../components/interests/InterestsChooser';
import { colors } from '../../../components/theme';
import { selectOwnProfile } from '../../../features/auth/authReducer';
import { authActions, authProviders, type Profile } from '../../../features/auth/authTypes';
import { GENDER_SEGMENTS } from '../../../features/settings/settingsConversions';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform } from '../../../platform';
import {
  ABOUT_MAX_LENGTH,
  aboutCharactersLeft,
  birthdateUpdate,
  instagramLink,
  interestsUpdate,
  nameSave,
  storedAbout,
  storedBirthdate,
  storedGender,
  storedInterests,
  toggledInterests,
  unlinkNeedsConfirmation,
  workingCopyOf,
} from './editInfoModel';
import { InstagramConnectBox } from './InstagramConnectBox';
import { type HeaderNavigation, useHeaderTitle } from '../shared/useHeaderTitle';

/** The route "edit-info": the own profile, field by field. Its parameters are not used. */
export function EditInfoRoute({ navigation }: { navigation: HeaderNavigation }) {
  const profile = useSelector((state: RootState) => selectOwnProfile(state));
  const dispatch = useDispatch();
  // One action serves all the fields: each caller on the screen passes an object with a single
  // key, so saving one field sends nothing of the others' unsaved text.
  const save = useCallback(
    (update: Partial<Profile>) => dispatch(authActions.updateProfile(update)),
    [dispatch],
  );
  const unlink = useCallback(
    () => dispatch(authActions.unlinkSocialNetwork(authProviders.INSTAGRAM)),
    [dispatch],
  );
  return (
    <EditInfoScreen navigation={navigation} profile={profile} onSave={save} onUnlinkInstagram={unlink} />
  );
}

interface EditInfoScreenProps {
  navigation: HeaderNavigation;
  /** The stored profile. */
  profile: Profile;
  /** Sends one field. */
  onSave: (update: Partial<Profile>) => void;
  /**
   * Runs straight from the Disconnect press, or from the alert's destructive button when Instagram
   * is the last provider.
   */
  onUnlinkInstagram: () => void;
}

/**
 * The stored fields whose changes replace their working copies while the screen is open, each as a
 * text so that a new answer with the same values changes nothing.
 */
const syncedFieldsOf = (profile: Profile) => ({
  gender: JSON.stringify(storedGender(profile)),
  about: JSON.stringify(storedAbout(profile)),
  birthdate: JSON.stringify(profile.birthdate ?? null),
  interests: JSON.stringify(storedInterests(profile)),
});

function EditInfoScreen({ navigation, profile, onSave, onUnlinkInstagram }: EditInfoScreenProps) {
  const { t, locale } = useTranslation();
  const { alert } = usePlatform();
  useHeaderTitle(navigation, t('PROFILE.EDIT'));

  // The initializer runs on the first render only. Later profiles reach the working copy through
  // the comparison below, not through this call.
  const [working, setWorking] = useState(() => workingCopyOf(profile));
  // Opened by the date field and closed by Done alone; turning the picker leaves it open.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Saved fields come back through the stored profile; the name is the user's to keep typing.
  const [synced, setSynced] = useState(() => syncedFieldsOf(profile));
  // Only a field whose stored value changed is replaced: the answer to one field's save must not
  // throw away what is being typed into another.
  const now = syncedFieldsOf(profile);
  // The fields are compared as JSON texts, so a new profile object with equal values yields an
  // empty list. If the stored gender goes from 1 to 2 and the rest stays, the list is ['gender']
  // and a half-typed about text survives.
  const changed = (Object.keys(now) as (keyof typeof now)[]).filter((field) => now[field] !== synced[field]);
  // State is set during render on purpose: React runs the component again before drawing its
  // children, so the old value is never shown. Setting synced to now makes the next comparison
  // come out empty; without it the render would repeat without end.
  if (changed.length > 0) {
    setSynced(now);
    const stored = {
      gender: storedGender(profile),
      about: storedAbout(profile),
      birthdate: storedBirthdate(profile),
      interests: storedInterests(profile),
    };
    // Merges onto the latest working copy and overwrites the changed keys only. The name is not
    // among the synced fields, so it is never replaced here.
    setWorking((before) => ({
      ...before,
      ...Object.fromEntries(changed.map((field) => [field, stored[field]])),
    }));
  }

  // The type parameter ties the value to its field, so a Date cannot land in about. The updater
  // form builds on the latest state, so two changes made in one event both survive.
  const change = <K extends keyof typeof working>(field: K, value: (typeof working)[K]) =>
    setWorking((before) => ({ ...before, [field]: value }));

  // Judged anew on each render from the raw input. With "Ann" stored, "  Ann  " hides Save, while
  // three spaces show it with a null update, so that press sends nothing.
  const name = nameSave(working.name, profile);
  // Compared without trimming, unlike the name: one added space is enough to show Save, and an
  // emptied text can be saved as ''.
  const aboutChanged = working.about !== storedAbout(profile);
  // The count covers all linked providers, not just Instagram, because it decides whether
  // unlinking needs a confirmation.
  const { provider, providerCount } = instagramLink(profile);
  // A null id keeps the Instagram pictures out of the tree even when an account is linked.
  const ownId = toId(profile.id);

  // The model's helpers return null for a value that must not be sent; this is the one place where
  // that null is turned into doing nothing.
  const sendIfAny = (update: Partial<Profile> | null) => {
    if (update) onSave(update);
  };
  // Picking a date changes the working copy only, so the dates passed over while turning the
  // picker are not sent. The one shown when Done is pressed is.
  const onDone = () => {
    setPickerOpen(false);
    sendIfAny(birthdateUpdate(working.birthdate));
  };
  // The next list is computed once, so the screen and the update cannot disagree. With a limit of
  // 5, adding a sixth key shows six but sends nothing; taking one out again gives five, and those
  // are sent. Removing the last key likewise changes the screen only.
  const onToggleInterest = (key: string) => {
    const next = toggledInterests(working.interests, key);
    change('interests', next);
    sendIfAny(interestsUpdate(next));
  };
  const onGender = (value: number) => {
    // A press on the segment already chosen sends nothing. An unset gender is null here and equals
    // no number, so the first choice always goes through.
    if (value === working.gender) return;
    change('gender', value);
    onSave({ gender: value });
  };
  // Also reached with an account already linked: the box offers Connect again when its token is
  // not valid.
  const connect = () => Navigation.navigate(routes.SIGN_IN_INSTAGRAM, { isInstagramLinking: true });
  const disconnect = () => {
    // With two providers the unlink runs at once; with one, the alert comes first and only its
    // Disconnect button unlinks. Cancel has no handler, so it leaves everything as it is.
    if (!unlinkNeedsConfirmation(providerCount)) {
      onUnlinkInstagram();
      return;
    }
    // The only way into this account: without it the user could never sign in again.
    alert.alert(t('PROFILE.INSTAGRAM.LAST_SIGN_IN_TITLE'), t('PROFILE.INSTAGRAM.LAST_SIGN_IN_TEXT'), [
      { text: t('PROFILE.INSTAGRAM.CANCEL'), style: 'cancel' },
      { text: t('PROFILE.INSTAGRAM.DISCONNECT'), style: 'destructive', onPress: onUnlinkInstagram },
    ]);
  };

  return (
    <View style={styles.screen} testID="screen-edit-info">
      <ScrollView keyboardShouldPersistTaps="handled" testID="edit-info-scroll">
        <Section
          title={t('PROFILE.SETTINGS.YOUR_NAME')}
          action={
            name.shown && <SaveButton onPress={() => sendIfAny(name.update)} testID="edit-info-name-save" />
          }
          testID="edit-info-name-section"
        >
          <TextInput
            text={working.name}
            onChange={(text) => change('name', text)}
            placeholder={t('PROFILE.SETTINGS.YOUR_NAME')}
            accessibilityLabel={t('PROFILE.SETTINGS.YOUR_NAME')}
            testID="edit-info-name"
          />
        </Section>
        <Section title={t('PROFILE.SETTINGS.DATE_BIRTH')} testID="edit-info-birthdate-section">
          <View style={styles.dateRow}>
            <Touchable
              withoutFeedBack
              onPress={() => setPickerOpen(true)}
              accessibilityRole="button"
              accessibilityState={{ expanded: pickerOpen }}
              style={styles.dateField}
              testID="edit-info-birthdate"
            >
              <Text style={styles.dateText}>{formatPickerDate(working.birthdate, locale)}</Text>
            </Touchable>
            <Touchable
              withoutFeedBack
              onPress={onDone}
              accessibilityRole="button"
              testID="edit-info-birthdate-done"
            >
              <Text style={[styles.done, pickerOpen && styles.doneActive]}>{t('DONE')}</Text>
            </Touchable>
          </View>
          {pickerOpen && (
            <DatePicker
              date={working.birthdate}
              mode="date"
              minimumDate={miscConstants.MINIMUM_PICKER_DATE}
              maximumDate={LATEST_BIRTHDATE}
              onDateChange={(date) => change('birthdate', date)}
              testID="edit-info-birthdate-picker"
            />
          )}
        </Section>
        <Section title={t('PROFILE.PHOTOS')} flush testID="edit-info-photos">
          <ProfilePhotoEditor />
        </Section>
        <Section title={t('PROFILE.MY_INTERESTS')} testID="edit-info-interests">
          <InterestsChooser interests={working.interests} setInterests={onToggleInterest} />
        </Section>
        <Section
          title={t('PROFILE.ABOUT_ME')}
          action={
            aboutChanged && (
              <SaveButton onPress={() => onSave({ about: working.about })} testID="edit-info-about-save" />
            )
          }
          testID="edit-info-about-section"
        >
          <View>
            <TextInput
              text={working.about}
              onChange={(text) => change('about', text.slice(0, ABOUT_MAX_LENGTH))}
              multiline
              maxLength={ABOUT_MAX_LENGTH}
              accessibilityLabel={t('PROFILE.ABOUT_ME')}
              containerStyle={styles.aboutBox}
              style={styles.aboutField}
              testID="edit-info-about"
            />
            <Text style={styles.counter} testID="edit-info-about-left">
              {aboutCharactersLeft(working.about)}
            </Text>
          </View>
        </Section>
        <Section title={t('PROFILE.INSTAGRAM.PHOTOS')} testID="edit-info-instagram" flush>
          <View style={styles.inset}>
            <InstagramConnectBox provider={provider} onConnect={connect} onDisconnect={disconnect} />
          </View>
          {provider && ownId !== null && <InstagramPhotos userId={ownId} />}
        </Section>
        <Section title={t('PROFILE.GENDER')} testID="edit-info-gender">
          <SegmentedControl
            values={GENDER_SEGMENTS}
            selectedValue={working.gender ?? 0}
            onValueChange={onGender}
            testID="edit-info-gender-control"
          />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the name and about sections, hence the same label on both. It has no disabled state:
 * the section mounts it only while there is a difference to save.
 */
function SaveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Touchable
      withoutFeedBack
      onPress={onPress}
      accessibilityRole="button"
      style={styles.save}
      testID={testID}
    >
      <Text fontWeight="medium" style={styles.saveText}>
        {t('PROFILE.ABOUT_ME_SAVE')}
      </Text>
    </Touchable>
  );
}

/** A section of the screen: its heading on a light grey band, an optional control at the band's end. */
function Section({
  title,
  action,
  children,
  flush = false,
  testID,
}: {
  title: string;
  /**
   * Callers write a condition followed by &&, so false arrives here when there is no control to
   * show; the band then draws the heading alone.
   */
  action?: ReactNode;
  children: ReactNode;
  /** The content runs from edge to edge (the photo grid, the Instagram pictures). */
  flush?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <View style={styles.band}>
        <Text fontWeight="medium" style={styles.heading} numberOfLines={1}>
          {title}
        </Text>
        {action || null}
      </View>
      <View style={flush ? styles.flushBody : styles.body}>{children}</View>
    </View>
  );
}

/**
 * The about counter lies over the field: it starts at 6 with a 12 point text, about 18 in all, and
 * the field's top padding of 22 keeps the first typed line below it. Change these together. The
 * inset style gives content inside a flush section the same 15 at the sides as a normal body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
    backgroundColor: colors.GRAY_LIGHTER,
  },
  heading: { flexShrink: 1, fontSize: 15, color: colors.GRAY_DARKER },
  body: { paddingHorizontal: 15, paddingVertical: 12 },
  flushBody: { paddingVertical: 6 },
  inset: { paddingHorizontal: 15 },
  save: { paddingVertical: 8, paddingLeft: 12 },
  saveText: { fontSize: 15, color: colors.PRIMARY },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateField: { flex: 1, paddingVertical: 8 },
  dateText: { fontSize: 17, color: colors.BLACK },
  done: { fontSize: 15, color: colors.GRAY, paddingVertical: 8, paddingLeft: 12 },
  doneActive: { color: colors.ACCENT },
  aboutBox: { minHeight: 120, alignItems: 'flex-start' },
  aboutField: { minHeight: 110, paddingTop: 22, textAlignVertical: 'top' },
  counter: { position: 'absolute', top: 6, right: 10, fontSize: 12, color: colors.GRAY },
});
