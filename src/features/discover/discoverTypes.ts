import type { InterestKey } from '../../components/interests/interestings';
import type { UserPhoto } from '../photos/photosTypes';

/** One person of a discovery page, held as the service sends it; these are the fields discovery reads. */
export interface DiscoverUser {
  /** The person's user id; the id of the last held person is the cursor of the next page. */
  id: number;
  name: string;
  /** Years, shown as the service sends it. */
  age: number;
  /** In the order to show; the pack view shows the first. */
  photos: UserPhoto[];
  /** The first one labels the person's card in the pack view. */
  interests: (InterestKey | string)[];
  [field: string]: unknown;
}

/** The end of a boost as the service gives it: milliseconds since 1970 or a date text. */
export type BoostFinishTime = number | string;

export interface DiscoverState {
  /** A page request or a boost request is under way. */
  pending: boolean;
  /** The people held for showing, in page order. */
  users: DiscoverUser[];
  /**
   * Deck: position of the card on top, one past the last person once the last card was acted on.
   * Packs: the first person of the group of three after the group chosen last.
   */
  currentUserIndex: number;
  /** Nobody is left to show. */
  listEndReached: boolean;
  complimentPending: boolean;
  /** The people chosen in the pack view; may hold people trimmed from the front of `users`. */
  usersLikes: Record<number, true>;
  /** Likes and dislikes since launch or sign-out; drives the rate-us request. */
  discoveryAmount: number;
  boostFinishTime: BoostFinishTime | null;
  /**
   * The last page request failed or was answered with something that is no page: the tab says so
   * and offers to try again when nobody is left to show. Only an empty page is the end of the list.
   */
  loadFailed: boolean;
}

export const discoverInitialState: DiscoverState = {
  pending: false,
  users: [],
  currentUserIndex: 0,
  listEndReached: true,
  complimentPending: false,
  usersLikes: {},
  discoveryAmount: 0,
  boostFinishTime: null,
  loadFailed: false,
};

export const discoverActionTypes = {
  LIKE_PROFILE: 'DISCOVER/LIKE_PROFILE',
  DISLIKE_PROFILE: 'DISCOVER/DISLIKE_PROFILE',
  REWIND: 'DISCOVER/REWIND_PROFILE',
  BOOST_USER: 'DISCOVER/BOOST_USER',
  SEND_COMPLIMENT: 'DISCOVER/SEND_COMPLIMENT',
  FIND_NEARBY_SUCCESS: 'DISCOVER/FIND_NEARBY_SUCCESS',
  SET_USERS: 'DISCOVER/SET_USERS',
  RESET_USERS: 'DISCOVER/RESET_USERS',
  FORWARD: 'DISCOVER/FORWARD',
  BACK: 'DISCOVER/BACK',
  LIST_END_REACHED: 'DISCOVER/LIST_END_REACHED',
  SET_PENDING: 'DISCOVER/SET_PENDING',
  SET_COMPLIMENT_PENDING: 'DISCOVER/SET_COMPLIMENT_PENDING',
  SET_LIKE_TO_USER: 'DISCOVER/SET_LIKE_TO_USER',
  INCREMENT_DISCOVERY_COUNT: 'DISCOVER/INCREMENT_DISCOVERY_COUNT',
  SET_BOOST_FINISH_TIME: 'DISCOVER/SET_BOOST_FINISH_TIME',
  SET_LOAD_FAILED: 'DISCOVER/SET_LOAD_FAILED',
  /** The failure view's "Try Again": the page is asked for again. */
  RETRY_FIND_NEARBY: 'DISCOVER/RETRY_FIND_NEARBY',
} as const;

export interface DiscoverPage {
  users: DiscoverUser[];
}

export interface RewindPayload {
  /** Called after the step back: the deck's animation that brings the previous card back. */
  onSuccess?: () => void;
}

export interface SendComplimentPayload {
  userId: number;
  userName: string;
}

export const discoverActions = {
  likeProfile: (id: number) => ({ type: discoverActionTypes.LIKE_PROFILE, payload: { id } }),
  dislikeProfile: (id: number) => ({ type: discoverActionTypes.DISLIKE_PROFILE, payload: { id } }),
  rewind: (onSuccess?: () => void) => ({
    type: discoverActionTypes.REWIND,
    payload: { onSuccess } as RewindPayload,
  }),
  boostUser: () => ({ type: discoverActionTypes.BOOST_USER }),
  sendCompliment: (userId: number, userName: string) => ({
    type: discoverActionTypes.SEND_COMPLIMENT,
    payload: { userId, userName } as SendComplimentPayload,
  }),
  isListEndReached: (listEndReached: boolean) => ({
    type: discoverActionTypes.LIST_END_REACHED,
    payload: { listEndReached },
  }),
  setUsers: (page: DiscoverPage) => ({ type: discoverActionTypes.SET_USERS, payload: page }),
  resetUsers: () => ({ type: discoverActionTypes.RESET_USERS }),
  setPending: (pending: boolean) => ({ type: discoverActionTypes.SET_PENDING, payload: { pending } }),
  setComplimentPending: (complimentPending: boolean) => ({
    type: discoverActionTypes.SET_COMPLIMENT_PENDING,
    payload: { complimentPending },
  }),
  setLikeToUser: (userId: number) => ({ type: discoverActionTypes.SET_LIKE_TO_USER, payload: { userId } }),
  incrementDiscoveryCount: (count: number) => ({
    type: discoverActionTypes.INCREMENT_DISCOVERY_COUNT,
    payload: count,
  }),
  setBoostFinishTime: (boostFinishTime: BoostFinishTime | null) => ({
    type: discoverActionTypes.SET_BOOST_FINISH_TIME,
    payload: { boostFinishTime },
  }),
  setLoadFailed: (loadFailed: boolean) => ({
    type: discoverActionTypes.SET_LOAD_FAILED,
    payload: { loadFailed },
  }),
  retryFindNearby: () => ({ type: discoverActionTypes.RETRY_FIND_NEARBY }),
};
