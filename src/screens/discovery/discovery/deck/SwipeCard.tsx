import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import { Animated, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgIcon, Text, Touchable } from '../../../../components/componentKit';
import { UserProfileSwiper } from '../../../../components/featureComponents';
import { colors } from '../../../../components/theme/colors';
import { horizontalGradient, LinearGradient } from '../../../../components/theme/LinearGradient';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { usePlatformOS } from '../../../../platform/PlatformProvider';
import { CardMotion, type CardAnswerHandler, type SwipeCardHandle } from './cardMotion';
import { deckImages } from './deckImages';

export interface SwipeCardProps {
  user: DiscoverUser;
  photos: DiscoverUser['photos'] | null | undefined;
  /** List position minus the current index: 0 on top, 1, 2 ... waiting, -1, -2 ... swiped. */
  deckPosition: number;
  /** The deck's width; the snap points lie at minus this, 0 and this. */
  containerWidth: number;
  /** The stacking order, given by the deck. */
  style?: StyleProp<ViewStyle>;
  onLike: CardAnswerHandler;
  onDislike: CardAnswerHandler;
  onProfileLinkPress: (id: number) => void;
  ref?: Ref<SwipeCardHandle>;
}

/** The top card, three waiting ones and the last two swiped draw their content. */
export const isCardDrawn = (deckPosition: number) => deckPosition >= -2 && deckPosition < 4;

/** How waiting cards look, by drawn deck position; linear between the points, flat outside. */
export const stackLook = Object.freeze({
  positions: Object.freeze([0, 1, 2, 3]),
  scale: Object.freeze([1, 1, 0.975, 0.95]),
  shift: Object.freeze([0, 0, -15, -30]),
  opacity: Object.freeze([1, 1, 0.75, 0.5]),
});

/** How long a card takes to its new place in the stack. */
export const POSITION_MS = 100;
/** The drag offset, in points, at which a label shows fully. */
const LABEL_FULL_AT = 100;

const photoCount = (photos: unknown) => (Array.isArray(photos) ? photos.length : 0);
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * One person of the deck: photos, name, age and photo count over a gradient strip that opens the
 * profile. The top card follows horizontal drags; a release picks the like side, the dislike side or
 * the centre. A card is answered once: after a like, a dislike or a compliment nothing answers it
 * again until it is rewound, whatever the buttons or the fingers do meanwhile.
 */
