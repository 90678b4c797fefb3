// The web build's fonts. Text names the phone fonts (an Android family per weight, or the iOS family
// with a numeric weight); SF Pro may not be shipped, so each of those names is mapped here to the Inter
// file of the same weight (@fontsource/inter, SIL Open Font License: LICENSE-inter.txt). Latin and
// Cyrillic files are loaded, each only for its own characters, so Russian texts keep the font too.
import cyrillicExt400 from '@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff2';
import cyrillicExt500 from '@fontsource/inter/files/inter-cyrillic-ext-500-normal.woff2';
import cyrillicExt600 from '@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff2';
import cyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2';
import cyrillic500 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2';
import cyrillic600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff2';
import latinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2';
import latinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2';
import latin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import latin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import latin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import { fontWeights, type FontWeight } from './Text';

type NumericWeight = 400 | 500 | 600;

// Unicode ranges as @fontsource/inter declares them for its subsets.
const subsets: readonly { range: string; files: Record<NumericWeight, string> }[] = [
  {
    range: 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
    files: { 400: cyrillicExt400, 500: cyrillicExt500, 600: cyrillicExt600 },
  },
  {
    range: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
    files: { 400: cyrillic400, 500: cyrillic500, 600: cyrillic600 },
  },
  {
    range:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
      'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
    files: { 400: latinExt400, 500: latinExt500, 600: latinExt600 },
  },
  {
    range:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
      'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    files: { 400: latin400, 500: latin500, 600: latin600 },
  },
];

const interWeight: Record<FontWeight, NumericWeight> = { normal: 400, medium: 500, semibold: 600 };

/** One @font-face rule: a family name as Text writes it, the weight it is declared at, the file. */
export interface FontFaceEntry {
  family: string;
  /** The font-weight descriptor of the rule. */
  weight: NumericWeight;
  /** The Inter weight whose file the rule loads. */
  interWeight: NumericWeight;
  url: string;
  unicodeRange: string;
}

function buildFontFaces(): FontFaceEntry[] {
  const faces: FontFaceEntry[] = [];
  for (const weight of Object.keys(fontWeights) as FontWeight[]) {
    const inter = interWeight[weight];
    const android = String(fontWeights[weight].android.fontFamily);
    const ios = String(fontWeights[weight].ios.fontFamily);
    for (const subset of subsets) {
      const file = { url: subset.files[inter], unicodeRange: subset.range, interWeight: inter };
      // An Android family is one weight on its own and is drawn with no numeric weight set, i.e. 400.
      faces.push({ family: android, weight: 400, ...file });
      faces.push({ family: ios, weight: inter, ...file });
    }
  }
  return faces;
}

export const fontFaces: readonly FontFaceEntry[] = Object.freeze(buildFontFaces());

function fontFaceCss(faces: readonly FontFaceEntry[] = fontFaces): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";font-style:normal;font-weight:${face.weight};` +
        `font-display:swap;src:url("${face.url}") format("woff2");unicode-range:${face.unicodeRange};}`,
    )
    .join('\n');
}

const STYLE_ID = 'sorvane-fonts';

/** Adds the @font-face rules to the page once; later calls do nothing. */
export function registerFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}

/**
 * Loads every font face the page declares that has not loaded yet (each weight and script of Inter,
 * the icon font): the browser fetches a face only when a text first needs it, so a screen first
 * opened offline would draw its texts in a fallback font and its glyphs (the close cross) as empty
 * boxes. A face once loaded stays at hand for the page; one whose fetch failed is left to the browser.
 */
export function holdFontsAhead(doc: Document = document): void {
  doc.fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}
