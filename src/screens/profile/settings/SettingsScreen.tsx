/*
 * Draws the settings screen from the Redux store and sends the user's edits back as partial
 * changes. Each edit takes two paths: it is laid over a local working copy, so the control moves
 * at once, and it is added to a debounced sender that dispatches it later. The copy is taken anew
 * when the store's record is replaced, with whatever still waits laid on top. Choosing a gender
 * flushes the slider sender at once, and logging out flushes both senders before the sign-out is
 * dispatched.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { appConfig, appConstants, miscConstants } from '../../../app/constants';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { savedFields } from '../../../app/store/savedShape';
import {
  ActivityIndicator,
  BoxWithTitle,
  Link,
  ScrollView,
  SegmentedControl,
  SettingsBox,
  SliderWithTitle,
  SvgIcon,
  SwitchWithLabel,
  Text,
  Touchable,
  View,
} from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { selectAuthToken } from '../../../features/auth/authReducer';
import { authActions } from '../../../features/auth/authTypes';
import {
  GENDER_SEGMENTS,
  isGender,
  layPreferences,
  laySettings,
} from '../../../features/settings/settingsConversions';
import {
  settingsActions,
  type Gender,
  type Preferences,
  type ProfileSettings,
} from '../../../features/settings/settingsTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform } from '../../../platform';
import { openMail } from '../../../rate-us/openMail';
import { rateUsActions } from '../../../rate-us/rateUsTypes';
import { useHeaderTitle, type HeaderNavigation } from '../shared/useHeaderTitle';
import { createPendingChanges, type PendingChanges } from './pendingChanges';
import { switchValue, turnSwitch, type SettingsChange, type SwitchName } from './settingsEdits';

/** How long the sliders and switches wait for the next move before their change is sent. */
const SETTINGS_DEBOUNCE_MS = 1000;
/**
 * Bounds of the age slider; the upper one comes from the app's configuration, the lower one is
 * fixed here.
 */
const AGE = { min: 18, max: appConfig.MAX_AGE } as const;
/**
 * The fallback is what the slider shows while the preferences hold no usable distance. It lies
 * inside the 5 to 100 range and is not sent unless the user moves the slider there.
 */
const DISTANCE = { min: 5, max: 100, fallback: 10 } as const;
/** Below this many store reviews asked for, iOS offers "Rate Us" here. */
const IOS_REVIEW_LIMIT = 3;
/**
 * Shared by both sliders and the row between them, so the gender label keeps the same side inset
 * as the sliders.
 */
const SLIDER_INSET = 20;

/**
 * Both records are partial because the store may hold none yet or lack fields; the screen picks a
 * shown value for each gap when it renders.
 */
interface SettingsProps {
  data: Partial<ProfileSettings>;
  preferences: Partial<Preferences> | undefined;
  pending: boolean;
  version: string;
  /**
   * Compared with IOS_REVIEW_LIMIT: at 2 the link still shows, at 3 it is gone.
   */
  iosReviewCount: number;
  /**
   * When true, the tutorial link is left out of the support box.
   */
  cardMode: boolean;
}

/**
 * One shared object, so missing data keeps the same identity from one selector run to the next. A
 * fresh literal would defeat shallowEqual and make the working copy be taken again after unrelated
 * store updates.
 */
const EMPTY_SETTINGS: Partial<ProfileSettings> = {};

/**
 * Builds a new object on every run, so it has to be read with a field-by-field comparison. Flags
 * count as set only when exactly true, a version that is not a string becomes empty text, and a
 * missing review count becomes 0.
 */
function selectSettingsProps(state: RootState): SettingsProps {
  const { data, preferences, pending } = state.settings;
  const reviews = state.rateUs?.IOSReviewCount;
  return {
    data: data ?? EMPTY_SETTINGS,
    preferences,
    pending: pending === true,
    version: typeof state.version?.version === 'string' ? state.version.version : '',
    iosReviewCount: savedFields.number(reviews) ?? 0,
    cardMode: state.remoteConfig?.cardMode === true,
  };
}

export interface SettingsRouteProps {
  navigation: HeaderNavigation;
}

/** The route "settings": the settings slice, the version, the store-review count and the card mode. */
export function SettingsRoute({ navigation }: SettingsRouteProps) {
  // With the default reference comparison, the new object from the selector would re-render the
  // screen after every dispatched action.
  const props = useSelector(selectSettingsProps, shallowEqual);
  const { t } = useTranslation();
  useHeaderTitle(navigation, t('PROFILE.SETTINGS.TITLE'));
  return <SettingsScreen {...props} />;
}

