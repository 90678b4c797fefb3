import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { selectOwnProfile } from './authReducer';
import { readProfileFields } from './profileShape';
import {
  actionChannel,
  call,
  delay,
  fork,
  getContext,
  put,
  race,
  select,
  take,
  takeEvery,
} from 'redux-saga/effects';
import { analyticsNames } from '../../app/analytics/analyticsNames';
import type { AnalyticsService } from '../../app/analytics/analyticsService';
import { describeError, isResponseError, type Api } from '../../app/api/api';
import { appActions } from '../../app/appTypes';
import { appConfig } from '../../app/constants';
import type { NavigationService } from '../../app/navigation/Navigation';
import { navigationActions } from '../../app/navigation/navigationTypes';
import { routes } from '../../app/navigation/routes';
import { CLEAR_STORAGE_DATA, type AnyAction } from '../../app/store/actions';
import type { RootState } from '../../app/store/rootReducer';
import {
  socketActionTypes,
  socketMessageTypes,
  type SocketCredentials,
  type SocketService,
} from '../../app/socket/socketTypes';
import { type AppInstanceEvent, type Platform, webCookies } from '../../platform';
import { removeDeviceSettings, updateDeviceSettingsBounded } from '../device-settings/deviceSettingsFlow';
import { authApi, complaintApi, profileApi, type ProfileAnswer, type TokenAnswer } from './authApi';
import {
  authActions,
  authActionTypes,
  authProviders,
  type LinkPayload,
  type Profile,
  type SignInPayload,
  type UpdateProfilePayload,
  type UpdateProfileResult,
} from './authTypes';
import { runEmailLogin, runPhoneLogin, type PhoneEmailLoginResult } from './phoneEmailLogin';
import { isRecord } from '../../common/isRecord';
import { settingsActionTypes } from '../settings/settingsTypes';

/**
 * Sign-out waits this long for the last device record. Whatever happens to that request, the
 * leaving user's credential must not stay saved, so the local steps never wait longer.
 */
const SIGN_OUT_DEVICE_RECORD_WAIT_MS = 5000;

const { setPending, setAuth, setProfile } = authActions;

/** The onboarding step of the questionnaire. */
const ONBOARDING_PROFILE_STEP = 'profile';

