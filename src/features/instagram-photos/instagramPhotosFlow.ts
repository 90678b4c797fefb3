import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import type { Api } from '../../app/api/api';
import { socketActionTypes, socketMessageTypes } from '../../app/socket/socketTypes';
import { type AnyAction, payloadOf } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { selectOwnId } from '../auth/authReducer';
import { likesActionTypes } from '../likes/likesTypes';
import { instagramPhotosApi } from './instagramPhotosApi';
import { isPictureId, photoMapOf } from './instagramPhotoShape';
import { getUserInstagramPhoto, type WithInstagramPhotosSlice } from './instagramPhotosSelectors';
import { instagramPhotosActionTypes as T } from './instagramPhotosTypes';

// Failures here are dropped without a word: the pictures held before stay on screen, and a like
// count that cannot be followed is only a count.

function* fetchPhotosFlow(action: AnyAction): SagaIterator {
  const { userId } = payloadOf(action);
  if (typeof userId !== 'number' && typeof userId !== 'string') return;
  const api: Api = yield getContext('api');
  yield put({ type: T.SET_PENDING, payload: { userId, pending: true } });
  try {
    const answer: unknown = yield call(instagramPhotosApi.getPhotos, api, userId);
    if (!Array.isArray(answer)) throw new Error('The Instagram pictures answer is no list');
    yield put({ type: T.SET_PHOTOS, payload: { userId, photos: photoMapOf(answer) } });
  } catch {
    // The pictures held before stay.
  } finally {
    yield put({ type: T.SET_PENDING, payload: { userId, pending: false } });
  }
}

/** Likes of the own pictures by other people, from the channel; the echo of an own like is skipped. */
function* instagramSocketMessageFlow(action: AnyAction): SagaIterator {
  const { type, data } = payloadOf(action);
  const like = type === socketMessageTypes.INSTAGRAM_PHOTO_LIKE;
  if ((!like && type !== socketMessageTypes.INSTAGRAM_PHOTO_UNLIKE) || !isRecord(data)) return;
  const ownId: number | null = yield select(selectOwnId);
  const fromUser = isRecord(data.from_user) && isRecord(data.from_user.user) ? data.from_user.user : {};
  const likerId = toId(fromUser.id) ?? 0;
  if (ownId === null || likerId === ownId) return;
  // A message that names no picture is dropped: it must not move the count of some held one.
  const image = isRecord(data.image) ? data.image : {};
  if (!isPictureId(image.id)) return;
  yield put({ type: T.UPDATE_LIKES_COUNT, payload: { id: image.id, userId: ownId, value: like ? 1 : -1 } });
}

/** The user's own like of a picture shows at once; the likes flow flips it back when the call fails. */
function* toggleLikeFlow(action: AnyAction): SagaIterator {
  const { id, userId, isInstagram } = payloadOf(action);
  if (isInstagram !== true) return;
  const owner = toId(userId);
  if (!isPictureId(id) || owner === null) return;
  const photo: ReturnType<typeof getUserInstagramPhoto> = yield select((state: WithInstagramPhotosSlice) =>
    getUserInstagramPhoto(state, owner, id),
  );
  if (!photo) return;
  const liked = photo.i_liked === true;
  yield put({ type: T.UPDATE_LIKES_COUNT, payload: { id, userId: owner, value: liked ? -1 : 1 } });
  yield put({ type: T.SET_LIKED_ME, payload: { id, userId: owner, value: !liked } });
}

export function* instagramPhotosFlow(): SagaIterator {
  yield takeEvery(T.GET_PHOTOS, fetchPhotosFlow);
  yield takeEvery(socketActionTypes.HANDLE_SOCKET_MESSAGE, instagramSocketMessageFlow);
  yield takeEvery(likesActionTypes.TOGGLE_LIKE_PHOTO_SUCCESS, toggleLikeFlow);
}
