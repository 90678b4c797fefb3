/*
 * Gives Firebase, Facebook and the collector client one common shape, so a caller can drive them
 * alike. Each factory closes over its service and only translates calls; no state is kept here.
 * Events get the same joined name in all three, while a screen view is a call of its own for
 * Firebase and an ordinary event for the other two.
 */
import type { AnalyticsValue, FacebookAppEventsService, FirebaseAnalyticsService } from '../platform';
import type { HubStartOptions } from '../app/analytics/analyticsService';
import type { MarqletClient } from './marqlet/marqletClient';

export type Params = Record<string, AnalyticsValue>;

/** One tracking service as the hub sees it; the hub calls every adapter in the same order. */
export interface TrackerAdapter {
  init(options: HubStartOptions): void;
  setUserId(id: string): void;
  setUserProperty(name: string, value: unknown): void;
  trackScreenView(screenName: string): void;
  trackEvent(category: string, action: string, params: Params): void;
}

/**
 * For example, 'session' and 'started' become 'session_started'.
 */
const eventName = (category: string, action: string) => `${category}_${action}`;

/** Firebase takes texts as property values; an absent value clears nothing, it is the empty text. */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function createFirebaseAdapter(firebase: FirebaseAnalyticsService): TrackerAdapter {
  return {
    init: () => firebase.setAnalyticsCollectionEnabled(true),
    setUserId: (id) => firebase.setUserId(id),
    setUserProperty: (name, value) => firebase.setUserProperty(name, asText(value)),
    trackScreenView: (screenName) => firebase.setCurrentScreen(screenName),
    trackEvent: (category, action, params) => firebase.logEvent(eventName(category, action), params),
  };
}

export function createFacebookAdapter(facebook: FacebookAppEventsService): TrackerAdapter {
  return {
    // Only events and screen views reach Facebook; the start, the user id and user properties are
    // accepted and dropped, so callers need no special case.
    init: () => undefined,
    setUserId: () => undefined,
    setUserProperty: () => undefined,
    trackScreenView: (screenName) => facebook.logEvent('navigate', { screenName }),
    trackEvent: (category, action, params) => facebook.logEvent(eventName(category, action), params),
  };
}

export function createMarqletAdapter(client: MarqletClient): TrackerAdapter {
  return {
    // The start is not awaited: `void` drops the result, and init returns at once.
    init: (options) => void client.init({ token: options.orbiskToken }),
    setUserId: (id) => client.setUserProperty('user_id', id),
    // The value goes on as it is, not turned into text as for Firebase.
    setUserProperty: (name, value) => client.setUserProperty(name, value),
    trackScreenView: (screenName) => client.trackEvent('navigation', { screenName }),
    trackEvent: (category, action, params) => client.trackEvent(eventName(category, action), params),
  };
}