function isTextOrNumber(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The socket credentials of a profile answer, or null when any field is missing or of the wrong type. */
export function socketCredentialsOf(value: unknown): SocketCredentials | null {
  if (!isRecord(value)) return null;
  const { url, user, timestamp, token } = value;
  if (typeof url !== 'string' || url === '' || typeof token !== 'string' || token === '') return null;
  if (!isTextOrNumber(user) || !isTextOrNumber(timestamp)) return null;
  return { url, user: String(user), timestamp: String(timestamp), token };
}

const selectProfile = (state: RootState): Profile => selectOwnProfile(state);

// ---- stored-session check ----

function* checkStoredAuthFlow(): SagaIterator {
  const api: Api = yield getContext('api');
  const navigation: NavigationService = yield getContext('navigation');
  const socket: SocketService = yield getContext('socket');
  const { logger }: Platform = yield getContext('platform');
  yield put(setPending(true));
  const token: string | null = yield select((state: RootState) => state.auth.token);
  if (!token) {
    yield put(setPending(false));
    navigation.reset(routes.WELCOME);
    return;
  }
  try {
    const answer: ProfileAnswer | null = yield call(profileApi.getProfile, api);
    const credentials = socketCredentialsOf(answer?.creds);
    if (!credentials) throw new Error('The profile answer has no socket credentials');
    socket.init(credentials);
    const profile = answer?.profile;
    if (!isRecord(profile)) throw new Error('The profile answer has no profile');
    yield put(setAuth(token));
    yield put(setProfile(profile as Profile));
    // On Android the first record of a run asks for the location permission, and home or
    // onboarding comes only after the user's answer; the record itself is waited for only briefly,
    // so one that hangs does not keep the first screen away. It never fails this flow.
    yield call(updateDeviceSettingsBounded);
    yield put(setPending(false));
    yield put({ type: authActionTypes.ON_SET_PROFILE, payload: answer });
    yield put({ type: authActionTypes.ON_SIGNED_IN });
  } catch (error) {
    logger.warn('checkStoredAuth error:', describeError(error));
    yield put(setPending(false));
    // Only a 4xx refuses the token. A 5xx is the service's own trouble: like a missing answer it
    // leads to "network-problem", whose Retry checks the same token again.
    if (isResponseError(error) && error.status >= 400 && error.status < 500) {
      yield put({ type: authActionTypes.ON_SIGNED_OUT });
      navigation.reset(routes.WELCOME);
    } else {
      navigation.reset(routes.NETWORK_PROBLEM);
    }
  }
}

// ---- sign-in ----

/** The provider token, or null when there is none (an unknown provider, a cancelled Facebook Login). */
function* providerToken(provider: string, carried: unknown): SagaIterator<string | null> {
  const platform: Platform = yield getContext('platform');
  switch (provider) {
    case authProviders.DEVICE_ID:
      return platform.device.getUniqueId();
    case authProviders.FACEBOOK: {
      const { facebook } = platform.signIn;
      const result: { isCancelled: boolean } = yield call(
        [facebook, facebook.logInWithPermissions],
        ['public_profile'],
      );
      if (result.isCancelled) return null;
      const accessToken: string | null = yield call([facebook, facebook.getCurrentAccessToken]);
      if (!accessToken) throw new Error('Facebook Login gave no access token');
      return accessToken;
    }
    case authProviders.TYPE_FACEBOOK_PHONE:
    case authProviders.TYPE_FACEBOOK_EMAIL: {
      const login = provider === authProviders.TYPE_FACEBOOK_PHONE ? runPhoneLogin : runEmailLogin;
      const result: PhoneEmailLoginResult = yield call(
        login,
        platform.signIn.accountKit,
        platform.device.getCountry(),
      );
      const token = result.tokenSettings?.token;
      return typeof token === 'string' && token !== '' ? token : null;
    }
    case authProviders.INSTAGRAM:
      return typeof carried === 'string' && carried !== '' ? carried : null;
    default:
      return null;
  }
}

/** Starts the socket with the credentials of the profile answer of the session holding `bearer`. */
function* startSocketOfSession(bearer: string): SagaIterator {
  const api: Api = yield getContext('api');
  const socket: SocketService = yield getContext('socket');
  const { logger }: Platform = yield getContext('platform');
  try {
    const answer: ProfileAnswer | null = yield call(profileApi.getProfile, api);
    const credentials = socketCredentialsOf(answer?.creds);
    if (!credentials) throw new Error('The profile answer has no socket credentials');
    // A session that ended (or was replaced) meanwhile must not get this account's channel back.
    const current: string | null = yield select((state: RootState) => state.auth.token);
    if (current !== bearer) {
      logger.debug('startSocket:', 'the session ended before its channel started');
      return;
    }
    socket.init(credentials);
  } catch (error) {
    // The session stands without its channel; the next start of the app opens it.
    logger.warn('startSocket error:', describeError(error));
  }
}

function* signInFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const analytics: AnalyticsService = yield getContext('analytics');
  const platform: Platform = yield getContext('platform');
  const { provider, token: carried } = (
    isRecord(action.payload) ? action.payload : {}
  ) as Partial<SignInPayload>;
  yield put(setPending(true));
  try {
    const token: string | null = yield call(providerToken, String(provider ?? ''), carried);
    if (!token) {
      yield put(setPending(false));
      return;
    }
    const answer: TokenAnswer | null = yield call(authApi.getToken, api, {
      provider: String(provider),
      token,
      project: appConfig.BUNDLE_ID,
      platform: platform.OS,
    });
    const bearer = answer?.token;
    if (typeof bearer !== 'string' || bearer === '') throw new Error('The sign-in answer has no token');
    if (!isRecord(answer?.profile)) throw new Error('The sign-in answer has no profile');
    yield put(setAuth(bearer));
    yield put(setProfile(answer.profile as Profile));
    // Not waited for: the sign-in answer carries no socket credentials, and the screens after it
    // need none; a new account without its channel would miss every live message until a relaunch.
    yield fork(startSocketOfSession, bearer);
    yield put(setPending(false));
    yield put({ type: authActionTypes.ON_SET_PROFILE });
    yield put({ type: authActionTypes.ON_SIGNED_IN });
  } catch (error) {
    platform.logger.warn('ON_SIGNED_IN error:', describeError(error));
    yield put({ type: authActionTypes.ON_SIGNED_OUT });
    analytics.trackEvent(analyticsNames.AUTH, 'sign_in_fail');
    yield put(setPending(false));
  }
}

