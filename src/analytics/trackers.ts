/*
 * Reports app state changes, push activity and launches to a hub that is handed to each tracker's
 * init. The trackers are independent, and each keeps its state in the closure of its factory. The
 * first two hold subscriptions for the rest of the run; the session counter reads the stored
 * launch number, reports it and then writes it back, adding the cohort on a first launch.
 */
import { formatDateOnly } from '../common/dates';
import type { AppStateStatus, KeyValueStorage, Platform } from '../platform';
import type { MarqletClient } from './marqlet/marqletClient';
import type { Params } from './trackerAdapters';

// What every launch has in common, reported without a call from the features: the app going to the
// foreground and background, the push token and notification taps, the launch count and cohort.

export const SESSION_NUMBER_KEY = '@QRNA/SESSION_NUMBER';

/** What the trackers report through: the hub, so every event gets its session number. */
export interface TrackingHub {
  trackEvent(category: string, action: string, params?: Params): void;
  setUserProperty(name: string, value: unknown): void;
}

/**
 * 'inactive' counts as awake, so a passing change from active to inactive and back sends nothing.
 */
const awake = (state: AppStateStatus) => state === 'active' || state === 'inactive';

export function createAppStateTracker(appState: Platform['appState']) {
  let stop: (() => void) | null = null;
  return {
    init(hub: TrackingHub): void {
      // A second init replaces the earlier subscription; with both alive, each change would be
      // reported twice.
      stop?.();
      let remembered = appState.current();
      stop = appState.subscribe((next) => {
        // Only crossing the edge of 'background' counts: background, inactive, active gives one
        // 'foreground', sent at 'inactive'.
        if (remembered === 'background' && awake(next)) hub.trackEvent('app', 'foreground');
        else if (next === 'background' && awake(remembered)) hub.trackEvent('app', 'background');
        remembered = next;
      });
    },
  };
}

export function createPushTracker(
  platform: Pick<Platform, 'push' | 'logger'>,
  marqlet: Pick<MarqletClient, 'pushFCMToken'>,
) {
  let stops: Array<() => void> = [];
  return {
    init(hub: TrackingHub): void {
      for (const stop of stops) stop();
      const { push, logger } = platform;
      const warn = (error: unknown) =>
        logger.warn('Push tracker error:', error instanceof Error ? error.message : String(error));
      // Neither lookup is awaited, so a slow or failed one does not hold up the listeners attached
      // below.
      push.getToken().then((token) => marqlet.pushFCMToken(token), warn);
      push.getInitialNotification().then((notification) => {
        if (notification)
          hub.trackEvent('notification', 'app_start', { notificationId: notification.notificationId });
      }, warn);
      stops = [
        push.onTokenRefresh((token) => marqlet.pushFCMToken(token)),
        push.onNotificationOpened((notification) =>
          hub.trackEvent('notification', 'opened', { notificationId: notification.notificationId }),
        ),
      ];
    },
  };
}

/** ISO 8601 week number of a local calendar date: the week holding its Thursday counts. */
function isoWeek(date: Date): number {
  const thursday = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  // Moves to the Thursday of the same Monday-based week. Sunday 1 January 2023 has day 0, so (0 +
  // 6) % 7 = 6 and the date moves by 3 - 6 = -3, to 29 December 2022.
  thursday.setUTCDate(thursday.getUTCDate() + 3 - ((thursday.getUTCDay() + 6) % 7));
  // 4 January is in week 1 by definition, so its Thursday is the first one. The year is that of
  // the Thursday, not of the given date: 2022 in the example.
  const firstThursday = new Date(Date.UTC(thursday.getUTCFullYear(), 0, 4));
  firstThursday.setUTCDate(firstThursday.getUTCDate() + 3 - ((firstThursday.getUTCDay() + 6) % 7));
  // From 6 January to 29 December 2022 is 357 days, or 51 weeks, which gives week 52.
  return 1 + Math.round((thursday.getTime() - firstThursday.getTime()) / (7 * 86400000));
}

export interface Cohort {
  cohort_day: number;
  cohort_week: number;
  /**
   * Counted from 0, as getMonth does: January is 0 and December is 11, while the day and the week
   * count from 1.
   */
  cohort_month: number;
  cohort_year: number;
  cohort_date: string;
}

/** The install cohort of a first launch on the local date of `date`. */
export function cohortOf(date: Date): Cohort {
  // Local date parts are placed on the UTC calendar, where each day has 24 hours, so a clock
  // change cannot shift the count. 1 March 2023 is 59 days after 1 January, hence day 60.
  const dayStart = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const yearStart = Date.UTC(date.getFullYear(), 0, 1);
  return {
    cohort_day: 1 + Math.round((dayStart - yearStart) / 86400000),
    cohort_week: isoWeek(date),
    cohort_month: date.getMonth(),
    cohort_year: date.getFullYear(),
    cohort_date: formatDateOnly(date),
  };
}

/** A stored launch number: a whole number from 0 on; anything else counts as none. */
function storedNumber(text: string | null): number | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : null;
  } catch {
    return null;
  }
}

export function createSessionCounter(deps: {
  storage: KeyValueStorage;
  platform: Pick<Platform, 'clock' | 'logger'>;
}) {
  let number: number | null = null;
  return {
    // Null until init has read the storage, and still null if that read fails.
    getNumber: (): number | null => number,
    async init(hub: TrackingHub): Promise<void> {
      try {
        const stored = storedNumber(await deps.storage.getItem(SESSION_NUMBER_KEY));
        // No usable stored number means a first launch, numbered 0; a stored 4 makes this launch
        // 5. It is set before the events below, so a getNumber call made while they are handled
        // already sees it.
        number = stored === null ? 0 : stored + 1;
        hub.trackEvent('session', 'started', { session_number: number });
        if (number === 0) {
          const cohort = cohortOf(new Date(deps.platform.clock.now()));
          hub.trackEvent('session', 'first', { ...cohort });
          for (const [name, value] of Object.entries(cohort)) hub.setUserProperty(name, String(value));
        }
        // Written after the reports; if this write fails, the events are already out and only a
        // warning follows.
        await deps.storage.setItem(SESSION_NUMBER_KEY, JSON.stringify(number));
      } catch (error) {
        deps.platform.logger.warn(
          'Session counter error:',
          error instanceof Error ? error.message : String(error),
        );
      }
    },
  };
}
