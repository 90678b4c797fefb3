import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useState, type Dispatch } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Text } from '../../../../components/componentKit';
import { colors } from '../../../../components/theme/colors';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { useTranslation } from '../../../../i18n/useTranslation';
import { CardsPack } from './CardsPack';
import { ChosenUserPreview } from './ChosenUserPreview';
import { packPreviewPicture } from './packImages';
import { PacksNavigation } from './PacksNavigation';
import { chooseSnapPack, DRAG_THRESHOLD } from './packsGeometry';
import { throttle } from '../throttle';
import {
  EMPTY_LIKES,
  heldPeople,
  isPackVisible,
  shouldRebuildPacks,
  usersPacksInitialState,
  usersPacksReducer,
  type UsersLikes,
  type UsersPack,
  type UsersPacksAction,
  type UsersPacksState,
} from './usersPacksState';

export interface UsersPacksProps {
  /** The people held by discovery, in list order. */
  users: readonly DiscoverUser[];
  /** The people chosen so far. */
  usersLikes: UsersLikes;
  /** A person was chosen: a card of a pack still to choose was tapped. */
  onLikePress: (user: DiscoverUser) => void;
  /** A card of an opened pack, or the chosen person's photos, was pressed. */
  onProfileLinkPress: (id: number) => void;
  onBoostPress: () => void;
}

/** A move commits the pack on show this long after it starts; card taps choose again from then on. */
export const MOVE_COMMIT_MS = 300;
/** The previous and next buttons run at most once per this pause (and once more at its end). */
export const PACK_BUTTON_THROTTLE_MS = 100;

// Width to height of a preview panel.
const PREVIEW_ASPECT = 0.95;

// The drag moves the carousel from JavaScript on every platform, so its animations run there too.
const useNativeDriver = false;

const isLikesMap = (value: unknown): value is UsersLikes => typeof value === 'object' && value !== null;

interface Latest {
  state: UsersPacksState;
  width: number;
  onLikePress: UsersPacksProps['onLikePress'];
  onProfileLinkPress: UsersPacksProps['onProfileLinkPress'];
}

/**
 * The carousel's moves, the drag and the card handlers. Made once per view; the view hands it what it
 * last drew through `update`, and the handlers read that.
 */
