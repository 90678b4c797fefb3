import {
  memo,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, Touchable } from '../../../../components/componentKit';
import { UserProfileSwiper } from '../../../../components/featureComponents';
import {
  createMotionValue,
  interpolate,
  type MotionFrame,
  type MotionValue,
} from '../../../../components/motion/motionValue';
import { colors } from '../../../../components/theme/colors';
import { resolveIcon } from '../../../../components/theme/icons';
import { horizontalGradient, LinearGradient } from '../../../../components/theme/LinearGradient';
import { Picture } from '../../../../components/theme/Picture';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { type Platform, usePlatformOS } from '../../../../platform';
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
const isCardDrawn = (deckPosition: number) => deckPosition >= -2 && deckPosition < 4;

/** How waiting cards look, by drawn deck position; linear between the points, flat outside. */
const stackLook = Object.freeze({
  positions: Object.freeze([0, 1, 2, 3]),
  scale: Object.freeze([1, 1, 0.975, 0.95]),
  shift: Object.freeze([0, 0, -15, -30]),
  opacity: Object.freeze([1, 1, 0.75, 0.5]),
});

/** How long a card takes to its new place in the stack. */
const POSITION_MS = 100;
/** The drag offset, in points, at which a label shows fully. */
const LABEL_FULL_AT = 100;

const photoCount = (photos: unknown) => (Array.isArray(photos) ? photos.length : 0);
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const scaleAt = interpolate(stackLook.positions, stackLook.scale);
const shiftAt = interpolate(stackLook.positions, stackLook.shift);
const opacityAt = interpolate(stackLook.positions, stackLook.opacity);
const likeOpacityAt = interpolate([0, LABEL_FULL_AT], [0, 1]);
const dislikeOpacityAt = interpolate([-LABEL_FULL_AT, 0], [1, 0]);

/** The stack look at drawn deck position `p`. */
const stackFrame = (p: number): MotionFrame => ({
  transform: `translateY(${shiftAt(p)}px) scale(${scaleAt(p)})`,
  opacity: opacityAt(p),
});

/** The drag view at offset `x`: moved sideways, and on iOS leaning as it goes. */
function dragFrame(OS: Platform['OS'], width: number) {
  if (OS !== 'ios' || !(width > 0)) return (x: number): MotionFrame => ({ transform: `translateX(${x}px)` });
  const tilt = interpolate([-width, -0.9 * width, 0, 0.9 * width, width], [0, -10, 0, 10, 0]);
  return (x: number): MotionFrame => ({ transform: `translateX(${x}px) rotate(${tilt(x)}deg)` });
}

type DrawnNode = ComponentRef<typeof View>;

/** Draws the node behind `ref` from `value` while both are there. */
function useMotionBinding(
  ref: { current: DrawnNode | null },
  value: MotionValue,
  frame: (value: number) => MotionFrame,
) {
  useLayoutEffect(() => value.bind(ref.current, frame), [ref, value, frame]);
}

interface CardBodyProps {
  user: DiscoverUser;
  photos: SwipeCardProps['photos'];
  x: MotionValue;
  onStripPress: () => void;
}

/**
 * What a drawn card shows. It depends on the person alone, so a move of the deck redraws none of it;
 * the labels follow the drag offset outside React.
 */
const CardBody = memo(function CardBody({ user, photos, x, onStripPress }: CardBodyProps) {
  const like = useRef<DrawnNode>(null);
  const dislike = useRef<DrawnNode>(null);
  useMotionBinding(like, x, likeLabelFrame);
  useMotionBinding(dislike, x, dislikeLabelFrame);
  return (
    <View style={styles.box} testID="swipe-card-body">
      <UserProfileSwiper userId={user.id} photos={photos} vertical />
      <Touchable onPress={onStripPress} style={styles.strip} testID="swipe-card-profile-link">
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
            <Picture source={PHOTO_ICON} style={styles.icon24} />
            <Text style={styles.count} testID="swipe-card-photo-count">
              {String(photoCount(photos))}
            </Text>
          </View>
          <Picture source={MORE_ICON} style={[styles.icon24, styles.more]} />
        </LinearGradient>
      </Touchable>
      <View ref={like} pointerEvents="none" style={[styles.label, styles.likeLabel]}>
        <Picture source={deckImages.LIKE_LABEL} style={styles.labelImage} testID="swipe-card-like-label" />
      </View>
      <View ref={dislike} pointerEvents="none" style={[styles.label, styles.dislikeLabel]}>
        <Picture
          source={deckImages.DISLIKE_LABEL}
          style={styles.labelImage}
          testID="swipe-card-dislike-label"
        />
      </View>
    </View>
  );
});

