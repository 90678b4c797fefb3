import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import { askToTryAgain } from '../../app/alerts/tryAgainAlert';
import { describeError, type Api } from '../../app/api/api';
import { socketActionTypes, socketMessageTypes } from '../../app/socket/socketTypes';
import { type AnyAction, CLEAR_STORAGE_DATA, payloadOf } from '../../app/store/actions';
import type { RootState } from '../../app/store/rootReducer';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import type { Platform } from '../../platform';
import { authActionTypes } from '../auth/authTypes';
import { getUserInstagramPhoto } from '../instagram-photos/instagramPhotosSelectors';
import { findUserPhoto } from '../photos/photosSelectors';
import { likesApi, photoLikesApi } from './likesApi';
import { toCursorOptions, toPageOptions, toUserPreview } from './likesShapes';
import { likesActions, likesActionTypes as T, type LikesState, type PageOptions } from './likesTypes';

/**
 * What the workers of one store share beside the slice. Each list has a generation that a clear
 * (a reload, a sign-out) moves on: an answer asked for in an earlier generation is dropped when it
 * arrives, and a page under way guards only its own generation, so a reload always asks afresh.
 * `busy` counts the requests behind each pending flag; a flag is lowered only when its last request
 * ends, so an unmatch that ends early never hides a running matches page, nor the other way round.
 */
interface LikesSession {
  generation: Record<ListKind, number>;
  underWay: Record<ListKind, number | null>;
  busy: Record<ListKind, number>;
}

type ListKind = 'matches' | 'likedMe' | 'bestLikers';

const pendingAction: Record<ListKind, string> = {
  matches: T.SET_PENDING,
  likedMe: T.SET_LIKED_ME_PENDING,
  bestLikers: T.SET_BEST_LIKERS_PENDING,
};

function* beginBusy(session: LikesSession, kind: ListKind): SagaIterator {
  session.busy[kind] += 1;
  yield put({ type: pendingAction[kind], payload: true });
}

function* endBusy(session: LikesSession, kind: ListKind): SagaIterator {
  session.busy[kind] = Math.max(0, session.busy[kind] - 1);
  if (session.busy[kind] === 0) yield put({ type: pendingAction[kind], payload: false });
}

const selectLikes = (state: RootState): LikesState => state.likes;

class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`The ${what} answer is malformed`);
  }
}

// ---- numbered pages: matches and best likers ----

interface PagedList {
  kind: 'matches' | 'bestLikers';
  clear: string;
  set: string;
  /** The answer's field holding the entries. */
  entries: 'matches' | 'users';
  options: (likes: LikesState) => PageOptions | null;
  fetch: (api: Api, page: number) => Promise<unknown>;
  /** Best likers write no warning. */
  warning?: string;
}

const pagedLists: Record<PagedList['kind'], PagedList> = {
  matches: {
    kind: 'matches',
    clear: T.CLEAR_MATCHES,
    set: T.SET_MATCHES,
    entries: 'matches',
    options: (likes) => likes.matchesOptions,
    fetch: likesApi.getMatches,
    warning: 'getMatches error:',
  },
  bestLikers: {
    kind: 'bestLikers',
    clear: T.CLEAR_BEST_LIKERS,
    set: T.SET_BEST_LIKERS,
    entries: 'users',
    options: (likes) => likes.bestLikersOptions,
    fetch: likesApi.getBestLikers,
  },
};

function* numberedPagesFlow(session: LikesSession, list: PagedList, action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const { kind } = list;
  if (payloadOf(action).needToReload === true) {
    session.generation[kind] += 1;
    yield put({ type: list.clear });
  }
  const generation = session.generation[kind];
  if (session.underWay[kind] === generation) return;
  const options = list.options(yield select(selectLikes));
  if (options && options['pagination-current-page'] >= options['pagination-page-count']) return;
  session.underWay[kind] = generation;
  yield call(beginBusy, session, kind);
  try {
    const answer: unknown = yield call(list.fetch, api, (options?.['pagination-current-page'] ?? 0) + 1);
    if (!isRecord(answer) || !Array.isArray(answer[list.entries]) || !toPageOptions(answer.options)) {
      throw new MalformedAnswer(kind);
    }
    if (session.generation[kind] === generation) yield put({ type: list.set, payload: { ...answer } });
  } catch (error) {
    if (list.warning && session.generation[kind] === generation)
      logger.warn(list.warning, describeError(error));
  } finally {
    if (session.underWay[kind] === generation) session.underWay[kind] = null;
    yield call(endBusy, session, kind);
  }
}

function* getMatchesFlow(session: LikesSession, action: AnyAction): SagaIterator {
  yield call(numberedPagesFlow, session, pagedLists.matches, action);
}