function createCarousel(dispatch: Dispatch<UsersPacksAction>, offset: Animated.Value) {
  let latest: Latest = {
    state: usersPacksInitialState,
    width: 0,
    onLikePress: () => {},
    onProfileLinkPress: () => {},
  };
  // False while the carousel is dragged and until the move after it commits: taps do not choose.
  let likeEnabled = true;
  // The touch under way moved the carousel: the press it ends with is no tap.
  let dragged = false;
  let dragging = false;
  let dragStart = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Packs (by their first person) whose choice was handed on and has not come back as new packs yet.
  const choicesSent = new Set<number>();

  const packCount = () => latest.state.usersPacks.length;
  const lowestOffset = () => -Math.max(packCount() - 1, 0) * latest.width;
  const clampOffset = (value: number) => Math.max(lowestOffset(), Math.min(0, value));

  // A snap only animates: moves run from the drag's end or the buttons, never from an animation.
  const snapTo = (packIndex: number) =>
    Animated.spring(offset, {
      toValue: -packIndex * latest.width,
      stiffness: 1000,
      damping: 50,
      mass: 1,
      useNativeDriver,
    }).start();

  const moveTo = (packIndex: number) => {
    dispatch({ type: 'moveStart', packIndex });
    const firstUserId = latest.state.usersPacks[packIndex]?.users[0]?.id;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (firstUserId !== undefined) dispatch({ type: 'commit', firstUserId });
      // A drag started meanwhile keeps taps off until its own move commits.
      if (dragging) return;
      likeEnabled = true;
      dragged = false;
    }, MOVE_COMMIT_MS);
    timers.add(timer);
  };

  const endDrag = (gesture: PanResponderGestureState) => {
    dragging = false;
    const released = clampOffset(dragStart + gesture.dx);
    const packIndex = chooseSnapPack(released, gesture.vx, latest.width, packCount());
    snapTo(packIndex);
    moveTo(packIndex);
  };

  const panResponder = PanResponder.create({
    // Every touch starts as a possible tap; only a movement past the threshold makes it a drag.
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_event, gesture) =>
      latest.width > 0 &&
      packCount() > 0 &&
      Math.abs(gesture.dx) > DRAG_THRESHOLD &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      dragging = true;
      dragged = true;
      likeEnabled = false;
      offset.stopAnimation((value) => {
        dragStart = value;
      });
    },
    onPanResponderMove: (_event, gesture) => offset.setValue(clampOffset(dragStart + gesture.dx)),
    onPanResponderRelease: (_event, gesture) => endDrag(gesture),
    onPanResponderTerminate: (_event, gesture) => endDrag(gesture),
    onPanResponderTerminationRequest: () => false,
  });

  const previous = throttle(() => {
    const { currentPackIndex } = latest.state;
    if (currentPackIndex <= 0) return;
    snapTo(currentPackIndex - 1);
    moveTo(currentPackIndex - 1);
  }, PACK_BUTTON_THROTTLE_MS);

  const next = throttle(() => {
    const { currentPackIndex } = latest.state;
    if (currentPackIndex >= packCount() - 1) return;
    snapTo(currentPackIndex + 1);
    moveTo(currentPackIndex + 1);
  }, PACK_BUTTON_THROTTLE_MS);

  const choose = (user: DiscoverUser) => {
    if (!likeEnabled || dragged) return;
    const pack = latest.state.usersPacks.find((held) => held.users.includes(user));
    const packKey = pack?.users[0]?.id;
    // One choice per pack: a second tap before the pack opens would like a second person.
    if (pack === undefined || pack.opened || packKey === undefined || choicesSent.has(packKey)) {
      return;
    }
    choicesSent.add(packKey);
    latest.onLikePress(user);
  };

  const openProfile = (id: number) => {
    if (!dragged) latest.onProfileLinkPress(id);
  };

  const dispose = () => {
    previous.cancel();
    next.cancel();
    timers.forEach(clearTimeout);
    timers.clear();
    offset.stopAnimation();
  };

  const update = (drawn: Latest) => {
    // New packs mean the choices handed on have come back (or the list was replaced).
    if (drawn.state.usersPacks !== latest.state.usersPacks) choicesSent.clear();
    latest = drawn;
  };

  return { panHandlers: panResponder.panHandlers, previous, next, choose, openProfile, update, dispose };
}

interface PackPreviewProps {
  index: number;
  pack: UsersPack;
  usersLikes: UsersLikes;
  visible: boolean;
  width: number;
  onProfileLinkPress: (id: number) => void;
}

const PackPreview = memo(function PackPreview({
  index,
  pack,
  usersLikes,
  visible,
  width,
  onProfileLinkPress,
}: PackPreviewProps) {
  const { t } = useTranslation();
  const box = { width, aspectRatio: PREVIEW_ASPECT };
  if (!visible) return <View style={box} />;
  const chosen = pack.users.find((user) => usersLikes[user.id] === true);
  return (
    <View style={[box, styles.preview]} testID={`pack-preview-${index}`}>
      {chosen ? (
        <View style={styles.chosen}>
          <ChosenUserPreview user={chosen} onPress={onProfileLinkPress} />
        </View>
      ) : (
        <>
          <Image
            source={packPreviewPicture(index)}
            resizeMode="contain"
            style={styles.previewPicture}
            testID={`pack-preview-${index}-picture`}
          />
          <Text fontWeight="semibold" style={styles.title}>
            {t('DISCOVERY.MAKE_CHOICE')}
          </Text>
          <Text style={styles.hint}>{t('DISCOVERY.TAP_TO_CHOOSE')}</Text>
        </>
      )}
    </View>
  );
});

