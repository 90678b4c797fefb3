// The data the stand-in service starts with, and returns to on reset. Later areas add their seeded
// records here so that one reset brings every area back together.

/** The own-profile record as the dating service sends it; fields beyond these pass through unchanged. */
export interface Profile {
  id: number;
  name: string;
  /** 1 man, 2 woman. */
  gender: number;
  /** "YYYY-MM-DD", or empty before the questionnaire. */
  birthdate: string;
  about: string;
  is_filled: boolean;
  interests: string[];
  providers: { type: string; username: string; is_token_valid: boolean }[];
  status: string;
  profile_photos: unknown[];
  unread_message_counter: number;
  [field: string]: unknown;
}

/** The profile a new account gets unless a test overrides fields of it. */
export function seedProfile(id: number): Profile {
  return {
    id,
    name: 'Alex',
    gender: 1,
    birthdate: '1995-04-12',
    about: 'Coffee, long walks and live music.',
    is_filled: true,
    interests: ['music', 'travel', 'cooking'],
    providers: [{ type: 'device_id', username: '', is_token_valid: true }],
    status: 'Active',
    profile_photos: [],
    unread_message_counter: 0,
  };
}

/**
 * Demo values of the remote configuration. The service hands every value over as text, as the real
 * remote-configuration service does; keys left out fall back to the client's built-in defaults.
 */
export function seedRemoteConfig(): Record<string, string> {
  return {
    cardMode: 'false',
    interCooldown: '30',
    // A new user walks through the questionnaire, the permission screens and the tutorial (the
    // built-in default is empty, which sends a new user straight to an unfilled home).
    onboardingFlow: 'profile,notification,location,tutorial',
    // The app's own default steps; the photo step joins them once image picking exists.
    profileFlow: JSON.stringify(['name', 'gender', 'birthday', 'genderLooking', 'interests', 'loading']),
  };
}

/** Ids of seeded accounts start here, far from the small ids tests tend to write by hand. */
export const FIRST_ACCOUNT_ID = 1001;
