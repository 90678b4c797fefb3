import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { uniqueKeys } from '../../../../components/profile/uniqueKeys';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import type { CardAnswerHandler, SwipeCardHandle } from './cardMotion';
import { SwipeCard } from './SwipeCard';
import { createSharedThrottle } from '../throttle';

/** What the action bar under the deck calls. */
export interface UsersDeckHandle {
  /** The top card flies right, then `onLike` is called. */
  like(): void;
  /** The top card flies left, then `onDislike` is called. */
  dislike(): void;
  /** The top card flies right and nothing is called: the compliment is sent by the caller. */
  complement(): void;
  /** Asks `onRewind` to step back; the card before the top one slides back once it has. */
  rewind(): void;
}

export interface UsersDeckProps {
  /** The held people, in list order. */
  users: readonly DiscoverUser[];
  /** Position of the top card; one past the last person when everyone has been answered. */
  currentUserIndex: number;
  onLike: CardAnswerHandler;
  onDislike: CardAnswerHandler;
  /** Called with the animation that brings the previous card back, to run after the step back. */
  onRewind: (onSuccess: () => void) => void;
  onProfileLinkPress: (id: number) => void;
  /**
   * `complimentPending` of the discover slice. When a compliment ends with the card flown aside by
   * `complement` still on top (the compliment failed, the deck did not move), the card comes back.
   */
  complimentPending?: boolean;
  ref?: Ref<UsersDeckHandle>;
}

/** The action bar's calls share one window of this length. */
export const DECK_THROTTLE_MS = 300;

/** The top card lies above all others; earlier cards lie above later ones. */
function stackingOrder(position: number, currentUserIndex: number, count: number): number {
  return position === currentUserIndex ? count : count - 1 - position;
}

/**
 * A card this far from the top, or farther, is neither drawn nor moving (it waits empty, or was swiped
 * long ago): all such cards get the same position and stacking, so a move of the deck leaves them be.
 */
const FAR_BEHIND = -3;
const FAR_AHEAD = 4;
const clampedDeckPosition = (deckPosition: number) => Math.max(FAR_BEHIND, Math.min(FAR_AHEAD, deckPosition));
function cardStacking(position: number, currentUserIndex: number, count: number): number {
  const deckPosition = position - currentUserIndex;
  return deckPosition <= FAR_BEHIND || deckPosition >= FAR_AHEAD
    ? 0
    : stackingOrder(position, currentUserIndex, count);
}

const isPerson = (entry: unknown): entry is DiscoverUser => typeof entry === 'object' && entry !== null;

/**
 * The held people as a stack of cards, the current one on top. The action bar's calls go through one
 * shared 300 ms throttle, and each does nothing while no card is on top (everyone answered, or
 * nobody held).
 */
export function UsersDeck({
  users,
  currentUserIndex,
  onLike,
  onDislike,
  onRewind,
  onProfileLinkPress,
  complimentPending = false,
  ref,
}: UsersDeckProps) {
  const list = useMemo(() => (Array.isArray(users) ? users : []), [users]);
  const index = Number.isInteger(currentUserIndex) ? currentUserIndex : 0;
  // An id repeated by overlapping pages still gets a card of its own.
  const keys = useMemo(() => uniqueKeys(list.map((person) => (isPerson(person) ? person.id : null))), [list]);
  const [containerWidth, setContainerWidth] = useState(0);

  const cards = useRef(new Map<string, SwipeCardHandle>());
  const latest = useRef({ list, index, keys, onRewind, onLike, onDislike, onProfileLinkPress });
  useLayoutEffect(() => {
    latest.current = { list, index, keys, onRewind, onLike, onDislike, onProfileLinkPress };
  });
  // What every card receives stays the same from one drawing to the next, so a move of the deck
  // redraws only the cards whose place changed.
  const [stable] = useState(() => {
    const refs = new Map<string, (card: SwipeCardHandle | null) => void>();
    const styles = new Map<number, { zIndex: number }>();
    return {
      onLike: ((person, returnCard) => latest.current.onLike(person, returnCard)) as CardAnswerHandler,
      onDislike: ((person, returnCard) => latest.current.onDislike(person, returnCard)) as CardAnswerHandler,
      onProfileLinkPress: (id: number) => latest.current.onProfileLinkPress(id),
      refOf(key: string) {
        let ref = refs.get(key);
        if (!ref) {
          ref = (card) => {
            if (card) cards.current.set(key, card);
            else {
              cards.current.delete(key);
              refs.delete(key);
            }
          };
          refs.set(key, ref);
        }
        return ref;
      },
      styleOf(zIndex: number) {
        let style = styles.get(zIndex);
        if (!style) {
          style = Object.freeze({ zIndex });
          styles.set(zIndex, style);
        }
        return style;
      },
    };
  });
  // The card that `complement` flew aside, until the compliment has ended.
  const complemented = useRef<string | null>(null);

  const [deck] = useState(() => {
    const topKey = () => {
      const { list: people, index: top, keys: held } = latest.current;
      return isPerson(people[top]) ? (held[top] ?? null) : null;
    };
    const topCard = () => {
      const key = topKey();
      return key === null ? undefined : cards.current.get(key);
    };
    const actions: UsersDeckHandle = {
      like: () => topCard()?.like(),
      dislike: () => topCard()?.dislike(),
      complement: () => {
        const key = topKey();
        const card = key === null ? undefined : cards.current.get(key);
        if (!card) return;
        complemented.current = key;
        card.complement();
      },
      rewind: () => {
        const { index: top, keys: held, onRewind: stepBack } = latest.current;
        if (!topCard() || top < 1) return;
        const previousKey = held[top - 1];
        const previous = previousKey === undefined ? undefined : cards.current.get(previousKey);
        if (!previous) return;
        stepBack(() => previous.rewind());
      },
    };
    const throttle = createSharedThrottle(DECK_THROTTLE_MS);
    // A merged call runs for whichever card is on top when it runs.
    const handle: UsersDeckHandle = {
      like: () => throttle.run(actions.like),
      dislike: () => throttle.run(actions.dislike),
      complement: () => throttle.run(actions.complement),
      rewind: () => throttle.run(actions.rewind),
    };
    return { handle, throttle };
  });

  useImperativeHandle(ref, () => deck.handle, [deck]);
  useEffect(() => () => deck.throttle.cancel(), [deck]);

  const wasPending = useRef(complimentPending);
  useEffect(() => {
    const ended = wasPending.current && !complimentPending;
    wasPending.current = complimentPending;
    if (!ended) return;
    const key = complemented.current;
    complemented.current = null;
    if (key !== null && keys[index] === key) cards.current.get(key)?.rewind();
  }, [complimentPending, keys, index]);

  const onLayout = (event: LayoutChangeEvent) => setContainerWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.deck} onLayout={onLayout} testID="users-deck">
      {list.map((person, position) => {
        if (!isPerson(person)) return null;
        const key = keys[position]!;
        return (
          <SwipeCard
            key={key}
            ref={stable.refOf(key)}
            user={person}
            photos={person.photos}
            deckPosition={clampedDeckPosition(position - index)}
            containerWidth={containerWidth}
            style={stable.styleOf(cardStacking(position, index, list.length))}
            onLike={stable.onLike}
            onDislike={stable.onDislike}
            onProfileLinkPress={stable.onProfileLinkPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1, alignSelf: 'stretch' },
});
