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
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgIcon, Text, Touchable } from '../../../../components/componentKit';
import { UserProfileSwiper } from '../../../../components/featureComponents';
import { colors } from '../../../../components/theme/colors';
import { horizontalGradient, LinearGradient } from '../../../../components/theme/LinearGradient';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { usePlatformOS } from '../../../../platform/PlatformProvider';
import { deckImages } from './deckImages';

/** What a card does for the bar's buttons (through the deck) and for a rewind. */
export interface SwipeCardHandle {
  /** Flies to the like side, then reports the like. */
  like(): void;
  /** Flies to the dislike side, then reports the dislike. */
  dislike(): void;
  /** Flies to the like side and reports nothing: a compliment is sent by its own flow. */
  complement(): void;
  /** Slides back to the centre; the card can be answered again. */
  rewind(): void;
}

/** Called with the person and the card's own `rewind`, which brings the card back. */
export type CardAnswerHandler = (person: DiscoverUser, returnCard: () => void) => void;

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

/** A movement up to this many points stays a press (and leaves vertical moves to the photos). */
export const DRAG_THRESHOLD = 5;
/** How long a card takes to its new place in the stack. */
export const POSITION_MS = 100;
/** How far ahead a release looks along its speed: the toss of a flick, in ms. */
export const TOSS_MS = 100;
/** The drag offset, in points, at which a label shows fully. */
const LABEL_FULL_AT = 100;

/** The side a snap point lies on: -1 "dislike", 0 the centre, 1 "like". */
export type Side = -1 | 0 | 1;

/**
 * The snap point a released card travels to: the one nearest to where its speed would carry it
 * (`velocity` in points per ms). Before the deck is measured every point lies at 0, and the card
 * stays in the centre.
 */
export function chooseSnap(position: number, velocity: number, width: number): Side {
  if (!(width > 0) || !Number.isFinite(position)) return 0;
  const projected = position + (Number.isFinite(velocity) ? velocity : 0) * TOSS_MS;
  if (projected > width / 2) return 1;
  if (projected < -width / 2) return -1;
  return 0;
}

const SPRING = { tension: 80, friction: 12, useNativeDriver: false } as const;

const photoCount = (photos: unknown) => (Array.isArray(photos) ? photos.length : 0);
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

interface CardInputs {
  user: DiscoverUser;
  deckPosition: number;
  containerWidth: number;
  onLike: CardAnswerHandler;
  onDislike: CardAnswerHandler;
}

/**
 * The card's drag and flights, outside React's render: where the card rests, whether it has been
 * answered, and the drag under way. Handlers are called from here only: at the end of a user's drag,
 * or on a timer after `like` and `dislike`; an animation never calls one.
 */
class CardMotion {
  private props: CardInputs | null = null;
  private rest: Side;
  private answered: boolean;
  private dragging = false;
  // The press under way became a drag. A mouse drag ends in a click on the strip, which must not open
  // the profile (the browser build drops the responder's own click guard).
  private dragged = false;
  private dragStart = 0;
  // How far the finger had gone when the card took the drag over; the drag counts from the press.
  private claimedAt = 0;
  readonly handle: SwipeCardHandle;
  readonly responder: PanResponderInstance;

  constructor(
    private readonly x: Animated.Value,
    startsAside: boolean,
  ) {
    this.rest = startsAside ? 1 : 0;
    this.answered = startsAside;
    this.handle = {
      like: () => this.answer(1),
      dislike: () => this.answer(-1),
      complement: () => {
        if (this.answered) return;
        this.answered = true;
        this.snapTo(1);
      },
      rewind: this.rewind,
    };
    this.responder = PanResponder.create({
      // Every press on the card starts here: a press that has not become a drag may open the profile.
      onStartShouldSetPanResponderCapture: () => {
        this.dragged = false;
        return false;
      },
      // Presses belong to the strip and the photos; the card takes over once a drag is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => this.wantsDrag(gesture),
      onMoveShouldSetPanResponder: (_event, gesture) => this.wantsDrag(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragging = true;
        this.dragged = true;
        // A card caught on its way back is dragged on from where it is.
        this.x.stopAnimation((value) => {
          this.dragStart = value + this.claimedAt;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        this.x.setValue(this.dragStart + gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture),
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.snapTo(this.rest);
      },
    });
  }

  /** Whether the last press on the card became a drag, so its click is no press. */
  wasDragged() {
    return this.dragged;
  }

  /** The latest properties, read when a gesture or a timer needs them. */
  update(props: CardInputs) {
    this.props = props;
  }

  private get width() {
    return this.props?.containerWidth ?? 0;
  }

  private snapTo(side: Side, velocity = 0) {
    this.rest = side;
    Animated.spring(this.x, { ...SPRING, toValue: side * this.width, velocity }).start();
  }

  private readonly rewind = () => {
    this.answered = false;
    this.snapTo(0);
  };

  private report(side: 1 | -1) {
    const props = this.props;
    if (!props) return;
    (side === 1 ? props.onLike : props.onDislike)(props.user, this.rewind);
  }

  // The handler runs after the flight has started, on a timer of its own.
  private answer(side: 1 | -1) {
    if (this.answered) return;
    this.answered = true;
    this.snapTo(side);
    setTimeout(() => this.report(side), 0);
  }

  private wantsDrag(gesture: PanResponderGestureState) {
    const wants =
      (this.props?.deckPosition ?? 1) < 1 &&
      !this.answered &&
      Math.abs(gesture.dx) > DRAG_THRESHOLD &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy);
    if (wants) this.claimedAt = gesture.dx;
    return wants;
  }

  private release(gesture: PanResponderGestureState) {
    this.dragging = false;
    // A button answered the card while the finger was on it.
    if (this.answered) {
      this.snapTo(this.rest);
      return;
    }
    const side = chooseSnap(this.dragStart + gesture.dx, gesture.vx, this.width);
    this.snapTo(side, Number.isFinite(gesture.vx) ? gesture.vx * 1000 : 0);
    if (side === 0) return;
    this.answered = true;
    this.report(side);
  }

  /**
   * The deck moved past the card without a swipe (a compliment sent from the profile screen): it
   * leaves the centre, so it never lies between the top card and the cards waiting under it.
   */
  moveAside() {
    if (this.answered || this.dragging) return;
    this.answered = true;
    this.snapTo(1);
  }

  /** The snap points move with the width; a card at rest moves with its point. */
  followWidth(width: number) {
    if (!this.dragging) this.x.setValue(this.rest * width);
  }
}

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
