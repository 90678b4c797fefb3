/** A local notification listed in remote configuration: scheduled `time` hours after going to the background. */
export interface LocalPushNotification {
  title: string;
  body: string;
  time: number;
}

const INITIAL_LOGIN_PROVIDERS = 'facebook|||facebook_account_kit|||device_id';

/** The built-in defaults; a fetched value takes the type of its default. */
export const initialState = {
  review: false,
  loginProviders: INITIAL_LOGIN_PROVIDERS,
  profileFlow: ['name', 'gender', 'birthday', 'genderLooking', 'interests', 'loading'] as string[],
  searchTime: 4,
  onboardingFlow: '',
  enableAds: false,
  rateUsSessions: '1,2,3,5',
  rateUsSwipeNumber: 30,
  cardMode: false,
  localPushNotifications: [] as LocalPushNotification[],
  interCooldown: 30,
  interEverySwipe: 10,
};

export type RemoteConfigState = typeof initialState;

export const remoteConfigActionTypes = {
  FETCH_REMOTE_CONFIG: 'REMOTE_CONFIG/FETCH_REMOTE_CONFIG',
  SET_REMOTE_CONFIG: 'REMOTE_CONFIG/SET_DATA',
} as const;

export const remoteConfigActions = {
  fetchRemoteConfig: () => ({ type: remoteConfigActionTypes.FETCH_REMOTE_CONFIG }),
  setRemoteConfigDataAction: (payload: RemoteConfigState) => ({
    type: remoteConfigActionTypes.SET_REMOTE_CONFIG,
    payload,
  }),
};
