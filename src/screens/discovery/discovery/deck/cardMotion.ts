import { PanResponder, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import type { MotionValue } from '../../../../components/motion/motionValue';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';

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

/** A movement up to this many points stays a press (and leaves vertical moves to the photos). */
const DRAG_THRESHOLD = 5;
/** How far ahead a release looks along its speed: the toss of a flick, in ms. */
const TOSS_MS = 100;
/** The side a snap point lies on: -1 "dislike", 0 the centre, 1 "like". */
export type Side = -1 | 0 | 1;

/**
 * The snap point a released card travels to: the one nearest to where its speed would carry it
 * (`velocity` in points per ms). Before the deck is measured every point lies at 0, and the card
 * stays in the centre.
 */
function chooseSnap(position: number, velocity: number, width: number): Side {
  if (!(width > 0) || !Number.isFinite(position)) return 0;
  const projected = position + (Number.isFinite(velocity) ? velocity : 0) * TOSS_MS;
  if (projected > width / 2) return 1;
  if (projected < -width / 2) return -1;
  return 0;
}

// Animated's spring of tension 80 and friction 12, in stiffness and damping.
const SPRING = { stiffness: 375, damping: 37 } as const;

/** Runs `task` in a task of its own after the next frame (at once where there are no frames). */
function afterNextFrame(task: () => void) {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

export interface CardInputs {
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
export class CardMotion {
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
    private readonly x: MotionValue,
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
        this.dragStart = this.x.stop() + this.claimedAt;
      },
      onPanResponderMove: (_event, gesture) => {
        this.x.set(this.dragStart + gesture.dx);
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

  /** The deck's width as last drawn: the like point lies at this, the dislike point at minus this. */
  get width() {
    return this.props?.containerWidth ?? 0;
  }

  private snapTo(side: Side, velocity = 0) {
    this.rest = side;
    this.x.spring(side * this.width, { ...SPRING, velocity });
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
    // The release only sets the card flying; the answer, and the redrawing of the deck it brings, run
    // in a task of their own once the flight's first frame is out.
    afterNextFrame(() => this.report(side));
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
    if (!this.dragging) this.x.set(this.rest * width);
  }
}
