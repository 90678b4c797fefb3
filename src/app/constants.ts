import { MAN_GENDER, WOMAN_GENDER } from '../common/genders';
import { settings } from './settings';

// The product's identity, outside-service keys (build settings), age limits, legal links and support mail.
export const appConfig = {
  TITLE: 'Sorvane',
  BUNDLE_ID: 'com.sorvane',
  ADJUST_KEY: settings.adjustKey,
  ADJUST_APP_SECRET: settings.adjustAppSecret,
  ORBISK_TOKEN: { ios: settings.orbiskTokenIos, android: settings.orbiskTokenAndroid },
  MAX_AGE: 55,
  MAX_SEARCH_AGE: '55+',
  PRIV_LINK: settings.privacyLink,
  TERMS_LINK: settings.termsLink,
  SUPPORT_EMAIL: settings.supportEmail,
  SUPPORT_TOPIC: 'Support',
} as const;

export const miscConstants = {
  INSTAGRAM_PHOTOS: 'instagram_photos',
  HIDDEN_COUNT: 11,
  MINIMUM_PICKER_DATE: new Date(1900, 0, 1),
} as const;

export const appConstants = {
  MATCHES_PER_PAGE: 18,
  LIKED_ME_PER_PAGE: 18,
  BEST_LIKERS_PER_PAGE: 18,
  BYTE_IN_MB: 1048576,
  MAN_GENDER,
  WOMAN_GENDER,
  DEFAULT_GENDER: MAN_GENDER,
  DISCOVERY_FIND_MORE_USER_COUNT: 5,
  REWIND_COUNT: 3,
  PROFILE_STATUS_ACTIVE: 'Active',
  PROFILE_STATUS_BANNED: 'Banned',
  PROFILE_STATUS_BAN_APPEALED: 'Ban appealed',
  SHARE_PROFILE_LINK: settings.shareProfileLink,
} as const;

/** A user's share link: the configured prefix followed by the user's id. */
export function shareProfileLink(userId: number | string): string {
  return `${appConstants.SHARE_PROFILE_LINK}${userId}`;
}
