import { useCallback, useMemo, useRef, type ComponentProps, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import { useDispatch, useSelector } from 'react-redux';
import { hideModal, type ModalProps } from '../../../app/modals/modalsTypes';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { Icon, LikeCounter, Modal, Touchable } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { useTranslation } from '../../../i18n/useTranslation';
import { useSwipeDownToClose } from './swipeDown';
import { sameImages, viewerContentOf, type ViewerContent } from './viewerPhotos';

// The viewer's zoom reaches the screen through a prop the app's build adds to it (vite.config.ts).
const Viewer = ImageViewing as ComponentType<
  ComponentProps<typeof ImageViewing> & { onZoomChange: (zoomed: boolean) => void }
>;

/**
 * The modal "photo": pictures full screen on black, zoomable, one at a time; a user's photos with the
 * heart of the one on screen, or a single image without one.
 */
export function PhotoScreen({ params }: ModalProps) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  // The list is kept while only likes change, so a like never restarts the viewer.
  const last = useRef<ViewerContent | null>(null);
  const content = useSelector((state: RootState) => {
    const next = viewerContentOf(state, params);
    if (last.current === null || !sameImages(last.current, next)) last.current = next;
    return last.current;
  });
  const close = useCallback(() => dispatch(hideModal(routes.PHOTO)), [dispatch]);
  const zoomed = useRef(false);
  const onZoomChange = useCallback((now: boolean) => {
    zoomed.current = now;
  }, []);
  const swipeDown = useSwipeDownToClose(close, zoomed);
  const { images, heart } = content;
  // The same records while the list is unchanged: a page drawn again forgets its zoom gesture's state.
  const sources = useMemo(() => images.map((image) => ({ uri: image.uri })), [images]);

  const Header = useCallback(
    () => (
      <Touchable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('PROFILE.CLOSE_PHOTO')}
        style={styles.close}
        testID="photo-close"
      >
        <Icon name="close" style={styles.closeIcon} />
      </Touchable>
    ),
    [close, t],
  );

  // The viewer draws over everything, so the heart rides in its footer, for the photo on screen.
  const Footer = useCallback(
    ({ imageIndex }: { imageIndex: number }) => {
      const shown = images[imageIndex];
      if (heart === null || shown === undefined || shown.id === null) return null;
      return (
        <View style={styles.heart} testID="photo-heart">
          <LikeCounter id={shown.id} userId={heart.userId} type={heart.type} testID="photo-like" />
        </View>
      );
    },
    [images, heart],
  );

  return (
    <Modal handleBackdropPress={close} backdropColor={colors.BLACK}>
      <StatusBar barStyle="light-content" />
      <View style={styles.frame} testID="modal-photo" {...swipeDown}>
        <Viewer
          images={sources}
          keyExtractor={(_image, index) => `${images[index]?.id ?? 'image'}#${index}`}
          imageIndex={content.startIndex}
          visible
          presentationStyle="overFullScreen"
          backgroundColor={colors.BLACK}
          onRequestClose={close}
          swipeToCloseEnabled
          onZoomChange={onZoomChange}
          HeaderComponent={Header}
          FooterComponent={Footer}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  close: { position: 'absolute', top: 10, right: 10, padding: 8, zIndex: 10 },
  closeIcon: { fontSize: 28, color: colors.GRAY_LIGHT },
  heart: { alignSelf: 'flex-end', marginBottom: 130, marginRight: 80 },
});
