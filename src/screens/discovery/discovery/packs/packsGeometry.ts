// The fan of a pack and the carousel's arithmetic, kept free of drawing so they can be checked by
// number.

export interface FanPosition {
  /** Degrees, clockwise. */
  rotate: number;
  offsetX: number;
  offsetY: number;
}

// A 0 / 0 (the middle card, or no turn at all) or an infinite pivot has no shift: it draws straight.
const finiteOrZero = (value: number) => (Number.isFinite(value) ? value + 0 : 0);

/**
 * Where the card (or pack) `t` places from the middle sits in a fan: turned by t × step degrees about
 * a pivot below the middle, which shifts it down and outward. `unit` is the distance from one place
 * to the next.
 */
export function calcFanPosition(t: number, unit: number, step = 10): FanPosition {
  const rotate = t * step;
  const angle = (rotate * Math.PI) / 180;
  const distance = unit * t;
  const pivot = distance / Math.tan(angle);
  const drop = Math.sqrt(distance * distance + pivot * pivot) - pivot;
  return {
    rotate: finiteOrZero(rotate),
    offsetX: finiteOrZero(Math.sin(angle) * drop),
    offsetY: finiteOrZero(Math.cos(angle) * drop),
  };
}

/** How far a pack leans per pack of carousel travel, and how far the side cards of a pack lean. */
export const fanSteps = Object.freeze({
  pack: { ios: 30, android: 0 },
  card: { ios: 10, android: 0 },
});

export const fanStep = (OS: string, kind: keyof typeof fanSteps) =>
  OS === 'ios' ? fanSteps[kind].ios : fanSteps[kind].android;

export interface CardsPackSizes {
  cardWidth: number;
  cardHeight: number;
  /** On each side of every card: three cards with their margins fill the pack's width. */
  cardMargin: number;
}

const CARD_WIDTH_SHARE = 0.88 / 3;
const CARD_MARGIN_SHARE = 0.02;
const CARD_ASPECT = 0.68;

/** The card sizes of a pack `width` wide in an area `height` high. */
export function cardsPackSizes(width: number, height: number): CardsPackSizes {
  const w = Math.max(finiteOrZero(width), 0);
  const h = Math.max(finiteOrZero(height), 0);
  const cardWidth = CARD_WIDTH_SHARE * w;
  return { cardWidth, cardHeight: Math.min(h, cardWidth / CARD_ASPECT), cardMargin: CARD_MARGIN_SHARE * w };
}

/** A movement shorter than this stays a press on the card under the finger. */
export const DRAG_THRESHOLD = 10;

// Faster than this (points per millisecond) a release is a throw: the carousel goes on to the next
// pack in the throw's direction. Slower, it settles on the nearest pack.
const THROW_SPEED = 0.3;

/**
 * The pack a released drag settles on (pack n lies at offset -n × width), kept to the packs on offer.
 * `velocity` is in points per millisecond, as the responder gives it; a positive one moves the
 * carousel towards the first pack.
 */
export function chooseSnapPack(offset: number, velocity: number, width: number, packCount: number): number {
  if (!(width > 0) || packCount < 1) return 0;
  const position = -finiteOrZero(offset) / width;
  const speed = finiteOrZero(velocity);
  const settled =
    speed < -THROW_SPEED
      ? Math.ceil(position)
      : speed > THROW_SPEED
        ? Math.floor(position)
        : Math.round(position);
  return Math.max(0, Math.min(packCount - 1, settled));
}
