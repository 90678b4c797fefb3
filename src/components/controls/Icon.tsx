import { memo, useInsertionEffect } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import iconFontUrl from 'lucide-static/font/lucide.woff2';

// The glyphs of the icon font (Lucide, ISC and MIT licences: LICENSE-lucide.txt) by the names the app
// uses, each with the font's code point of the Lucide glyph drawn for it.
export const iconGlyphs: Readonly<Record<string, { readonly lucide: string; readonly codePoint: number }>> =
  Object.freeze({
    close: Object.freeze({ lucide: 'x', codePoint: 0xe1b2 }),
  });

const ICON_FONT_FAMILY = 'sorvane-icons';
const STYLE_ID = 'sorvane-icon-font';

/** The @font-face rule of the icon font, limited to the glyphs above so nothing else falls into it. */
export function iconFontCss(url: string = iconFontUrl): string {
  const range = Object.values(iconGlyphs)
    .map((glyph) => `U+${glyph.codePoint.toString(16).toUpperCase()}`)
    .join(',');
  return (
    `@font-face{font-family:"${ICON_FONT_FAMILY}";font-style:normal;font-weight:400;font-display:block;` +
    `src:url("${url}") format("woff2");unicode-range:${range};}`
  );
}

/**
 * Declares the icon font to the page once. Its file is fetched when a glyph is first drawn or when
 * the fonts are held ahead (`holdFontsAhead`), not at start-up.
 */
export function registerIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = iconFontCss();
  document.head.appendChild(style);
}

export interface IconProps extends Omit<TextProps, 'children'> {
  /** A name of `iconGlyphs`; any other name draws nothing. */
  name: string;
  /** The glyph's font size; `style` may set it too. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

function KitIcon({ name, size, color, style, ...rest }: IconProps) {
  useInsertionEffect(registerIconFont, []);
  const glyph = Object.hasOwn(iconGlyphs, name) ? iconGlyphs[name] : undefined;
  if (glyph === undefined) return null;
  return (
    <Text
      selectable={false}
      aria-hidden
      {...rest}
      style={[
        { fontFamily: ICON_FONT_FAMILY, fontSize: 12, fontStyle: 'normal', fontWeight: 'normal' },
        size !== undefined && { fontSize: size },
        color !== undefined && { color },
        style,
      ]}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}

/** One glyph of the icon font, drawn as text: its size and colour are text style. */
export const Icon = memo(KitIcon);
Icon.displayName = 'Icon';
