// The app's colours. Screens name an entry here instead of writing a colour of their own; the
// gradient entries hold their two colours, start first.

/** A two-colour gradient, start first. */
export type Gradient = readonly [start: string, end: string];

const gradient = (start: string, end: string): Gradient => Object.freeze([start, end] as const);

export const colors = Object.freeze({
  PRIMARY: '#495aff',
  PRIMARY_LIGHT: '#0acffe',
  PRIMARY_DARK: '#4969da',
  ACCENT: '#fe72c5',
  ACCENT_DARK: '#b447c5',
  MODAL_BG: '#3d2a86',
  ONLINE_FIRST_COLOR: '#00c9ff',
  ONLINE_SECOND_COLOR: '#92fe9d',
  BLACK: '#000000',
  WHITE: '#ffffff',
  GRAY_LIGHT: '#d8d8d8',
  GRAY_LIGHT_SECOND: '#A9A8BF',
  GRAY_LIGHT_ALT: '#b9b8c6',
  GRAY_LIGHTER: '#f5f5f5',
  GRAY_LIGHTEST: '#eee',
  GRAY: '#999',
  REGULAR_GRAY: '#9b9b9b',
  // Same value as GRAY_DARK; screens name each, so both stay.
  REGULAR_GRAY_LIGHT: '#818080',
  GRAY_DARK: '#818080',
  GRAY_DARKER: '#333',
  COOL_GREY: '#b6b8be',
  LIGHT_PINK: '#da4366',
  PINK: '#f0305f',
  SUPER_LIGHT_PINK: '#FCDCE4',
  NEW_SUPER_LIGHT_PINK: '#f76ec6',
  CORNFLOWER_BLUE: '#6195ED',
  GALLERY: '#EDEDED',
  TRANSPARENT: 'transparent',
  DUSK: '#393a63',
  PALE_GRAY: '#ececf0',
  MYSTIC: '#E0E2ED',
  NEON_BLUE: 'rgba(73, 90, 255, 0.6)',
  DEEP_SKY_BLUE: 'rgba(10, 207, 254, 0.6)',
  ANOTHER_GRAY: '#8382a2',
  PURPLE: '#5953e9',
  FACEBOOK_BUTTON_GRADIENT: gradient('#20a4ff', '#db34ff'),
  CONGRATULATIONS_GRADIENT: gradient('#b447c5', '#fe72c5'),
  // The colours of FACEBOOK_BUTTON_GRADIENT, run the other way.
  REQUEST_GRADIENT: gradient('#db34ff', '#20a4ff'),
});

export type ColorName = keyof typeof colors;
