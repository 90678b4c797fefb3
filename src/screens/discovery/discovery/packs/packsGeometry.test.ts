/*
 * Checks the pure arithmetic behind the carousel with plain numbers, so nothing is rendered and no
 * state passes between cases. The steps that fanStep gives per platform are the same values fed to
 * calcFanPosition as its third argument. The snap cases fix which pack a released drag settles on.
 */
import { describe, expect, it } from 'vitest';
import { calcFanPosition, cardsPackSizes, chooseSnapPack, fanStep } from './packsGeometry';

describe('calcFanPosition', () => {
  // The expected shifts fit a pivot t * unit / tan(t * step) away. For 1, 100, 10 that is 567.13,
  // so offsetX is 100 - 567.13 * sin 10° = 1.519 and offsetY is 567.13 * (1 - cos 10°) = 8.616.
  it.each([
    // t, unit, step -> rotate, offsetX, offsetY
    [1, 100, 10, 10, 1.519, 8.616],
    [-1, 100, 10, -10, -1.519, 8.616],
    [1, 375, 30, 30, 50.24, 87.019],
    [-1, 375, 30, -30, -50.24, 87.019],
    // Half a pack of travel on iOS: the pack leans halfway.
    [0.5, 375, 30, 15, 6.389, 23.844],
  ])('(%s, %s, %s) turns by %s° and shifts by %s, %s', (t, unit, step, rotate, offsetX, offsetY) => {
    const fan = calcFanPosition(t, unit, step);
    expect(fan.rotate).toBeCloseTo(rotate, 3);
    expect(fan.offsetX).toBeCloseTo(offsetX, 3);
    expect(fan.offsetY).toBeCloseTo(offsetY, 3);
  });

  it('turns the middle card by the default step of 10° per place', () => {
    expect(calcFanPosition(1, 100).rotate).toBe(10);
  });

  it.each([
    ['the middle card (0 / 0)', 0, 100, 10],
    ['the middle with any unit and step', 0, 375, 30],
    ['no step at all, as on Android (an infinite pivot)', 1, 100, 0],
    ['a side card on Android', -1, 120, 0],
    ['no unit yet (before layout)', 1, 0, 10],
    ['an unmeasured width', 1, Number.NaN, 10],
  ])('keeps %s straight and in place', (_case, t, unit, step) => {
    const fan = calcFanPosition(t, unit, step);
    expect([fan.offsetX, fan.offsetY]).toEqual([0, 0]);
    expect(Object.is(fan.offsetX, -0) || Object.is(fan.offsetY, -0)).toBe(false);
    // The rows without a usable unit still have t = 1 and step 10, so only their shifts are
    // pinned, not their turn.
    if (step === 0 || t === 0) expect(fan.rotate).toBe(0);
  });

  it.each([
    ['ios', 'pack', 30],
    ['ios', 'card', 10],
    ['android', 'pack', 0],
    ['android', 'card', 0],
  ] as const)('on %s a %s leans %s° per place', (OS, kind, step) => {
    expect(fanStep(OS, kind)).toBe(step);
  });
});

describe('cardsPackSizes', () => {
  // In the first row six margins of 7.5 take 45 of 375, leaving 330, or 110 for each card.
  it.each([
    // width, height -> card width, card height, margin
    [375, 300, 110, 161.765, 7.5],
    // A low area caps the height.
    [375, 120, 110, 120, 7.5],
    [0, 0, 0, 0, 0],
    [Number.NaN, -5, 0, 0, 0],
  ])(
    'a pack %s wide in %s high has cards %s x %s with %s each side',
    (w, h, cardWidth, cardHeight, margin) => {
      const sizes = cardsPackSizes(w, h);
      expect(sizes.cardWidth).toBeCloseTo(cardWidth, 3);
      expect(sizes.cardHeight).toBeCloseTo(cardHeight, 3);
      expect(sizes.cardMargin).toBeCloseTo(margin, 3);
    },
  );

  it('fills the width with three cards and their margins', () => {
    const { cardWidth, cardMargin } = cardsPackSizes(375, 300);
    expect(3 * (cardWidth + 2 * cardMargin)).toBeCloseTo(375, 6);
  });
});

describe('chooseSnapPack', () => {
  // Offsets run negative to the left. At rest the nearest pack wins: -200 / 375 is 0.53 of a pack,
  // giving 1, while -150 is 0.4, giving 0. A throw goes to the neighbour in its direction instead.
  it.each([
    // offset, velocity (points per ms), width, packs -> pack
    ['released at rest on a pack', -375, 0, 375, 3, 1],
    ['released slowly short of the middle', -150, 0.2, 375, 3, 0],
    ['released slowly past the middle', -200, -0.2, 375, 3, 1],
    ['thrown to the left from short of the middle', -100, -1.5, 375, 3, 1],
    ['thrown to the left from past the middle: one pack, not two', -250, -4, 375, 3, 1],
    ['thrown back to the right from past the middle', -300, 1.5, 375, 3, 0],
    ['thrown to the left from the last pack', -750, -2, 375, 3, 2],
    ['dragged over two widths and let go', -800, 0, 375, 5, 2],
    ['beyond the last pack', -2000, 0, 375, 3, 2],
    ['beyond the first pack', 300, 0, 375, 3, 0],
    ['with the speed unknown (no time between events)', -200, Number.NaN, 375, 3, 1],
    ['before layout', -200, 0, 0, 3, 0],
    ['with no packs', -200, 0, 375, 0, 0],
  ])('%s', (_case, offset, velocity, width, packs, expected) => {
    // toBe compares with Object.is, so a result of -0 would fail the rows expecting pack 0.
    expect(chooseSnapPack(offset, velocity, width, packs)).toBe(expected);
  });
});
