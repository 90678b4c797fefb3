import { Suspense, lazy, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../components/controls/ActionSheet';
import { colors } from '../components/theme/colors';
import { Text } from '../components/theme/Text';
import { isImagePickerStage, type ImagePickerStage, type PickerScene } from './core/imagePickerStage';
import { usePlatform } from './PlatformProvider';
import { pickerLayerStyles } from './pickerLayerStyles';

// The cropper is drawn only after a picture was picked: its code is not in the first bundle. The
// app fetches it ahead once it runs (`preloadImageCropLayer`), so a picture picked while offline
// can still be framed.
const loadImageCropLayer = () => import('./ImageCropLayer');
const ImageCropLayer = lazy(loadImageCropLayer);

/** Fetches the cropper's code ahead of its first showing; a failed fetch is tried again when asked. */
export function preloadImageCropLayer(): void {
  loadImageCropLayer().catch(() => undefined);
}

type Source = 'camera' | 'library';

function CameraLayer({
  stage,
  scene,
}: {
  stage: ImagePickerStage;
  scene: Extract<PickerScene, { kind: 'camera' }>;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = scene.stream;
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [scene.stream]);
  return (
    <View
      style={[pickerLayerStyles.full, pickerLayerStyles.dark]}
      testID="image-picker-camera"
      role="dialog"
      aria-modal
    >
      <View style={styles.preview}>
        <video ref={video} autoPlay playsInline muted style={videoStyle} />
      </View>
      <View style={pickerLayerStyles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => stage.closeCamera()}
          style={pickerLayerStyles.barButton}
          testID="image-picker-camera-cancel"
        >
          <Text fontWeight="medium" style={pickerLayerStyles.barText} numberOfLines={1}>
            {scene.presentation.cancelButtonTitle}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={scene.presentation.takePhotoButtonTitle}
          onPress={() => video.current && stage.takePhoto(video.current)}
          style={styles.shutter}
          testID="image-picker-shutter"
        >
          <View style={styles.shutterInner} />
        </Pressable>
        <View style={pickerLayerStyles.barButton} />
      </View>
    </View>
  );
}

/** Backs out of what is on show, as its own cancel control does. */
function closeScene(stage: ImagePickerStage, scene: PickerScene): void {
  if (scene.kind === 'sheet') stage.chooseSource('cancel');
  else if (scene.kind === 'camera') stage.closeCamera();
  else stage.cancelCrop();
}

function PickerLayer({ stage }: { stage: ImagePickerStage }) {
  const scene = useSyncExternalStore(stage.subscribe, stage.scene, stage.scene);
  const { backButton } = usePlatform();
  // The back button closes the picker's layer rather than leaving the screen beneath it.
  useEffect(
    () => (scene ? backButton.listen(() => closeScene(stage, scene)) : undefined),
    [backButton, stage, scene],
  );
  if (!scene) return null;
  if (scene.kind === 'sheet') {
    const { presentation } = scene;
    return (
      <View style={pickerLayerStyles.full} testID="image-picker">
        <ActionSheet<Source>
          isShow
          options={[
            { key: 'camera', titleKey: presentation.takePhotoButtonTitle, color: colors.PRIMARY },
            { key: 'library', titleKey: presentation.chooseFromLibraryButtonTitle, color: colors.PRIMARY },
          ]}
          // The file dialog opens only from inside the press, so the choice goes on at once.
          onPress={(source) => stage.chooseSource(source)}
          hideActionSheet={() => stage.chooseSource('cancel')}
          cancelTitle={presentation.cancelButtonTitle}
          testID="image-picker-sheet"
        />
      </View>
    );
  }
  if (scene.kind === 'camera') return <CameraLayer stage={stage} scene={scene} />;
  return (
    <Suspense fallback={<View style={[pickerLayerStyles.full, pickerLayerStyles.dark]} />}>
      <ImageCropLayer stage={stage} scene={scene} />
    </Suspense>
  );
}

/**
 * Draws the browser's image picker over everything: the sheet, the camera and the cropper. A platform
 * whose picker is the system's own (a phone) gets nothing here.
 */
export function ImagePickerHost() {
  const { imagePicking } = usePlatform();
  return isImagePickerStage(imagePicking) ? <PickerLayer stage={imagePicking} /> : null;
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' } as const;

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: colors.BLACK, overflow: 'hidden' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.WHITE },
});
