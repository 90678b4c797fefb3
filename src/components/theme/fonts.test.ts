// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fontFaces, registerFonts } from './fonts';

describe('fonts', () => {
  // What Text asks for (family, and the numeric weight it sets or the default 400) and the Inter file
  // that must answer.
  it.each([
    ['SF-Pro-Text-Regular', 400, 400],
    ['SF-Pro-Text-Medium', 400, 500],
    ['SF-Pro-Text-Semibold', 400, 600],
    ['SF Pro Text', 400, 400],
    ['SF Pro Text', 500, 500],
    ['SF Pro Text', 600, 600],
  ])('answers "%s" at weight %i with Inter %i, Latin and Cyrillic', (family, weight, inter) => {
    // An Android name carries its weight in the name and is declared at 400, so
    // 'SF-Pro-Text-Semibold' is looked up at 400 and must still lead to a 600 file.
    const faces = fontFaces.filter((face) => face.family === family && face.weight === weight);
    // The loop below checks nothing on an empty list, so a name without any rule has to fail here.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(face.url).toMatch(new RegExp(`-${inter}-normal\\.woff2$`));
    expect(faces.some((face) => face.unicodeRange.includes('U+0000-00FF'))).toBe(true);
    expect(faces.some((face) => face.unicodeRange.includes('U+0400-045F'))).toBe(true);
  });

  it('adds its rules to the page once', () => {
    registerFonts();
    registerFonts();
    const styles = document.head.querySelectorAll('style#sorvane-fonts');
    expect(styles).toHaveLength(1);
    const css = styles[0]!.textContent ?? '';
    // One rule per entry: a second registration that appended its rules to the same element would
    // double this count while the element count stayed at one.
    expect(css.match(/@font-face/g)).toHaveLength(fontFaces.length);
    expect(css).toContain('font-family:"SF-Pro-Text-Medium"');
    expect(css).toContain('inter-latin-500-normal.woff2');
  });
});
