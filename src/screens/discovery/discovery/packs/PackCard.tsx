/*
 * Draws a card in one of three looks: its back with an interest label while the pack is unopened,
 * a photo with a shaded label once it is opened, and a tinted photo with a like mark if the person
 * is also the chosen one. The same `opened` flag decides whether a press chooses the person or
 * opens the profile, and which accessibility label is read. The card keeps no state of its own: a
 * choice goes up through `onLikePress`, and its result shows only when the owner passes new props
 * down.
 */
import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Touchable } from '../../../../components/componentKit';
import { FitText } from '../../../../components/theme/FitText';
import { interestLabelKey } from '../../../../components/interests/interestings';
import { colors } from '../../../../components/theme/colors';
import type { ImageAsset } from '../../../../components/theme/images';
import { LinearGradient } from '../../../../components/theme/LinearGradient';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { useTranslation } from '../../../../i18n/useTranslation';
import { usePlatformOS } from '../../../../platform';
import { calcFanPosition, fanStep } from './packsGeometry';
import { ICON_LIKE } from './packImages';

export interface PackCardProps {
  user: DiscoverUser;
  /** 0, 1 or 2: the card's place in its pack. */
  index: number;
  /** The card back shown until the pack is opened. */
  background: ImageAsset;
  /**
   * Excludes the margins: a card 100 wide with a margin of 5 takes 110 of its row.
   */
  width: number;
  height: number;
  /** On each side of the card. */
  margin: number;
  /** The pack holds a chosen person: the cards show faces. */
  opened: boolean;
  /** This person is the one chosen. Default false. */
  liked?: boolean;
  /** The choice: a press on a card of a pack not yet opened. */
  onLikePress: (user: DiscoverUser) => void;
  /** A press on a card of an opened pack. */
  onProfileLinkPress: (id: number) => void;
}

/** The label of a card: the person's first interest, or "-" for none. */
function cardLabelKey(user: Pick<DiscoverUser, 'interests'>): string {
  // Read as unknown because the list may be absent or hold something else than strings. ['music',
  // 'sport'] gives the key for 'music'; a missing list, [] and [''] all fall back to 'NONE'. The
  // result is a translation key, so callers still pass it through `t`.
  const first: unknown = Array.isArray(user.interests) ? user.interests[0] : undefined;
  return interestLabelKey(typeof first === 'string' && first !== '' ? first : 'NONE');
}

/** The address of the person's first photo; empty when there is none. */
function firstPhotoUrl(user: Pick<DiscoverUser, 'photos'>): string {
  // Only the first entry is considered: [{ id: 1 }, { id: 2, url: 'b' }] gives an empty address,
  // not 'b'.
  const first: unknown = Array.isArray(user.photos) ? user.photos[0] : undefined;
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}

function KitPackCard({
  user,
  index,
  background,
  width,
  height,
  margin,
  opened,
  liked = false,
  onLikePress,
  onProfileLinkPress,
}: PackCardProps) {
  const { t } = useTranslation();
  // Subtracting 1 turns places 0, 1 and 2 into -1, 0 and 1, so the middle card is the centre of
  // the fan and its neighbours lean away from it. On iOS that comes to -10°, 0° and 10°; on
  // Android the cards stay straight.
  const { rotate, offsetX, offsetY } = calcFanPosition(
    index - 1,
    width + margin,
    fanStep(usePlatformOS(), 'card'),
  );
  // Built once and placed in whichever of the three looks is drawn.
  const label = (
    <FitText fontWeight="semibold" numberOfLines={2} style={styles.label}>
      {t(cardLabelKey(user))}
    </FitText>
  );
  // Until `opened` arrives as true, every press calls `onLikePress` again, so holding back
  // repeated choices is up to the owner.
  const press = () => (opened ? onProfileLinkPress(user.id) : onLikePress(user));
  // The order of the transforms matters: the shifts come after the turn and so run along the
  // card's turned axes. Swapping them would put the outer cards elsewhere.
  const placement = {
    width,
    height,
    marginHorizontal: margin,
    transform: [{ rotate: `${rotate}deg` }, { translateX: offsetX }, { translateY: offsetY }],
  };
  // The placement sits on the outer View, so the pressable area turns and shifts together with the
  // picture. `liked` is looked at only inside the opened branch; a liked person in an unopened
  // pack still shows the back.
  return (
    <View style={placement} testID={`pack-card-${user.id}`}>
      <Touchable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={
          opened
            ? t('ACCESSIBILITY.OPEN_PROFILE', { name: String(user.name ?? '') })
            : t('ACCESSIBILITY.CHOOSE_CARD', { interest: t(cardLabelKey(user)) })
        }
        style={styles.frame}
        testID={`pack-card-${user.id}-press`}
      >
        <View style={styles.clip}>
          {opened ? (
            <ImageBackground
              source={{ uri: firstPhotoUrl(user) }}
              resizeMode="cover"
              style={styles.picture}
              testID={`pack-card-${user.id}-photo`}
            >
              {liked ? (
                <>
                  <View style={styles.chosenTint} />
                  <View style={styles.chosen} testID={`pack-card-${user.id}-chosen`}>
                    <Image source={ICON_LIKE} style={styles.likeMark} />
                  </View>
                  <View style={styles.bottom}>{label}</View>
                </>
              ) : (
                <LinearGradient colors={[colors.TRANSPARENT, colors.BLACK]} style={styles.shade}>
                  {label}
                </LinearGradient>
              )}
            </ImageBackground>
          ) : (
            <ImageBackground
              source={background}
              resizeMode="stretch"
              style={[styles.picture, styles.centred]}
              imageStyle={styles.fill}
              testID={`pack-card-${user.id}-back`}
            >
              {label}
            </ImageBackground>
          )}
        </View>
      </Touchable>
    </View>
  );
}

/** One card of a pack: its back until the pack is opened, then the person's face. */
export const PackCard = memo(KitPackCard);
PackCard.displayName = 'PackCard';

const RADIUS = 10;
/**
 * Also taken off the inner radius: 10 - 3 = 7, so the picture's corners run parallel to the
 * frame's.
 */
const FRAME = 3;

/**
 * `frame` casts the shadow and must not hide overflow, as that would cut the shadow off on iOS;
 * rounding the picture is therefore left to `clip` inside it. The shadow fields serve iOS,
 * `elevation` Android. `chosenTint` is a layer beside `chosen`, not its parent, because its
 * opacity would fade the like mark too.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderRadius: RADIUS,
    borderWidth: FRAME,
    borderColor: colors.WHITE,
    backgroundColor: colors.WHITE,
    shadowColor: colors.DUSK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 5,
  },
  clip: { flex: 1, borderRadius: RADIUS - FRAME, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  chosenTint: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.PRIMARY,
    opacity: 0.6,
  },
  chosen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  likeMark: { width: 40, height: 40 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 6, paddingBottom: 8 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    paddingBottom: 8,
  },
  label: { color: colors.WHITE, fontSize: 13, textAlign: 'center' },
});
