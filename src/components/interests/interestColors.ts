import { colors, type Gradient } from '../theme';

export const interestColors = Object.freeze({
  LIGHTISH_BLUE: '#495aff',
  BRIGHT_SKY_BLUE: '#0acffe',
  PURPLEY: '#8552eb',
  DARK_SKY_BLUE: '#4c7ee6',
  BRIGHT_SKY_BLUE_TWO: '#04befe',
  DARK_SKY_BLUE_TWO: '#4481eb',
  BRIGHT_BLUE: '#0064ff',
  GREENISH_CYAN: '#2af5d0',
  AQUA_BLUE: '#00dbee',
  DARK_SKY_BLUE_THREE: '#42a0e6',
  // The tutorial's active page dot.
  CORNFLOWER_BLUE: '#4969da',
});

/** A chosen tag's gradient (left to right) by its position in the choice: the first chosen is 0. */
const interestGradients: readonly Gradient[] = Object.freeze([
  Object.freeze([interestColors.PURPLEY, interestColors.DARK_SKY_BLUE] as const),
  Object.freeze([interestColors.LIGHTISH_BLUE, interestColors.BRIGHT_SKY_BLUE] as const),
  Object.freeze([interestColors.BRIGHT_SKY_BLUE_TWO, interestColors.DARK_SKY_BLUE_TWO] as const),
  Object.freeze([interestColors.BRIGHT_BLUE, interestColors.GREENISH_CYAN] as const),
  Object.freeze([interestColors.AQUA_BLUE, interestColors.DARK_SKY_BLUE_THREE] as const),
]);

/**
 * The gradient of positions past the table. The editor stops at five, but the service may hand back
 * a longer list (older clients, other platforms); those tags get the plain tag gradient.
 */
const FALLBACK_INTEREST_GRADIENT: Gradient = Object.freeze([colors.PRIMARY_LIGHT, colors.PRIMARY] as const);

export function interestGradient(position: number): Gradient {
  return interestGradients[position] ?? FALLBACK_INTEREST_GRADIENT;
}