function* getBestLikersFlow(session: LikesSession, action: AnyAction): SagaIterator {
  yield call(numberedPagesFlow, session, pagedLists.bestLikers, action);
}

// ---- recent likers (cursor pages) ----

/**
 * A further page is fetched only while the list was never loaded or the last answer named a next
 * page: after the last page there is no token, and asking without one would bring page one again.
 */
function* getLikedMeFlow(session: LikesSession, action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  if (payloadOf(action).needToReload === true) {
    session.generation.likedMe += 1;
    yield put({ type: T.CLEAR_LIKED_ME });
  }
  const generation = session.generation.likedMe;
  if (session.underWay.likedMe === generation) return;
  const { likedMeOptions }: LikesState = yield select(selectLikes);
  const token = likedMeOptions?.paging_state_token ?? null;
  if (likedMeOptions && !token) return;
  session.underWay.likedMe = generation;
  yield call(beginBusy, session, 'likedMe');
  try {
    const answer: unknown = yield call(likesApi.getLikedMe, api, token);
    if (!isRecord(answer) || !Array.isArray(answer.users) || !toCursorOptions(answer.options)) {
      throw new MalformedAnswer('recent likers');
    }
    if (session.generation.likedMe === generation)
      yield put({ type: T.SET_LIKED_ME, payload: { ...answer } });
  } catch (error) {
    if (session.generation.likedMe === generation) logger.warn('getLikedMe error:', describeError(error));
  } finally {
    if (session.underWay.likedMe === generation) session.underWay.likedMe = null;
    yield call(endBusy, session, 'likedMe');
  }
}

// ---- unmatch ----

function* setUnlikeFlow(session: LikesSession, action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { alert }: Platform = yield getContext('platform');
  const id = toId(payloadOf(action).id);
  if (id === null) return;
  yield call(beginBusy, session, 'matches');
  let done = false;
  try {
    const answer: unknown = yield call(likesApi.setUnlike, api, id);
    done = isRecord(answer) && answer.success === true;
    if (done) yield put({ type: T.SET_UNLIKE, payload: { userId: id } });
  } catch {
    // A failed unmatch changes no list; the REST client has logged it.
  } finally {
    yield call(endBusy, session, 'matches');
  }
  // The match still stands: the user hears of it, or would take it for gone.
  if (!done && (yield call(askToTryAgain, alert, 'CHATS.FAILED.UNMATCH'))) {
    yield put(likesActions.setUnlike(id));
  }
}

// ---- photo like toggle ----

/** The signed-in user's own like of a photo as the store holds it now; false when it is not held. */
function selectPhotoLiked(
  state: RootState,
  isInstagram: boolean,
  userId: number | string,
  id: number | string,
): boolean {
  const photo = isInstagram ? getUserInstagramPhoto(state, userId, id) : findUserPhoto(state, userId, id);
  return photo?.i_liked === true;
}

/**
 * The photo flips at once; the request follows the state from before the flip. A failure restores
 * that earlier state, and only when the photo does not already show it: a second tap may have
 * flipped it back meanwhile, and flipping again would leave the heart opposite to the service.
 */
function* togglePhotoLikeFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { isInstagram, id, userId } = payloadOf(action);
  if ((typeof id !== 'number' && typeof id !== 'string') || toId(userId) === null) return;
  const instagram = isInstagram === true;
  const owner = userId as number | string;
  const flip = { type: T.TOGGLE_LIKE_PHOTO_SUCCESS, payload: { id, userId: owner, isInstagram: instagram } };
  const before: boolean = yield select(selectPhotoLiked, instagram, owner, id);
  yield put(flip);
  try {
    if (instagram) {
      yield call(before ? photoLikesApi.unlikeInstagramPhoto : photoLikesApi.likeInstagramPhoto, api, id);
    } else {
      yield call(before ? photoLikesApi.unlikeProfilePhoto : photoLikesApi.likeProfilePhoto, api, id);
    }
  } catch {
    const now: boolean = yield select(selectPhotoLiked, instagram, owner, id);
    if (now !== before) yield put(flip);
  }
}

// ---- photo likers ----

interface PhotoLikersKind {
  field: 'photoLikers' | 'instagramPhotoLikers';
  clear: string;
  set: string;
  setPending: string;
  fetch: (api: Api, photoId: number | string) => Promise<unknown>;
}