// ---- after sign-in ----

function* onSignedInFlow(): SagaIterator {
  const navigation: NavigationService = yield getContext('navigation');
  const analytics: AnalyticsService = yield getContext('analytics');
  const { linking, logger }: Platform = yield getContext('platform');
  try {
    yield put({ type: settingsActionTypes.FETCH_REMOTE_SETTINGS });
    const { profile, onboardingFlow, onboardingComplete } = yield select((state: RootState) => ({
      profile: selectOwnProfile(state),
      onboardingFlow: state.remoteConfig.onboardingFlow,
      onboardingComplete: state.app.onboardingComplete,
    }));
    const filled = (profile as Profile).is_filled === true;
    const id = (profile as Profile).id;
    if (typeof id === 'number' || typeof id === 'string') analytics.setUserId(id);
    const steps = String(onboardingFlow ?? '')
      .split(',')
      .map((step) => step.trim());
    if (steps.some((step) => step !== '') && onboardingComplete !== true && !filled) {
      yield put(navigationActions.navigateToOnboarding());
    } else if (!filled && onboardingComplete === true && steps.includes(ONBOARDING_PROFILE_STEP)) {
      // Onboarding was finished, yet the service holds no filled profile (its save was lost): without
      // one discovery shows nobody, so the questionnaire comes back.
      navigation.reset(routes.QUESTIONNAIRE);
    } else {
      navigation.reset(routes.HOME);
    }
    // Read at every sign-in: a later sign-in in this run hands the same link over again.
    const url: string | null = yield call([linking, linking.getInitialURL]);
    if (!url) {
      // Most launches come without a link: nothing went wrong.
      logger.debug('onSignedIn:', 'no launch link');
    } else if (!filled) {
      logger.warn('onSignedIn error:', 'Not Authenticated');
    } else {
      yield put(navigationActions.handleDeepLink({ url }));
    }
  } catch (error) {
    logger.warn('onSignedIn error:', describeError(error));
  }
}

// ---- sign-out and deletion ----

/**
 * Ends the session. `accountDeleted`: the service has already ended it with the account, so nothing
 * more is sent on its behalf (the last device record would only be refused).
 */
function* signOutFlow(accountDeleted = false): SagaIterator {
  const navigation: NavigationService = yield getContext('navigation');
  const socket: SocketService = yield getContext('socket');
  const analytics: AnalyticsService = yield getContext('analytics');
  const platform: Platform = yield getContext('platform');
  const { logger } = platform;
  yield put(setPending(true));
  try {
    const profile: Profile = yield select(selectProfile);
    try {
      const providers = Array.isArray(profile.providers) ? profile.providers : [];
      for (const provider of providers) {
        if (provider?.type === authProviders.FACEBOOK) platform.signIn.facebook.logOut();
      }
    } catch (error) {
      logger.warn('signOut error:', describeError(error));
    }
    try {
      socket.disconnect();
    } catch (error) {
      logger.warn('signOut error:', describeError(error));
    }
    void webCookies.clear(platform);
    navigation.reset(routes.WELCOME);
    if (!accountDeleted) {
      // Sent while the bearer token is still set, so it goes out on behalf of the leaving user. It
      // never fails, but it may hang (a position that never comes): the wait is bounded.
      const { timedOut } = yield race({
        sent: call(removeDeviceSettings),
        timedOut: delay(SIGN_OUT_DEVICE_RECORD_WAIT_MS),
      });
      if (timedOut) logger.warn('signOut error:', 'the last device record took too long');
    }
  } catch (error) {
    logger.warn('signOut error:', describeError(error));
  } finally {
    // The local steps happen whatever became of the steps above.
    yield put(setPending(false));
    yield put({ type: CLEAR_STORAGE_DATA });
    platform.instance.announceSignOut();
    yield put(appActions.startApp());
    analytics.trackEvent(analyticsNames.AUTH, 'sign_out');
  }
}

// ---- other tabs ----

function instanceEvents(platform: Platform): EventChannel<AppInstanceEvent> {
  return eventChannel((emit) => platform.instance.subscribe(emit));
}

