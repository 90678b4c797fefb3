/*
 * Keeps the photo slice in step with the server, loaded profiles, nearby people and the socket
 * channel. watchPhotos starts a handler for each matching action, and the handlers put actions
 * that photosReducer applies. Fills go through fillEach, while upload, replace and removal raise a
 * pending flag, call profileApi and lower the flag in finally. Handlers overlap, so a fill can
 * rearrange the slots during a request; replace and removal therefore look up the slot key again
 * once the request is over.
 */
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import { describeError, type Api } from '../../app/api/api';
import { socketActionTypes, socketMessageTypes } from '../../app/socket/socketTypes';
import { type AnyAction, payloadOf } from '../../app/store/actions';
import type { RootState } from '../../app/store/rootReducer';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { selectOwnId } from '../auth/authReducer';
import type { Platform } from '../../platform';
import { authActionTypes } from '../auth/authTypes';
import { discoverActionTypes } from '../discover/discoverTypes';
import { likesActionTypes } from '../likes/likesTypes';
import { usersActionTypes } from '../users/usersTypes';
import { profileApi } from './photosApi';
import { slotKeyOf, slotsFromList, toUserPhoto } from './photoSlots';
import { findUserPhoto } from './photosSelectors';
import { photosActionTypes as T } from './photosTypes';

/** The key of the own slot that photo `id` addresses now, or null. */
function selectOwnSlotKey(state: RootState, id: number): string | null {
  const ownId = selectOwnId(state);
  const own = ownId === null ? undefined : state.photos.users[String(ownId)];
  // A slot's key need not be its photo's id: once 42 has replaced 5, it sits in slot "5", and
  // asking for 42 yields "5".
  return isRecord(own) && isRecord(own.photos) ? slotKeyOf(own.photos, id) : null;
}

/** Fills the photos of each `{id, photos}` in order; one without a photo list stops the rest. */
function* fillEach(people: unknown, field: string, warning: string): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    // An empty array passes and puts nothing. The catch below matters beyond the log: an error
    // leaving a forked handler would also cancel the watcher that started it.
    if (!Array.isArray(people)) throw new Error('Nobody to fill');
    for (const person of people) {
      const id = isRecord(person) ? toId(person.id) : null;
      const list = isRecord(person) ? person[field] : undefined;
      if (id === null || !Array.isArray(list)) throw new Error('A user without an id or a photo list');
      // Replaces the person's whole slot map, so photos missing from the list go. People before a
      // malformed entry stay filled: with the third of five malformed, two are.
      yield put({ type: T.SET_PHOTOS, payload: { userId: id, photos: slotsFromList(list) } });
    }
  } catch (error) {
    logger.warn(warning, describeError(error));
  }
}

function* ownProfileFillFlow(): SagaIterator {
  // Read from the store, not the action: the saga middleware lets the reducers handle an action
  // first, so this sees the state they left.
  const profile: unknown = yield select((state: RootState) => state.auth.profile);
  yield call(fillEach, [profile], 'profile_photos', 'setProfilePhotos error:');
}

function* userFillFlow(action: AnyAction): SagaIterator {
  yield call(fillEach, [payloadOf(action).user], 'profile_photos', 'setUserPhotos error:');
}

/** People of a page in page order; one without a photo list stops the rest of the page. */
function* discoverFillFlow(action: AnyAction): SagaIterator {
  yield call(fillEach, payloadOf(action).users, 'photos', 'handleNewDiscoverUsers error:');
}

function* uploadPhotoFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const userId: number | null = yield select(selectOwnId);
  const { photo } = payloadOf(action);
  if (userId === null || typeof photo !== 'string') return;
  yield put({ type: T.SET_NEW_PHOTO_PENDING, payload: { userId, pending: true } });
  try {
    const answer = toUserPhoto(yield call(profileApi.uploadPhoto, api, photo));
    if (!answer) throw new Error('The upload answer is no photo');
    // A new photo has no slot yet, so its own id becomes the key: 41 goes to slot "41".
    yield put({ type: T.SET_PHOTO, payload: { userId, id: answer.id, photo: answer } });
  } catch (error) {
    logger.warn('uploadPhoto error:', describeError(error));
  } finally {
    yield put({ type: T.SET_NEW_PHOTO_PENDING, payload: { userId, pending: false } });
  }
}

/**
 * Replace and removal address the slot by the key it has when each step runs: after a replace the
 * slot's key and its photo's id differ, so the last step finds the slot by the key it used before.
 */
function* replacePhotoFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const userId: number | null = yield select(selectOwnId);
  const { photo } = payloadOf(action);
  const id = toId(payloadOf(action).id);
  if (userId === null || id === null || typeof photo !== 'string') return;
  let key: string = (yield select(selectOwnSlotKey, id)) ?? String(id);
  let current = id;
  yield put({ type: T.SET_PHOTO_PENDING, payload: { userId, id: key, pending: true } });
  try {
    // The server is addressed by photo id, the store by slot key: for photo 42 held in slot "5",
    // 42 is sent and slot "5" is marked.
    const answer = toUserPhoto(yield call(profileApi.replacePhoto, api, id, photo));
    if (!answer) throw new Error('The replace answer is no photo');
    // A fill may have moved the photo meanwhile: if 42 sat in slot "5" and the fill lists both 5
    // and 42, then 42 now has slot "42" and "5" holds photo 5, which the key from before the call
    // would overwrite.
    key = (yield select(selectOwnSlotKey, id)) ?? key;
    yield put({ type: T.SET_PHOTO, payload: { userId, id: key, photo: answer } });
    current = answer.id;
  } catch (error) {
    logger.warn('replacePhoto error:', describeError(error));
  } finally {
    // After 5 is replaced by 42, looking for 42 gives "5", or "42" if a fill had already listed it
    // there and the reducer dropped slot "5". After a failure `current` is still the old id.
    key = (yield select(selectOwnSlotKey, current)) ?? key;
    yield put({ type: T.SET_PHOTO_PENDING, payload: { userId, id: key, pending: false } });
  }
}

function* removePhotoFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const userId: number | null = yield select(selectOwnId);
  const id = toId(payloadOf(action).id);
  if (userId === null || id === null) return;
  let key: string = (yield select(selectOwnSlotKey, id)) ?? String(id);
  yield put({ type: T.SET_PHOTO_PENDING, payload: { userId, id: key, pending: true } });
  try {
    // The store changes only after this call returns, so a failed deletion keeps the photo and
    // just lowers its flag.
    yield call(profileApi.deletePhoto, api, id);
    key = (yield select(selectOwnSlotKey, id)) ?? key;
    yield put({ type: T.REMOVE_PHOTO, payload: { userId, id: key } });
  } catch (error) {
    logger.warn('removePhoto error:', describeError(error));
  } finally {
    // Once 42 is removed from slot "5", no slot holds it, so the lookup gives null and the earlier
    // key "5" is used.
    key = (yield select(selectOwnSlotKey, id)) ?? key;
    yield put({ type: T.SET_PHOTO_PENDING, payload: { userId, id: key, pending: false } });
  }
}

/** Like counts of the own photos from the channel; the echo of the user's own like is skipped. */
function* photosSocketMessageFlow(action: AnyAction): SagaIterator {
  const { type, data } = payloadOf(action);
  const like = type === socketMessageTypes.PHOTO_LIKE;
  if (!like && type !== socketMessageTypes.PHOTO_UNLIKE) return;
  const { logger }: Platform = yield getContext('platform');
  if (!isRecord(data)) {
    logger.warn('No data');
    return;
  }
  const ownId: number | null = yield select(selectOwnId);
  const fromUser = isRecord(data.from_user) && isRecord(data.from_user.user) ? data.from_user.user : {};
  const likerId = toId(fromUser.id);
  const photoId = isRecord(data.image) ? toId(data.image.id) : null;
  // toggleLikeFlow already moves the count for the user's own like, so applying the echo too would
  // count it twice. The null check keeps two missing ids from passing as the same user.
  if (likerId !== null && likerId === ownId) {
    logger.warn('current user');
    return;
  }
  if (ownId === null || likerId === null || photoId === null) {
    logger.warn('No such photo like');
    return;
  }
  yield put({ type: T.UPDATE_LIKES_COUNT, payload: { id: photoId, userId: ownId, value: like ? 1 : -1 } });
}

function* toggleLikeFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const { id, userId, isInstagram } = payloadOf(action);
  if (isInstagram === true) {
    logger.warn('NOT NEEDED PHOTO TYPE');
    return;
  }
  const photoId = toId(id);
  const owner = toId(userId);
  const photo = photoId === null || owner === null ? undefined : yield select(findUserPhoto, owner, photoId);
  if (!photo) {
    logger.warn('NO SUCH PHOTO');
    return;
  }
  // Read once, before the puts, because the second one flips it. From 3 likes and not liked, they
  // lead to 4 and liked; toggling back leads to 3 and not liked.
  const liked = (photo as { i_liked?: unknown }).i_liked === true;
  yield put({ type: T.UPDATE_LIKES_COUNT, payload: { id: photoId, userId: owner, value: liked ? -1 : 1 } });
  yield put({ type: T.SET_LIKED_ME, payload: { id: photoId, userId: owner, value: !liked } });
}

/**
 * takeEvery forks a listener and returns at once, so a second action starts a second handler
 * without waiting for the first.
 */
function* watchPhotos(): SagaIterator {
  yield takeEvery(T.UPLOAD_PHOTO, uploadPhotoFlow);
  yield takeEvery(T.REMOVE_PHOTO_FROM_SERVER, removePhotoFlow);
  yield takeEvery(T.REPLACE_PHOTO, replacePhotoFlow);
  yield takeEvery(authActionTypes.ON_SET_PROFILE, ownProfileFillFlow);
  yield takeEvery(socketActionTypes.HANDLE_SOCKET_MESSAGE, photosSocketMessageFlow);
  yield takeEvery(likesActionTypes.TOGGLE_LIKE_PHOTO_SUCCESS, toggleLikeFlow);
  yield takeEvery(usersActionTypes.GET_USER_SUCCESS, userFillFlow);
  yield takeEvery(discoverActionTypes.FIND_NEARBY_SUCCESS, discoverFillFlow);
}

export const photosFlow = watchPhotos;