/**
 * The held people in packs of three on a horizontal carousel, with a preview panel above each pack and
 * the previous, boost and next buttons below. A tap on a card of the last pack on offer chooses that
 * person; the pack then opens and the next one is offered.
 */
export function UsersPacks({
  users,
  usersLikes,
  onLikePress,
  onProfileLinkPress,
  onBoostPress,
}: UsersPacksProps) {
  const people = useMemo(() => heldPeople(users), [users]);
  const likes = isLikesMap(usersLikes) ? usersLikes : EMPTY_LIKES;
  const [state, dispatch] = useReducer(usersPacksReducer, usersPacksInitialState);
  // Packs follow the properties as they arrive, before anything is drawn from them.
  if (shouldRebuildPacks(state, people, likes))
    dispatch({ type: 'receive', users: people, usersLikes: likes });

  const [width, setWidth] = useState(0);
  const [cardsPackHeight, setCardsPackHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  const [carousel] = useState(() => createCarousel(dispatch, offset));

  useLayoutEffect(() => {
    carousel.update({ state, width, onLikePress, onProfileLinkPress });
  });
  // The carousel stands under the pack being moved to whenever the width changes or the indexes were
  // re-anchored after a trim; as the packs before it went away in the same step, nothing moves on screen.
  useLayoutEffect(() => {
    offset.setValue(-state.nextPackIndex * width);
    // Only these changes put it back: a move itself animates the carousel to its pack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, width, state.anchor]);
  useEffect(() => carousel.dispose, [carousel]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onCardsLayout = (event: LayoutChangeEvent) => setCardsPackHeight(event.nativeEvent.layout.height);

  const { usersPacks, currentPackIndex, nextPackIndex } = state;
  const stripWidth = (usersPacks.length + 1) * width;
  const strip = { width: stripWidth, transform: [{ translateX: offset }] };
  return (
    <View style={styles.body} onLayout={onLayout} testID="users-packs">
      <View style={styles.previewArea}>
        <Animated.View style={[styles.strip, strip]} testID="users-packs-preview-strip">
          {usersPacks.map((pack, index) => (
            <PackPreview
              key={index}
              index={index}
              pack={pack}
              usersLikes={likes}
              visible={isPackVisible(index, currentPackIndex)}
              width={width}
              onProfileLinkPress={onProfileLinkPress}
            />
          ))}
        </Animated.View>
      </View>
      <View
        style={styles.cardsArea}
        onLayout={onCardsLayout}
        {...carousel.panHandlers}
        testID="users-packs-cards"
      >
        <Animated.View
          style={[styles.strip, strip, { height: cardsPackHeight }]}
          testID="users-packs-cards-strip"
        >
          {usersPacks.map((pack, index) => (
            <CardsPack
              key={index}
              index={index}
              users={pack.users}
              usersLikes={likes}
              opened={pack.opened}
              visible={isPackVisible(index, currentPackIndex)}
              width={width}
              height={cardsPackHeight}
              offsetValue={offset}
              onLikePress={carousel.choose}
              onProfileLinkPress={carousel.openProfile}
            />
          ))}
        </Animated.View>
      </View>
      <PacksNavigation
        disablePrevious={nextPackIndex === 0}
        onPreviousPress={carousel.previous}
        disableNext={nextPackIndex >= usersPacks.length - 1}
        onNextPress={carousel.next}
        onBoostPress={onBoostPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', overflow: 'hidden' },
  previewArea: { width: '100%' },
  strip: { flexDirection: 'row' },
  preview: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  chosen: { width: '68%', flex: 1, marginVertical: 12 },
  previewPicture: { maxWidth: '80%', flexShrink: 1, marginBottom: 12 },
  title: { fontSize: 22, lineHeight: 28, textAlign: 'center', color: colors.DUSK },
  hint: { fontSize: 14, marginTop: 8, textAlign: 'center', color: colors.DUSK, opacity: 0.7 },
  cardsArea: { flex: 1, width: '100%', justifyContent: 'center' },
});