type PreferencesChange = Partial<Preferences>;

/**
 * The two waiting senders: one for the switches, one shared by the age and distance sliders. They
 * live as long as the screen's instance, and what waits in them is sent even after the screen has
 * closed, unless the session it was made in has ended by then.
 */
function useSenders() {
  // The lazy useState initializer runs once per mounted instance, so the senders, with their
  // timers and waiting changes, stay the same across renders. Creating them in the render body
  // would scatter one burst over several senders.
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [senders] = useState(() => {
    // Reads the token from the store at the moment of the call, not from a render. The sender
    // calls it both when a change is added and when it is due, and a differing token means the
    // change is dropped.
    const session = () => selectAuthToken(store.getState());
    return {
      switches: createPendingChanges<SettingsChange>({
        delayMs: SETTINGS_DEBOUNCE_MS,
        send: (change) => dispatch(settingsActions.updateSettings(change)),
        session,
      }),
      sliders: createPendingChanges<PreferencesChange>({
        delayMs: SETTINGS_DEBOUNCE_MS,
        send: (change) => dispatch(settingsActions.updatePreferences(change)),
        session,
      }),
    };
  });
  return senders;
}

/**
 * The screen's copy of a held record: the record with what still waits to be sent laid over it. It
 * is taken again whenever the store's record changes, and otherwise keeps the user's latest moves.
 */
function useWorkingCopy<T extends object>(
  held: T,
  sender: PendingChanges<Partial<T>>,
  lay: (held: T, change: Partial<T>) => T,
): [T, (next: T) => void] {
  // Pairs the value with the store record it was taken from. Laying the waiting change on top
  // keeps an unsent move visible when a new record arrives: with distance 40 waiting, a record
  // that says 10 does not pull the slider back.
  const take = () => ({ source: held, value: lay(held, sender.waiting() ?? {}) });
  const [copy, setCopy] = useState(take);
  let current = copy;
  // Compares by identity, so a new object with equal fields also counts as a change. Setting state
  // during render makes React render again at once, and assigning current as well keeps this pass
  // from returning the old value.
  if (copy.source !== held) {
    current = take();
    setCopy(current);
  }
  // Tags the edited value with the present record, so the next render sees a matching source and
  // keeps the edit.
  const set = (value: T) => setCopy({ source: held, value });
  return [current.value, set];
}

/**
 * The name is both the row's key and what turnSwitch accepts; the texts are translation keys.
 * Typing it as SwitchName lets the compiler reject a name the edit code does not know.
 */
const SWITCHES: Array<{ name: SwitchName; text: string; description?: string }> = [
  {
    name: 'show_my_distance',
    text: 'PROFILE.SETTINGS.SHOW_DISTANCE.TITLE',
    description: 'PROFILE.SETTINGS.SHOW_DISTANCE.DESCRIPTION',
  },
  {
    name: 'show_my_online_status',
    text: 'PROFILE.SETTINGS.SHOW_ONLINE_STATUS.TITLE',
    description: 'PROFILE.SETTINGS.SHOW_ONLINE_STATUS.DESCRIPTION',
  },
  { name: 'is_active', text: 'PROFILE.SETTINGS.SHOW_ME' },
];

/**
 * The part after the dot names the field inside the notification record. Turning one of these
 * sends that whole record, built from the screen's copy.
 */
const NOTIFICATION_ROWS: Array<{ name: SwitchName; text: string }> = [
  { name: 'notification.new_matches', text: 'PROFILE.SETTINGS.NOTIFICATIONS.NEW_MATCHES' },
  { name: 'notification.messages', text: 'PROFILE.SETTINGS.NOTIFICATIONS.MESSAGES_COMMENTS' },
  { name: 'notification.compliments', text: 'PROFILE.SETTINGS.NOTIFICATIONS.COMPLIMENTS' },
  { name: 'notification.photo_likes', text: 'PROFILE.SETTINGS.NOTIFICATIONS.PHOTO_LIKES' },
];

/**
 * Replaces just the first dot, which is enough because a switch name has at most one:
 * "notification.messages" gives "settings-switch-notification-messages".
 */
const switchTestID = (name: string) => `settings-switch-${name.replace('.', '-')}`;

