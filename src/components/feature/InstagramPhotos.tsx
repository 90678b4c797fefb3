/*
 * Connects the picture grid of one user to the store. Showing it dispatches a fetch, and whatever
 * the store holds meanwhile is listed and handed to the presentational view together with the
 * pending state and the window width. A tap comes back as a position in that list and leaves as a
 * modal request carrying the user and the position.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { miscConstants } from '../../app/constants';
import { showModal } from '../../app/modals/modalsTypes';
import { routes } from '../../app/navigation/routes';
import { isRecord } from '../../common/isRecord';
import {
  isUserInstagramPending,
  listUserInstagramPhotos,
  type WithInstagramPhotosSlice,
} from '../../features/instagram-photos/instagramPhotosSelectors';
import { instagramPhotosActions } from '../../features/instagram-photos/instagramPhotosTypes';
import { InstagramPhotosView } from './instagram/InstagramPhotosView';

export interface InstagramPhotosProps {
  /** Whose pictures. */
  userId: number | string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A user's Instagram pictures from the store, fetched afresh each time the view is shown; a tap opens
 * the photo viewer on the tapped picture.
 */
export function InstagramPhotos({ userId, style }: InstagramPhotosProps) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const users = useSelector((state: WithInstagramPhotosSlice) => state.instagramPhotos?.users);
  // The slice may be absent and its users may be no record; both end as undefined, not as an
  // error.
  const held = isRecord(users) ? users[String(userId)] : undefined;
  // Depends on this user's entry alone, so a change to another user's pictures keeps the same list
  // and does not compute it again.
  const photos = useMemo(() => listUserInstagramPhotos({ [String(userId)]: held }, userId), [held, userId]);
  const pending = useSelector((state: WithInstagramPhotosSlice) => isUserInstagramPending(state, userId));

  useEffect(() => {
    dispatch(instagramPhotosActions.getPhotos(userId));
  }, [dispatch, userId]);

  const onPhotoPress = useCallback(
    (position: number) =>
      dispatch(
        showModal(routes.PHOTO, {
          userId,
          currentSwiperIndex: position,
          type: miscConstants.INSTAGRAM_PHOTOS,
        }),
      ),
    [dispatch, userId],
  );
  return (
    <InstagramPhotosView
      photos={photos}
      pending={pending}
      width={width}
      onPhotoPress={onPhotoPress}
      style={style}
    />
  );
}