/**
 * Another tab runs the app now, or ended the session there. A tab taken over lets its socket go
 * (the running tab holds its own); a sign-out elsewhere ends the session here too, locally only:
 * the running tab has already told the service, and this tab must not keep the old session in memory
 * to write back when it is used again.
 */
function* otherTabsFlow(): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const socket: SocketService = yield getContext('socket');
  const navigation: NavigationService = yield getContext('navigation');
  const events: EventChannel<AppInstanceEvent> = yield call(instanceEvents, platform);
  while (true) {
    const event: AppInstanceEvent = yield take(events);
    socket.disconnect();
    if (event === 'signed-out') {
      yield put({ type: CLEAR_STORAGE_DATA });
      navigation.reset(routes.WELCOME);
    }
  }
}

function* deleteProfileFlow(): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  yield put(setPending(true));
  try {
    yield call(profileApi.deleteProfile, api);
  } catch (error) {
    // The account is still there: the user stays signed in.
    logger.warn('deleteProfile error:', describeError(error));
    yield put(setPending(false));
    return;
  }
  // The app record survives the store reset: the next account goes through onboarding again.
  yield put(appActions.setOnboardingComplete(false));
  yield call(signOutFlow, true);
  yield put(setPending(false));
}

// ---- profile update, refresh and merge ----

function* updateProfileFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  const payload = (isRecord(action.payload) ? action.payload : {}) as Partial<UpdateProfilePayload>;
  const requestId = typeof payload.requestId === 'string' ? payload.requestId : undefined;
  yield put(setPending(true));
  try {
    const held: Profile = yield select(selectProfile);
    const wasFilled = held.is_filled === true;
    const updates: Partial<Profile> = isRecord(payload.profileUpdates) ? payload.profileUpdates : {};
    // The held fields go along, read after the save before this one was stored; a held field
    // without a value (an about of null) is left out rather than sent back for the service to refuse.
    const repeated = Object.fromEntries(
      (['name', 'gender', 'birthdate', 'about', 'is_filled'] as const)
        .map((field) => [field, held[field]] as const)
        .filter(([, value]) => value !== null && value !== undefined),
    );
    const body: Partial<Profile> = { ...repeated, ...updates };
    const answer: Profile | null = yield call(profileApi.updateProfile, api, body);
    if (!isRecord(answer) || Object.keys(answer).length === 0) throw new Error('The profile answer is empty');
    // A save that fills the profile counts only when the service's answer holds it filled: the
    // questionnaire must not end while the service still has an unfilled profile.
    if (requestId !== undefined && updates.is_filled === true && answer.is_filled !== true) {
      throw new Error('The profile answer is not filled');
    }
    yield put(setProfile(answer));
    yield put(setPending(false));
    if (!wasFilled) yield put({ type: settingsActionTypes.AUTOFILL_SETTINGS });
    if (requestId !== undefined) yield put(updateProfileResult(requestId, true));
  } catch (error) {
    logger.warn('updateProfile error:', describeError(error));
    yield put(setPending(false));
    if (requestId !== undefined) yield put(updateProfileResult(requestId, false));
  }
}

/**
 * Profile saves run one at a time, in the order they were asked for: each repeats the held fields,
 * so two saves whose answers crossed could otherwise store the older answer last and undo a field.
 */
function* serialProfileUpdates(): SagaIterator {
  const updates = yield actionChannel(authActionTypes.UPDATE_PROFILE);
  while (true) {
    const action: AnyAction = yield take(updates);
    yield call(updateProfileFlow, action);
  }
}

const updateProfileResult = (requestId: string, ok: boolean) => ({
  type: authActionTypes.UPDATE_PROFILE_RESULT,
  payload: { requestId, ok } as UpdateProfileResult,
});

function* getProfileFlow(): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  yield put(setPending(true));
  try {
    const answer: ProfileAnswer | null = yield call(profileApi.getProfile, api);
    if (!isRecord(answer?.profile)) throw new Error('getProfile error: the answer has no profile');
    // The socket credentials of this answer are not used: the check or the sign-in started it.
    yield put(setProfile(answer.profile as Profile));
  } catch (error) {
    logger.warn('getProfile error', describeError(error));
  }
  yield put(setPending(false));
}