export function SwipeCard({
  user,
  photos,
  deckPosition,
  containerWidth,
  style,
  onLike,
  onDislike,
  onProfileLinkPress,
  ref,
}: SwipeCardProps) {
  const OS = usePlatformOS();
  const drawn = isCardDrawn(deckPosition);
  // A card that arrives already swiped (the deck drawn anew with people behind the current one)
  // rests beside the deck rather than over the cards that are still to come.
  const [startsAside] = useState(() => deckPosition < 0);
  const [position] = useState(() => new Animated.Value(0));
  const [x] = useState(() => new Animated.Value(startsAside ? containerWidth : 0));

  const [card] = useState(() => new CardMotion(x, startsAside));
  useLayoutEffect(() => {
    card.update({ user, deckPosition, containerWidth, onLike, onDislike });
  });

  useImperativeHandle(ref, () => card.handle, [card]);

  // The deck moved past this card without a swipe (a compliment sent from the profile screen): it
  // leaves the centre, so it never lies between the top card and the cards waiting under it.
  useEffect(() => {
    if (deckPosition < 0) card.moveAside();
  }, [deckPosition, card]);

  // The snap points move with the width; a card at rest moves with its point.
  useEffect(() => {
    card.followWidth(containerWidth);
  }, [containerWidth, card]);

  useEffect(() => {
    if (!drawn) return undefined;
    const move = Animated.timing(position, {
      toValue: deckPosition,
      duration: POSITION_MS,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [drawn, deckPosition, containerWidth, user, position]);

  const look = useMemo(() => {
    const along = (outputRange: readonly number[]) =>
      position.interpolate({
        inputRange: [...stackLook.positions],
        outputRange: [...outputRange],
        extrapolate: 'clamp',
      });
    return {
      scale: along(stackLook.scale),
      shift: along(stackLook.shift),
      opacity: along(stackLook.opacity),
    };
  }, [position]);

  const labels = useMemo(
    () => ({
      like: x.interpolate({ inputRange: [0, LABEL_FULL_AT], outputRange: [0, 1], extrapolate: 'clamp' }),
      dislike: x.interpolate({ inputRange: [-LABEL_FULL_AT, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
    }),
    [x],
  );

  // Only iOS leans the card while it is dragged; it is straight again at every snap point.
  const tilt = useMemo(() => {
    if (OS !== 'ios' || !(containerWidth > 0)) return null;
    const w = containerWidth;
    return x.interpolate({
      inputRange: [-w, -0.9 * w, 0, 0.9 * w, w],
      outputRange: ['0deg', '-10deg', '0deg', '10deg', '0deg'],
      extrapolate: 'clamp',
    });
  }, [OS, containerWidth, x]);

  const count = photoCount(photos);

  // Only the top card takes keyboard focus. A swiped card's photo pages lie outside the clipped deck,
  // and a browser focusing one would scroll the whole tab aside.
  const frame = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = frame.current as unknown as Partial<
      Pick<Element, 'setAttribute' | 'removeAttribute'>
    > | null;
    if (!node?.setAttribute || !node.removeAttribute) return;
    if (deckPosition === 0) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [deckPosition]);

  return (
    <Animated.View
      ref={frame}
      pointerEvents="box-none"
      style={[
        styles.frame,
        style,
        { opacity: look.opacity, transform: [{ translateY: look.shift }, { scale: look.scale }] },
      ]}
      testID={`swipe-card-${shown(user.id)}`}
    >
      <Animated.View
        {...card.responder.panHandlers}
        pointerEvents={drawn ? 'auto' : 'none'}
        style={[
          styles.fill,
          { transform: tilt ? [{ translateX: x }, { rotate: tilt }] : [{ translateX: x }] },
        ]}
        testID="swipe-card-drag-view"
      >
        {drawn && (
          <View style={styles.box} testID="swipe-card-body">
            <UserProfileSwiper userId={user.id} photos={photos} vertical />
            <Touchable
              onPress={() => {
                if (!card.wasDragged()) onProfileLinkPress(user.id);
              }}
              style={styles.strip}
              testID="swipe-card-profile-link"
            >
              <LinearGradient
                colors={[colors.NEON_BLUE, colors.DEEP_SKY_BLUE]}
                {...horizontalGradient}
                style={styles.gradient}
              >
                <View style={styles.row}>
                  <Text fontWeight="semibold" numberOfLines={1} style={[styles.title, styles.name]}>
                    {`${shown(user.name)},`}
                  </Text>
                  <Text fontWeight="semibold" style={styles.title}>{` ${shown(user.age)}`}</Text>
                  <View style={styles.spacer} />
                  <SvgIcon name="photo" size={24} style={styles.icon24} />
                  <Text style={styles.count} testID="swipe-card-photo-count">
                    {String(count)}
                  </Text>
                </View>
                <SvgIcon name="more-information" size={24} style={[styles.icon24, styles.more]} />
              </LinearGradient>
            </Touchable>
            <Animated.View
              pointerEvents="none"
              style={[styles.label, styles.likeLabel, { opacity: labels.like }]}
            >
              <Image
                source={deckImages.LIKE_LABEL}
                style={styles.labelImage}
                testID="swipe-card-like-label"
              />
            </Animated.View>
            <Animated.View
              pointerEvents="none"
              style={[styles.label, styles.dislikeLabel, { opacity: labels.dislike }]}
            >
              <Image
                source={deckImages.DISLIKE_LABEL}
                style={styles.labelImage}
                testID="swipe-card-dislike-label"
              />
            </Animated.View>
          </View>
        )}
      </Animated.View>
    </Animated.View>
  );
}

const LABEL = deckImages.LIKE_LABEL;

const styles = StyleSheet.create({
  // Over the deck area: 30 below its top, 10 in from the other edges.
  frame: { position: 'absolute', top: 30, left: 10, right: 10, bottom: 10 },
  fill: { flex: 1 },
  box: { flex: 1, backgroundColor: colors.WHITE, borderRadius: 10, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gradient: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.WHITE, fontSize: 24 },
  name: { maxWidth: '80%', flexShrink: 1 },
  spacer: { flex: 1 },
  icon24: { width: 24, height: 24 },
  count: { color: colors.WHITE, fontSize: 16, marginLeft: 6 },
  more: { alignSelf: 'center', marginTop: 2 },
  label: { position: 'absolute', top: '50%', marginTop: -LABEL.height / 2 },
  likeLabel: { left: 16 },
  dislikeLabel: { right: 16 },
  labelImage: { width: LABEL.width, height: LABEL.height },
});
