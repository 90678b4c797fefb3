/*
 * Lets the user frame a picked picture and hands the chosen rectangle back to the picker stage.
 * The position and zoom live in component state and are fed back to the cropper on each change,
 * while the latest rectangle is kept aside until the user confirms. Confirming is possible only
 * after the cropper has reported a rectangle; cancelling is possible at once. The component is the
 * default export because `ImagePickerHost` loads it through `lazy`, which requires one.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { colors } from '../components/theme/colors';
import { Text } from '../components/theme/Text';
import { useTranslation } from '../i18n/useTranslation';
import type { ImagePickerStage, PickerScene } from './core/imagePickerStage';
import { pickerLayerStyles } from './pickerLayerStyles';

/** How far the picture can be enlarged inside the frame. */
const MAX_ZOOM = 4;

/** The cropper: the user moves and scales the picture under a frame of the asked proportions. */
export default function ImageCropLayer({
  stage,
  scene,
}: {
  stage: ImagePickerStage;
  /**
   * Only the crop variant carries the picture and the asked size. The size serves here as a
   * proportion alone: 300 by 400 gives a frame of aspect 0.75, whatever its size on screen.
   */
  scene: Extract<PickerScene, { kind: 'crop' }>;
}) {
  const { t } = useTranslation();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Kept in a ref because nothing drawn depends on the rectangle: it is read only when the choose
  // button is pressed, so a new one needs no redraw.
  const area = useRef<Area | null>(null);
  // The ref cannot enable the button, as changing it does not redraw. This flag does that once, at
  // the first reported rectangle.
  const [ready, setReady] = useState(false);
  return (
    <View
      style={[pickerLayerStyles.full, pickerLayerStyles.dark]}
      testID="image-cropper"
      role="dialog"
      aria-modal
    >
      <Text fontWeight="medium" style={styles.title}>
        {t('IMAGE_PICKER.CROP_TITLE')}
      </Text>
      <View style={styles.area} testID="image-cropper-area">
        <Cropper
          image={scene.imageUrl}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={scene.size.width / scene.size.height}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => {
            // The cropper reports the area twice, first in percentages and then in pixels of the
            // picture itself; the pixels are what `finishCrop` receives.
            area.current = pixels;
            setReady(true);
          }}
          objectFit="cover"
          mediaProps={{ alt: '' }}
          // The frame takes the arrow keys to move the picture under it.
          cropperProps={{ role: 'group', 'aria-label': t('ACCESSIBILITY.CROP_FRAME') }}
        />
      </View>
      <View style={pickerLayerStyles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => stage.cancelCrop()}
          style={pickerLayerStyles.barButton}
          testID="image-cropper-cancel"
        >
          <Text fontWeight="medium" style={pickerLayerStyles.barText} numberOfLines={1}>
            {t('IMAGE_PICKER.CANCEL')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!ready}
          onPress={() => area.current && stage.finishCrop(area.current)}
          style={[pickerLayerStyles.barButton, styles.choose]}
          testID="image-cropper-choose"
        >
          <Text
            fontWeight="semibold"
            style={[pickerLayerStyles.barText, styles.chooseText]}
            numberOfLines={1}
          >
            {t('IMAGE_PICKER.CHOOSE')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, color: colors.WHITE, textAlign: 'center', paddingVertical: 16 },
  area: { flex: 1, position: 'relative', overflow: 'hidden' },
  choose: { alignItems: 'flex-end' },
  chooseText: { color: colors.ACCENT },
});
