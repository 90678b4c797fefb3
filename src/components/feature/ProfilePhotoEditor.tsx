import { useCallback, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { analyticsService } from '../../app/analytics/analyticsService';
import { getCurrentUserPhotoPendings, getCurrentUserPhotos } from '../../features/photos/photosSelectors';
import { photosActions, type UserPhoto } from '../../features/photos/photosTypes';
import { useTranslation } from '../../i18n/useTranslation';
import { ActivityIndicator } from '../containers/ActivityIndicator';
import { IconButton } from '../controls/IconButton';
import { Touchable } from '../controls/Touchable';
import { colors } from '../theme/colors';
import { SvgIcon } from '../theme/SvgIcon';
import { PHOTO_CROP, usePickImage } from './usePickImage';

const GAP = 5;
const SMALL_TILES = 5;

interface PhotoTileProps {
  /** The tile's photo; absent on a tile that offers adding. */
  photo?: UserPhoto;
  pending: boolean;
  hideRemove: boolean;
  onPress: () => void;
  onRemove: () => void;
  side: number;
  /** The large tile of the main photo. */
  main?: boolean;
  /** The photo's place, for the names a screen reader gives the controls. */
  position: number;
  testID?: string;
}

/** One tile of the photo grid: a spinner while pending, else the photo with its remove icon, else "add". */
function PhotoTile({
  photo,
  pending,
  hideRemove,
  onPress,
  onRemove,
  side,
  main = false,
  position,
  testID,
}: PhotoTileProps) {
  const { t } = useTranslation();
  let content;
  if (pending) content = <ActivityIndicator size={main ? 'large' : 'small'} color={colors.PRIMARY} />;
  else if (photo) content = <Image source={{ uri: photo.url }} style={styles.photo} resizeMode="cover" />;
  else
    content = (
      <SvgIcon
        name={main ? 'add-main-photo' : 'add-photo'}
        size={main ? 144 : 24}
        style={main ? styles.addMain : styles.add}
      />
    );
  return (
    <View style={[styles.tile, { width: side, height: side }]} testID={testID}>
      <Touchable
        // Every tile ignores taps while its change runs: a second pick would replace or upload twice.
        disabled={pending}
        onPress={onPress}
        accessibilityLabel={
          photo ? t('ACCESSIBILITY.REPLACE_PHOTO', { index: position + 1 }) : t('ACCESSIBILITY.ADD_PHOTO')
        }
        accessibilityState={{ busy: pending, disabled: pending }}
        style={styles.press}
        testID={testID && `${testID}-press`}
      >
        {content}
      </Touchable>
      {photo && !pending && !hideRemove ? (
        <IconButton
          name="remove-photo"
          size={24}
          onPress={onRemove}
          accessibilityLabel={t('ACCESSIBILITY.REMOVE_PHOTO', { index: position + 1 })}
          containerStyle={styles.remove}
          testID={testID && `${testID}-remove`}
        />
      ) : null}
    </View>
  );
}

/**
 * The grid of the own photos (the main photo large, five small tiles): adds, replaces and removes
 * photos through the photo actions, and draws what the `photos` slice holds.
 */
export function ProfilePhotoEditor() {
  const dispatch = useDispatch();
  const photos = useSelector(getCurrentUserPhotos);
  const pendings = useSelector(getCurrentUserPhotoPendings);
  const pick = usePickImage();
  const window = useWindowDimensions();
  // The grid fills the width it is given (the screen's until it is measured), whatever the padding
  // of the screen around it.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  // The tiles whose picker is open, by the index they mark.
  const [picking, setPicking] = useState<ReadonlySet<number>>(() => new Set());
  const side = (width - 4 * GAP) / 3;
  const largeSide = 2 * side + GAP;

  const isPending = (index: number) => pendings[index] === true || picking.has(index);
  // Removal never leaves the user without a photo: photos whose change is still running (a removal
  // among them) do not count, so two quick remove taps cannot take the last two at once.
  const settled = photos.filter((_photo, index) => !isPending(index)).length;
  const hideRemove = settled <= 1;

  const mark = useCallback((index: number, on: boolean) => {
    setPicking((current) => {
      const next = new Set(current);
      if (on) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);

  const onTile = async (photo: UserPhoto | undefined) => {
    const index = photo ? photos.indexOf(photo) : photos.length;
    if (isPending(index)) return;
    mark(index, true);
    const outcome = await pick({ cropOptions: PHOTO_CROP });
    if (outcome.image !== undefined) {
      dispatch(
        photo
          ? photosActions.replacePhoto(photo.id, outcome.image)
          : photosActions.uploadPhoto(outcome.image),
      );
    } else {
      analyticsService.trackEvent('photo_editor', 'error', { error: outcome.failure.message });
    }
    mark(index, false);
  };

  const onRemove = (photo: UserPhoto | undefined) => {
    if (!photo || hideRemove) return;
    const index = photos.indexOf(photo);
    if (index < 0 || isPending(index)) return;
    dispatch(photosActions.removePhoto(photo.id));
  };

  const tile = (index: number, main = false) => {
    const photo: UserPhoto | undefined = photos[index];
    const pending = isPending(photo ? index : index === photos.length ? index : -1);
    return (
      <PhotoTile
        key={index}
        photo={photo}
        pending={pending}
        hideRemove={hideRemove}
        onPress={() => void onTile(photo)}
        onRemove={() => onRemove(photo)}
        side={main ? largeSide : side}
        main={main}
        position={index}
        testID={`photo-tile-${index}`}
      />
    );
  };

  return (
    <View
      style={styles.grid}
      testID="profile-photo-editor"
      onLayout={(event) => {
        const next = Math.floor(event.nativeEvent.layout.width);
        if (next > 0 && next !== measured) setMeasured(next);
      }}
    >
      <View style={styles.row}>
        {tile(0, true)}
        <View style={styles.column}>
          {tile(1)}
          {tile(2)}
        </View>
      </View>
      <View style={styles.row}>{Array.from({ length: SMALL_TILES - 2 }, (_, n) => tile(n + 3))}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GAP, paddingVertical: GAP, rowGap: GAP },
  row: { flexDirection: 'row', columnGap: GAP },
  column: { rowGap: GAP },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.GRAY_LIGHTER },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { ...(StyleSheet.absoluteFill as object) },
  add: { width: 24, height: 24 },
  addMain: { width: 96, height: 96 },
  remove: { position: 'absolute', right: 4, bottom: 4 },
});