function SettingsScreen({ data, preferences, pending, version, iosReviewCount, cardMode }: SettingsProps) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const dispatch = useDispatch();
  const senders = useSenders();
  const [record, setRecord] = useWorkingCopy(data, senders.switches, laySettings);
  const [shownPreferences, setShownPreferences] = useWorkingCopy<PreferencesChange>(
    preferences ?? EMPTY_PREFERENCES,
    senders.sliders,
    layPreferences,
  );
  // Eleven taps on the version count down; the twelfth opens the configuration viewer.
  const hiddenCount = useRef<number>(miscConstants.HIDDEN_COUNT);

  // The copy gets the change for display, while the sender gets the bare change, so only touched
  // fields go out. An age move followed within a second by a distance move leaves as one change
  // holding both.
  const changePreferences = (change: PreferencesChange) => {
    setShownPreferences(layPreferences(shownPreferences, change));
    senders.sliders.add(change);
  };
  // Both ends are sent even if one thumb moved, because waiting changes merge by top-level field
  // and a later age replaces the earlier one whole. An array without two numbers is ignored.
  const changeAge = ([min, max]: number[]) => {
    if (typeof min === 'number' && typeof max === 'number') changePreferences({ age: { min, max } });
  };
  const changeDistance = ([distance]: number[]) => {
    if (typeof distance === 'number') changePreferences({ distance });
  };
  // Sent at once, with any slider move still waiting, so the two go out as one change.
  const chooseGender = (value: number) => {
    // A value that is no known gender changes nothing and leaves a waiting slider move on its
    // timer.
    if (!isGender(value)) return;
    changePreferences({ gender: value });
    senders.sliders.flush();
  };
  const toggle = (value: boolean, name: string) => {
    // Works out the new copy and the change from the present record; null means the name is no
    // switch, and then nothing is shown or sent.
    const turned = turnSwitch(record, name, value);
    if (!turned) return;
    setRecord(turned.copy);
    senders.switches.add(turned.change);
  };
  const tapVersion = () => {
    // The count lives in a ref, so a tap causes no render. It is restored before navigating, so
    // opening the viewer again takes the full run of taps; time passing does not reset it.
    if (hiddenCount.current > 0) {
      hiddenCount.current -= 1;
      return;
    }
    hiddenCount.current = miscConstants.HIDDEN_COUNT;
    Navigation.navigate(routes.HIDDEN_MENU);
  };
  // What waits is sent while the session still holds, before the sign-out drops it.
  const logOut = useCallback(() => {
    senders.switches.flush();
    senders.sliders.flush();
    dispatch(authActions.signOut());
  }, [dispatch, senders]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // The working copies and senders live on while the indicator shows.
  if (pending) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-settings">
        <ActivityIndicator testID="settings-loading" />
      </View>
    );
  }

  const age = shownPreferences.age;
  const ageValues = [savedFields.number(age?.min) ?? 0, savedFields.number(age?.max) ?? 0];
  // The default is for display only; it joins a change when the user picks a segment.
  const gender: Gender = isGender(shownPreferences.gender)
    ? shownPreferences.gender
    : appConstants.DEFAULT_GENDER;
  const distance = savedFields.number(shownPreferences.distance) ?? DISTANCE.fallback;
  // Serves both switch lists, and the index restarts in each, so the first row of either draws the
  // top border. The is_active text is translated here because it needs the app name filled in;
  // other rows pass their key on.
  const switchRow = ({ name, text, description }: (typeof SWITCHES)[number], index: number) => (
    <SwitchWithLabel
      key={name}
      name={name}
      text={name === 'is_active' ? t(text, { appName: appConfig.TITLE }) : text}
      description={description}
      value={switchValue(record, name)}
      onToggle={toggle}
      topBorder={index === 0}
      testID={switchTestID(name)}
    />
  );

  return (
    <View style={styles.screen} testID="screen-settings">
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="settings-scroll">
        <BoxWithTitle title={t('PROFILE.SETTINGS.MY_PREFERENCES.TITLE')}>
          <SettingsBox style={styles.preferences}>
            <SliderWithTitle
              title="PROFILE.SETTINGS.MY_PREFERENCES.AGE"
              min={AGE.min}
              max={AGE.max}
              isRange
              values={ageValues}
              onValuesChange={changeAge}
              containerStyle={styles.slider}
              paddingHorizontal={SLIDER_INSET}
              testID="settings-age"
            />
            <View style={styles.seeking}>
              <Text style={styles.rowText}>{t('PROFILE.SEEKING')}</Text>
              <SegmentedControl
                values={GENDER_SEGMENTS}
                selectedValue={gender}
                onValueChange={chooseGender}
                containerStyle={styles.segments}
                testID="settings-gender"
              />
            </View>
            <SliderWithTitle
              title="PROFILE.SETTINGS.MY_PREFERENCES.MAXIMUM_DISTANCE"
              min={DISTANCE.min}
              max={DISTANCE.max}
              values={[distance]}
              valuePostfix="PROFILE.SETTINGS.MY_PREFERENCES.KM"
              onValuesChange={changeDistance}
              containerStyle={styles.lastSlider}
              paddingHorizontal={SLIDER_INSET}
              testID="settings-distance"
            />
          </SettingsBox>
        </BoxWithTitle>

        <View style={styles.gap}>{SWITCHES.map(switchRow)}</View>

        <BoxWithTitle title={t('PROFILE.SETTINGS.NOTIFICATIONS.TITLE')} style={styles.gap}>
          {NOTIFICATION_ROWS.map(switchRow)}
        </BoxWithTitle>

        {platform.OS === 'ios' && iosReviewCount < IOS_REVIEW_LIMIT ? (
          <SettingsBox style={styles.gap}>
            <Link
              text="PROFILE.SETTINGS.RATE_US"
              textCenter
              onClick={() => dispatch(rateUsActions.requestRateUs({ place: 'settings', isManual: true }))}
              testID="settings-rate-us"
            />
          </SettingsBox>
        ) : null}

        <BoxWithTitle title={t('PROFILE.SETTINGS.SUPPORT')} style={styles.gap}>
          <SettingsBox>
            {cardMode ? null : (
              <Link
                text="PROFILE.SETTINGS.TUTORIAL"
                onClick={() => Navigation.navigate(routes.TUTORIAL)}
                hasBottomBorder
                style={styles.link}
                testID="settings-tutorial"
              />
            )}
            <Link
              text="PROFILE.SETTINGS.MESSAGE"
              onClick={() => void openMail(platform)}
              style={styles.link}
              testID="settings-message"
            />
          </SettingsBox>
        </BoxWithTitle>

        <SettingsBox style={styles.gap}>
          <Link
            text="WELCOME.PRIVACY"
            onClick={() => Navigation.navigate(routes.PRIVACY_POLICY)}
            hasBottomBorder={platform.OS === 'ios'}
            style={styles.link}
            testID="settings-privacy"
          />
          {platform.OS === 'ios' ? (
            <Link
              text="PROFILE.SETTINGS.TERMS"
              onClick={() => Navigation.navigate(routes.TERMS_AND_CONDITIONS)}
              style={styles.link}
              testID="settings-terms"
            />
          ) : null}
        </SettingsBox>

        <SettingsBox style={styles.gap}>
          <Link text="PROFILE.SETTINGS.LOG_OUT" textCenter onClick={logOut} testID="settings-log-out" />
        </SettingsBox>

        <View style={styles.about}>
          <SvgIcon name="settings-logo" size={36} style={styles.logo} testID="settings-logo" />
          <Touchable
            onPress={tapVersion}
            accessibilityRole="button"
            accessibilityLabel={version}
            testID="settings-version"
          >
            <Text style={styles.version}>{version}</Text>
          </Touchable>
        </View>

        <SettingsBox>
          <Link
            text="PROFILE.SETTINGS.DELETE"
            textCenter
            onClick={() => Navigation.navigate(routes.DEACTIVATE_PROFILE)}
            testID="settings-delete"
          />
        </SettingsBox>
      </ScrollView>
    </View>
  );
}

/**
 * Must be a constant outside the component: a new object per render would never match the copy's
 * source, and the working copy would set state in every render without end. Standing below the
 * component is fine, as it is read only at render time.
 */
const EMPTY_PREFERENCES: PreferencesChange = {};

/**
 * The last slider drops its bottom margin because the box's own vertical padding already closes it
 * off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY_LIGHTER },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 10, paddingBottom: 30 },
  preferences: { paddingVertical: 15 },
  slider: { marginBottom: 15 },
  lastSlider: { marginBottom: 0 },
  seeking: { paddingHorizontal: SLIDER_INSET, marginBottom: 20 },
  rowText: { fontSize: 15, color: colors.BLACK, marginBottom: 10 },
  segments: { alignSelf: 'stretch' },
  gap: { marginTop: 20 },
  link: { paddingHorizontal: 15 },
  about: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  logo: { width: 36, height: 36, marginBottom: 8 },
  version: { fontSize: 13, color: colors.GRAY, paddingHorizontal: 20, paddingVertical: 6 },
});
