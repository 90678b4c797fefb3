import { describeError } from '../../../app/api/api';
import { routes } from '../../../app/navigation/routes';
import type { Profile } from '../../../features/auth/authTypes';
import type { DiscoverUser } from '../../../features/discover/discoverTypes';
import type { TranslationParams } from '../../../i18n/localizationSetup';
import type { AlertService, Logger, PermissionsService } from '../../../platform';
import { isRecord } from '../../../common/isRecord';
import { toId } from '../../../common/ids';

/** The store values the tab draws from. */
export interface DiscoveryStateProps {
  users: DiscoverUser[];
  usersLikes: Record<number, true>;
  currentUserIndex: number;
  /** A compliment is on its way; the deck brings back the card of one that failed. */
  complimentPending: boolean;
  /** The list ended while a page is on its way. */
  showSearchSpinner: boolean;
  /** The list ended and nothing is on its way. */
  showPreferences: boolean;
  /** The last page request failed and nobody is left to show. */
  showLoadFailed: boolean;
  profile: Profile;
  /** Full records of other users by id (the users cache); entries may be partial. */
  cachedUsers: Readonly<Record<string, unknown>>;
  interEverySwipe: number;
  cardMode: boolean;
}

/** The actions the tab dispatches. */
export interface DiscoveryActionProps {
  likeProfile(id: number): void;
  dislikeProfile(id: number): void;
  rewind(onSuccess?: () => void): void;
  boostUser(): void;
  sendCompliment(userId: number, userName: string): void;
  showInterstitialWithLogic(): void;
  navigateToChat(params: { userId: number; userName: string }): void;
  /** Asks for the page again after a failed one. */
  retryFindNearby(): void;
}

/** What the merged handlers reach beside the store. */
export interface DiscoveryServices {
  permissions: Pick<PermissionsService, 'check'>;
  alert: AlertService;
  /** Resets the navigation to a route (the app's navigation service). */
  reset(routeName: string): void;
  t(key: string, params?: TranslationParams): string;
  track(action: string): void;
  logger: Pick<Logger, 'warn'>;
}

export interface DiscoveryMergedProps {
  /** Checks the location permission; the returned function drops an answer that comes after unmounting. */
  onMount(): () => void;
  /** The compliment button: `moveCard` flies the top card to the like side once the user confirms. */
  onChatPress(moveCard?: () => void): void;
  onBoostPress(): void;
}

/** The person on top of the deck, or undefined one past the last card (or in an empty list). */
export const topCardOf = ({
  users,
  currentUserIndex,
}: Pick<DiscoveryStateProps, 'users' | 'currentUserIndex'>) =>
  Array.isArray(users) ? users[currentUserIndex] : undefined;

/** The handlers of the tab that need both the store values and the actions. */
export function mergeDiscoveryProps(
  state: DiscoveryStateProps,
  actions: DiscoveryActionProps,
  services: DiscoveryServices,
): DiscoveryMergedProps {
  const { alert, t } = services;

  const onMount = () => {
    let mounted = true;
    services.permissions
      .check('location')
      .then((status) => {
        if (mounted && status !== 'authorized') services.reset(routes.LOCATION);
      })
      .catch((error: unknown) => {
        // An unknown status is no permission: the permission screen asks again.
        services.logger.warn('location permission error:', describeError(error));
        if (mounted) services.reset(routes.LOCATION);
      });
    return () => {
      mounted = false;
    };
  };

  const onChatPress = (moveCard?: () => void) => {
    const person = topCardOf(state);
    if (!person) return;
    const { id, name } = person;
    const cached = state.cachedUsers[String(id)];
    if (toId(id) !== toId(state.profile.id) && isRecord(cached) && cached.match === true) {
      actions.navigateToChat({ userId: id, userName: name });
      return;
    }
    alert.alert(
      t('DISCOVERY.SEND_COMPLIMENT.CONFIRM_TITLE'),
      t('DISCOVERY.SEND_COMPLIMENT.SEND_TO', { userName: name }),
      [
        { text: t('DISCOVERY.SEND_COMPLIMENT.CANCEL'), style: 'cancel' },
        {
          text: t('DISCOVERY.SEND_COMPLIMENT.SEND'),
          onPress: () => {
            if (typeof moveCard === 'function') moveCard();
            actions.sendCompliment(id, name);
            services.track('compliment_send_confirm');
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onBoostPress = () => {
    alert.alert(
      t('DISCOVERY.BOOST.CONFIRM_TITLE'),
      t('DISCOVERY.BOOST.CONFIRM_TEXT'),
      [
        { text: t('DISCOVERY.BOOST.CANCEL'), style: 'cancel' },
        {
          text: t('DISCOVERY.BOOST.ACTIVATE'),
          onPress: () => {
            actions.boostUser();
            services.track('boost_activating');
          },
        },
      ],
      { cancelable: false },
    );
  };

  return { onMount, onChatPress, onBoostPress };
}