const photoLikersKinds: Record<'profile' | 'instagram', PhotoLikersKind> = {
  profile: {
    field: 'photoLikers',
    clear: T.CLEAR_PHOTO_LIKERS,
    set: T.SET_PHOTO_LIKERS,
    setPending: T.SET_PHOTO_LIKERS_PENDING,
    fetch: photoLikesApi.getPhotoLikers,
  },
  instagram: {
    field: 'instagramPhotoLikers',
    clear: T.CLEAR_INSTAGRAM_PHOTO_LIKERS,
    set: T.SET_INSTAGRAM_PHOTO_LIKERS,
    setPending: T.SET_INSTAGRAM_PHOTO_LIKERS_PENDING,
    fetch: photoLikesApi.getInstagramPhotoLikers,
  },
};

/**
 * The likers request names no page, so a held answer is all there is to get until a reload. A
 * request under way keeps its photo's pending flag, also through a reload's clear, and lowers it
 * itself when it ends.
 */
function* photoLikersFlow(kind: PhotoLikersKind, action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { photoId, needToReload } = payloadOf(action);
  if (typeof photoId !== 'number' && typeof photoId !== 'string') return;
  if (needToReload === true) yield put({ type: kind.clear, payload: { id: photoId } });
  const likes: LikesState = yield select(selectLikes);
  const entry = Object.hasOwn(likes[kind.field], String(photoId))
    ? likes[kind.field][String(photoId)]
    : undefined;
  if (entry?.pending || (entry?.options && needToReload !== true)) return;
  yield put({ type: kind.setPending, payload: { id: photoId, pending: true } });
  try {
    const answer: unknown = yield call(kind.fetch, api, photoId);
    if (isRecord(answer) && Array.isArray(answer.likes)) {
      yield put({ type: kind.set, payload: { id: photoId, data: answer.likes, options: answer.options } });
    }
  } catch {
    // Dropped: the held likers stay.
  } finally {
    yield put({ type: kind.setPending, payload: { id: photoId, pending: false } });
  }
}

function* getPhotoLikersFlow(action: AnyAction): SagaIterator {
  yield call(photoLikersFlow, photoLikersKinds.profile, action);
}

function* getInstagramPhotoLikersFlow(action: AnyAction): SagaIterator {
  yield call(photoLikersFlow, photoLikersKinds.instagram, action);
}

// ---- real-time messages ----

/** Socket data are outside input: a user without a usable id changes nothing. */
function* likesSocketMessageFlow(action: AnyAction): SagaIterator {
  const { type, data } = payloadOf(action);
  if (!isRecord(data)) return;
  if (type === socketMessageTypes.MATCH) {
    const user = toUserPreview(data.with_user);
    if (!user) return;
    yield put({ type: T.ADD_MATCH, payload: { match: user } });
    yield put({ type: T.ADD_PROFILE_LIKE, payload: { like: user } });
  } else if (type === socketMessageTypes.PROFILE_LIKE) {
    const user = toUserPreview(data.from_user);
    if (user) yield put({ type: T.ADD_PROFILE_LIKE, payload: { like: user } });
  } else if (type === socketMessageTypes.PROFILE_UNLIKE) {
    const id = toId(data.from_user_id);
    if (id === null) return;
    yield put({ type: T.REMOVE_PROFILE_LIKE, payload: { id } });
    yield put({ type: T.REMOVE_MATCH, payload: { id } });
  }
}

function* watchLikes(): SagaIterator {
  const session: LikesSession = {
    generation: { matches: 0, likedMe: 0, bestLikers: 0 },
    underWay: { matches: null, likedMe: null, bestLikers: null },
    busy: { matches: 0, likedMe: 0, bestLikers: 0 },
  };
  yield takeEvery(T.GET_MATCHES, getMatchesFlow, session);
  yield takeEvery(T.GET_LIKED_ME, getLikedMeFlow, session);
  yield takeEvery(T.UNLIKE, setUnlikeFlow, session);
  yield takeEvery(T.GET_BEST_LIKERS, getBestLikersFlow, session);
  yield takeEvery(T.TOGGLE_PHOTO_LIKE, togglePhotoLikeFlow);
  yield takeEvery(T.GET_PHOTO_LIKERS, getPhotoLikersFlow);
  yield takeEvery(T.GET_INSTAGRAM_PHOTO_LIKERS, getInstagramPhotoLikersFlow);
  yield takeEvery(socketActionTypes.HANDLE_SOCKET_MESSAGE, likesSocketMessageFlow);
  // The slice is emptied: answers asked for before belong to the earlier session.
  yield takeEvery([authActionTypes.ON_SIGNED_OUT, CLEAR_STORAGE_DATA], () => {
    for (const kind of ['matches', 'likedMe', 'bestLikers'] as const) session.generation[kind] += 1;
  });
}

export const likesFlow = watchLikes;