const PHOTO_ICON = resolveIcon('photo', 24);
const MORE_ICON = resolveIcon('more-information', 24);

const likeLabelFrame = (x: number): MotionFrame => ({ opacity: likeOpacityAt(x) });
const dislikeLabelFrame = (x: number): MotionFrame => ({ opacity: dislikeOpacityAt(x) });

/**
 * One person of the deck: photos, name, age and photo count over a gradient strip that opens the
 * profile. The top card follows horizontal drags; a release picks the like side, the dislike side or
 * the centre. A card is answered once: after a like, a dislike or a compliment nothing answers it
 * again until it is rewound, whatever the buttons or the fingers do meanwhile.
 *
 * The card's motion never goes through a render: the drag, the flights and the moves in the stack
 * draw the card's nodes directly. The card redraws only when its own properties change, and the
 * body of a card that comes into the drawn range is made in a later, interruptible render, so that
 * a release only sets things moving.
 */
function KitSwipeCard({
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
  // The body follows in a later, interruptible render both ways: a card coming into the drawn range
  // makes its body there, and one leaving it (aside, three answers back) drops it there too.
  const bodyReady = useDeferredValue(drawn);
  // A card that arrives already swiped (the deck drawn anew with people behind the current one)
  // rests beside the deck rather than over the cards that are still to come.
  const [motion] = useState(() => {
    const startsAside = deckPosition < 0;
    const x = createMotionValue(startsAside ? containerWidth : 0);
    const position = createMotionValue(0);
    return { x, position, card: new CardMotion(x, startsAside) };
  });
  const { x, position, card } = motion;

  const latest = useRef({ user, onProfileLinkPress });
  useLayoutEffect(() => {
    card.update({ user, deckPosition, containerWidth, onLike, onDislike });
    latest.current = { user, onProfileLinkPress };
  });
  const [onStripPress] = useState(() => () => {
    if (!card.wasDragged()) latest.current.onProfileLinkPress(latest.current.user.id);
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
    if (!drawn) return;
    // The swiped places, the top and the first waiting place all look alike, and a move of the deck
    // takes three cards between them: those start no animation, each of which would cost the main
    // thread at the very moment the deck moves on.
    const from = stackFrame(position.get());
    const to = stackFrame(deckPosition);
    if (from.transform === to.transform && from.opacity === to.opacity) position.set(deckPosition);
    else position.timing(deckPosition, POSITION_MS);
  }, [drawn, deckPosition, containerWidth, user, position]);

  useEffect(
    () => () => {
      x.stop();
      position.stop();
    },
    [x, position],
  );

  const frame = useRef<DrawnNode>(null);
  const dragView = useRef<DrawnNode>(null);
  useMotionBinding(frame, position, stackFrame);
  const [dragFrames] = useState(() => new Map<string, (x: number) => MotionFrame>());
  const dragKey = `${OS}:${containerWidth}`;
  if (!dragFrames.has(dragKey)) dragFrames.set(dragKey, dragFrame(OS, containerWidth));
  useMotionBinding(dragView, x, dragFrames.get(dragKey)!);

  // Only the top card takes keyboard focus. A swiped card's photo pages lie outside the clipped deck,
  // and a browser focusing one would scroll the whole tab aside.
  useEffect(() => {
    const node = frame.current as unknown as Partial<
      Pick<Element, 'setAttribute' | 'removeAttribute'>
    > | null;
    if (!node?.setAttribute || !node.removeAttribute) return;
    if (deckPosition === 0) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [deckPosition]);

  return (
    <View
      ref={frame}
      pointerEvents="box-none"
      style={[styles.frame, style]}
      testID={`swipe-card-${shown(user.id)}`}
    >
      <View
        ref={dragView}
        {...card.responder.panHandlers}
        pointerEvents={drawn ? 'auto' : 'none'}
        style={styles.fill}
        testID="swipe-card-drag-view"
      >
        {bodyReady && <CardBody user={user} photos={photos} x={x} onStripPress={onStripPress} />}
      </View>
    </View>
  );
}

export const SwipeCard = memo(KitSwipeCard);
SwipeCard.displayName = 'SwipeCard';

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
