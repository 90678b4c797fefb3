import type { SagaIterator } from 'redux-saga';
import { selectOwnProfile } from '../../features/auth/authReducer';
import { getContext, select, takeEvery } from 'redux-saga/effects';
import { authActionTypes, type Profile } from '../../features/auth/authTypes';
import type { Platform } from '../../platform';
import type { AnalyticsService } from '../analytics/analyticsService';
import { socketActionTypes, socketMessageTypes } from '../socket/socketTypes';
import type { AnyAction } from '../store/actions';
import { CLEAR_STORAGE_DATA } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import type { NavigationService } from './Navigation';
import { navigationActionTypes, type RouteParams } from './navigationTypes';
import { routes } from './routes';

const deepLinkEvent = { CATEGORY: 'deep_link', SUCCESS: 'success', ERROR: 'error' } as const;

/**
 * Whether a session was restored (or signed in) in this run. The auth slice cannot tell: its
 * isAuthenticated comes back from the saved file before the stored token has been checked.
 */
interface SessionMark {
  restored: boolean;
}

type DeepLinkTarget = { kind: 'user'; id: string } | { kind: 'other' };

const UNPROCESSABLE = 'unprocessable link data';

/**
 * What a link names: the query value af_dp as "kind/id". A user id must be digits and nothing else,
 * and a safe integer, so a link cannot shape the request made for the profile; a fragment is no part
 * of the query.
 */
function deepLinkTarget(url: unknown): DeepLinkTarget {
  if (typeof url !== 'string') throw new Error(UNPROCESSABLE);
  const [withoutFragment = ''] = url.split('#', 1);
  const queryStart = withoutFragment.indexOf('?');
  if (queryStart < 0) throw new Error(UNPROCESSABLE);
  const value = new URLSearchParams(withoutFragment.slice(queryStart + 1)).get('af_dp');
  if (!value) throw new Error(UNPROCESSABLE);
  const [kind, ...rest] = value.split('/');
  if (kind !== 'user') return { kind: 'other' };
  const id = rest.length === 1 ? rest[0] : undefined;
  // A user id is a safe integer: at most 16 digits, so a link cannot carry an id of any length.
  if (id === undefined || !/^[0-9]{1,16}$/.test(id) || !Number.isSafeInteger(Number(id))) {
    throw new Error(UNPROCESSABLE);
  }
  return { kind: 'user', id };
}

/** Onboarding when remote configuration lists at least one step, else home. */
function* navigateToOnboardingFlow(): SagaIterator {
  const navigation: NavigationService = yield getContext('navigation');
  const onboardingFlow: unknown = yield select((state: RootState) => state.remoteConfig.onboardingFlow);
  const steps =
    typeof onboardingFlow === 'string' ? onboardingFlow.split(',').map((step) => step.trim()) : [];
  navigation.reset(steps.some((step) => step !== '') ? routes.ONBOARDING : routes.HOME);
}

function* navigateToChatFlow(action: AnyAction): SagaIterator {
  const navigation: NavigationService = yield getContext('navigation');
  const { logger }: Platform = yield getContext('platform');
  const params = action.payload;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    logger.warn('navigateToChat error:', 'no route params');
    return;
  }
  navigation.navigate(routes.MESSAGES, params as RouteParams);
}

function* handleDeepLinkFlow(session: SessionMark, action: AnyAction): SagaIterator {
  const navigation: NavigationService = yield getContext('navigation');
  const analytics: AnalyticsService = yield getContext('analytics');
  try {
    const isAuthenticated: boolean = yield select((state: RootState) => state.auth.isAuthenticated);
    if (!isAuthenticated || !session.restored) throw new Error('unauthenticated');
    const target = deepLinkTarget((action.payload as { url?: unknown } | undefined)?.url);
    if (target.kind === 'user') navigation.navigate(routes.PROFILE_DETAILS, { id: target.id });
  } catch {
    // The reason goes nowhere else: the event is the whole report of a failed link.
    analytics.trackEvent(deepLinkEvent.CATEGORY, deepLinkEvent.ERROR);
    return;
  }
  analytics.trackEvent(deepLinkEvent.CATEGORY, deepLinkEvent.SUCCESS);
}

/** A match for a user who has not filled the profile yet leads to the questionnaire. */
function* socketMessageNavigationFlow(action: AnyAction): SagaIterator {
  const navigation: NavigationService = yield getContext('navigation');
  const { logger }: Platform = yield getContext('platform');
  const message = action.payload as { type?: unknown; data?: unknown } | undefined;
  if (!message?.data) {
    logger.warn('socketMessageNavigation error:', 'No data');
    return;
  }
  const profile: Profile = yield select(selectOwnProfile);
  if (message.type === socketMessageTypes.MATCH && profile.is_filled === false) {
    navigation.navigate(routes.QUESTIONNAIRE);
  }
}

export function* navigationFlow(): SagaIterator {
  const session: SessionMark = { restored: false };
  // This flow runs before the auth flow, so the mark is set before the after-sign-in flow hands
  // over the launch link.
  yield takeEvery(authActionTypes.ON_SIGNED_IN, () => {
    session.restored = true;
  });
  yield takeEvery([authActionTypes.ON_SIGNED_OUT, CLEAR_STORAGE_DATA], () => {
    session.restored = false;
  });
  yield takeEvery(navigationActionTypes.NAVIGATE_TO_ONBOARDING, navigateToOnboardingFlow);
  yield takeEvery(navigationActionTypes.NAVIGATE_TO_CHAT, navigateToChatFlow);
  yield takeEvery(navigationActionTypes.HANDLE_DEEPLINK, handleDeepLinkFlow, session);
  yield takeEvery(socketActionTypes.HANDLE_SOCKET_MESSAGE, socketMessageNavigationFlow);
}
