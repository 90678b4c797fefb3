import { appConfig, shareProfileLink } from '../../../app/constants';
import type { EventParams } from '../../../app/analytics/analyticsService';
import { routes } from '../../../app/navigation/routes';
import type { AlertService, Platform, ShareContent, ShareOutcome } from '../../../platform';
import type { TranslationParams } from '../../../i18n/localizationSetup';

/** The analytics category of this screen's events. */
export const PROFILE_DETAILS_CATEGORY = 'profile_details';

/** What the screen reads of the shown person; every field of a cached record may be missing. */
export interface ProfileDetailsStateProps {
  /** The route's id as a number; null when the route gave none that is usable. */
  id: number | null;
  isMe: boolean;
  name: string;
  hasMatch: boolean;
  cardMode: boolean;
}

export interface ProfileDetailsActionProps {
  showModal(name: string, params: Record<string, unknown>): void;
  navigateToChat(params: { userId: number; userName: string }): void;
  sendCompliment(userId: number, userName: string): void;
}

export interface ProfileDetailsServices {
  OS: Platform['OS'];
  alert: AlertService;
  share(content: ShareContent): Promise<ShareOutcome>;
  track(action: string, params?: EventParams): void;
  t: (key: string, params?: TranslationParams) => string;
}

export interface ProfileDetailsHandlers {
  onPhotoPress(currentSwiperIndex: number): void;
  onChatPress(): void;
  onRecommend(): Promise<void>;
  onReport(): void;
}

/**
 * What the share sheet gets for a person: on Android the link ends the message (Android's sheet
 * carries text only), on iOS it travels as the sheet's url. The name goes in as it is: share texts
 * are plain text, never markup.
 */
export function shareContentOf(
  OS: Platform['OS'],
  name: string,
  id: number | string,
  t: ProfileDetailsServices['t'],
): ShareContent {
  const link = shareProfileLink(id);
  const message = t('PROFILE.SHARE_MESSAGE', { name });
  if (OS === 'ios') return { title: appConfig.TITLE, message, url: link };
  return { title: appConfig.TITLE, message: `${message}: ${link}` };
}

/** The screen's handlers, from what it shows, the actions and the platform services. */
export function mergeProfileDetailsProps(
  state: ProfileDetailsStateProps,
  actions: ProfileDetailsActionProps,
  services: ProfileDetailsServices,
): ProfileDetailsHandlers {
  const { t } = services;
  return {
    onPhotoPress(currentSwiperIndex) {
      if (state.id === null) return;
      actions.showModal(routes.PHOTO, { userId: state.id, currentSwiperIndex });
    },
    onChatPress() {
      const { id, name } = state;
      if (id === null || state.isMe) return;
      if (state.hasMatch) {
        actions.navigateToChat({ userId: id, userName: name });
        return;
      }
      services.alert.alert(
        t('DISCOVERY.SEND_COMPLIMENT.CONFIRM_TITLE'),
        t('DISCOVERY.SEND_COMPLIMENT.SEND_TO', { userName: name }),
        [
          { text: t('DISCOVERY.SEND_COMPLIMENT.CANCEL'), style: 'cancel' },
          {
            text: t('DISCOVERY.SEND_COMPLIMENT.SEND'),
            onPress: () => {
              services.track('compliment_send_confirm');
              actions.sendCompliment(id, name);
            },
          },
        ],
        { cancelable: false },
      );
      // The conversation opens under the confirmation at once, whatever the answer will be.
      actions.navigateToChat({ userId: id, userName: name });
    },
    async onRecommend() {
      if (state.id === null) return;
      services.track('share_profile', { id: state.id });
      if (state.name === '') return;
      const outcome = await services.share(shareContentOf(services.OS, state.name, state.id, t));
      if (outcome === 'copied') services.alert.alert(t('PROFILE.LINK_COPIED'));
      else if (outcome === 'failed') services.alert.alert(t('PROFILE.SHARE_FAILED'));
    },
    onReport() {
      if (state.id === null) return;
      actions.showModal(routes.REPORT_ABUSE, { userId: state.id });
    },
  };
}