function* updateProfileFromSocketFlow(action: AnyAction): SagaIterator {
  try {
    const data = isRecord(action.payload) ? action.payload.data : undefined;
    // Only the profile's known fields, each with its type: a junk value would be saved and later
    // sent back in PUT "/profile", which the service refuses.
    // The own id comes only from the session's own answers: taken from the channel, it would draw
    // every message of a conversation on the wrong side and let own echoes pass as the companion's.
    const { id: _id, ...changes } = readProfileFields(isRecord(data) ? data.profile : undefined);
    const held: Profile = yield select(selectProfile);
    yield put(setProfile({ ...held, ...changes }));
  } catch {
    // A message that cannot be merged changes nothing.
  }
}

function isProfileMessage(action: AnyAction): boolean {
  return (
    action.type === socketActionTypes.HANDLE_SOCKET_MESSAGE &&
    isRecord(action.payload) &&
    action.payload.type === socketMessageTypes.PROFILE
  );
}

// ---- linking, unlinking, appeal ----

function* linkSocialNetworkFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const navigation: NavigationService = yield getContext('navigation');
  const platform: Platform = yield getContext('platform');
  const { provider, token } = (isRecord(action.payload) ? action.payload : {}) as Partial<LinkPayload>;
  yield put(setPending(true));
  try {
    if (typeof provider !== 'string' || typeof token !== 'string' || token === '') {
      throw new Error('Linking needs a provider and its token');
    }
    const answer: ProfileAnswer | null = yield call(authApi.link, api, {
      provider,
      token,
      project: appConfig.BUNDLE_ID,
      platform: platform.OS,
    });
    const profile = answer?.profile;
    if (!isRecord(profile)) throw new Error('The link answer has no profile');
    // Closes the Instagram web view.
    navigation.back();
    yield put(setProfile(profile as Profile));
    yield put({
      type: authActionTypes.ON_INSTAGRAM_LINKING,
      payload: { userId: (profile as Profile).instagram?.id },
    });
  } catch (error) {
    platform.logger.warn('linkSocialNetwork error:', describeError(error));
  }
  yield put(setPending(false));
}

function* unlinkSocialNetworkFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const platform: Platform = yield getContext('platform');
  const { logger } = platform;
  yield put(setPending(true));
  try {
    if (typeof action.payload !== 'string' || action.payload === '')
      throw new Error('Unlinking needs a provider');
    // Not waited for: a later linking must start without the earlier Instagram login.
    void webCookies.clear(platform);
    const answer: Profile | null = yield call(authApi.unlink, api, action.payload);
    if (!isRecord(answer) || Object.keys(answer).length === 0) throw new Error('The unlink answer is empty');
    yield put(setProfile(answer));
  } catch (error) {
    logger.warn('unlinkSocialNetwork error:', describeError(error));
  }
  yield put(setPending(false));
}

function* requestAppealFlow(): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  try {
    const answer: ProfileAnswer | null = yield call(complaintApi.requestAppeal, api);
    if (isRecord(answer?.profile)) yield put(setProfile(answer.profile as Profile));
  } catch (error) {
    // The held profile stays, and with it the appeal button.
    logger.warn('requestAppeal error:', describeError(error));
  }
}

// ---- watcher ----

/**
 * Every action starts its own run; an earlier run is neither dropped nor cancelled. Profile saves
 * alone wait for the one before.
 */
function* watchAuth(): SagaIterator {
  yield fork(otherTabsFlow);
  yield takeEvery(authActionTypes.CHECK_STORED_AUTH, checkStoredAuthFlow);
  yield takeEvery(authActionTypes.GET_PROFILE, getProfileFlow);
  yield fork(serialProfileUpdates);
  yield takeEvery(authActionTypes.DELETE_PROFILE, deleteProfileFlow);
  yield takeEvery(authActionTypes.SIGN_IN, signInFlow);
  yield takeEvery(authActionTypes.SIGN_OUT, signOutFlow, false);
  yield takeEvery(authActionTypes.LINK_SOCIAL_NETWORK, linkSocialNetworkFlow);
  yield takeEvery(authActionTypes.UNLINK_SOCIAL_NETWORK, unlinkSocialNetworkFlow);
  yield takeEvery(authActionTypes.ON_SIGNED_IN, onSignedInFlow);
  yield takeEvery(isProfileMessage as (action: unknown) => boolean, updateProfileFromSocketFlow);
  yield takeEvery(authActionTypes.REQUEST_APPEAL, requestAppealFlow);
}

export const authFlow = watchAuth;
