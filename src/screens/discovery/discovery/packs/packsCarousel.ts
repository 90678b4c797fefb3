import type { Dispatch } from 'react';
import { Animated, PanResponder, type PanResponderGestureState } from 'react-native';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { throttle } from '../throttle';
import { chooseSnapPack, DRAG_THRESHOLD } from './packsGeometry';
import { usersPacksInitialState, type UsersPacksAction, type UsersPacksState } from './usersPacksState';

/** A move commits the pack on show this long after it starts; card taps choose again from then on. */
const MOVE_COMMIT_MS = 300;
/** The previous and next buttons run at most once per this pause (and once more at its end). */
const PACK_BUTTON_THROTTLE_MS = 100;

// The drag moves the carousel from JavaScript on every platform, so its animations run there too.
const useNativeDriver = false;

export interface CarouselInputs {
  state: UsersPacksState;
  width: number;
  onLikePress: (user: DiscoverUser) => void;
  onProfileLinkPress: (id: number) => void;
}

/**
 * The carousel's moves, the drag and the card handlers. Made once per view; the view hands it what it
 * last drew through `update`, and the handlers read that.
 */
export function createCarousel(dispatch: Dispatch<UsersPacksAction>, offset: Animated.Value) {
  let latest: CarouselInputs = {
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

  const update = (drawn: CarouselInputs) => {
    // New packs mean the choices handed on have come back (or the list was replaced).
    if (drawn.state.usersPacks !== latest.state.usersPacks) choicesSent.clear();
    latest = drawn;
  };

  return { panHandlers: panResponder.panHandlers, previous, next, choose, openProfile, update, dispose };
}
