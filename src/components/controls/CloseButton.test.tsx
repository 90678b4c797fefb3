// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { CloseButton, statusBarHeight } from './CloseButton';
import { Icon, iconFontCss, iconGlyphs } from './Icon';

describe('CloseButton', () => {
  it('calls onPress and sits over its siblings at the top right, below the status bar', () => {
    const onPress = vi.fn();
    renderKit(<CloseButton testID="close" onPress={onPress} />);
    const button = screen.getByTestId('close');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    const style = getComputedStyle(button);
    expect(style).toMatchObject({ position: 'absolute', right: '10px', zIndex: '10' });
    expect(button.style.top).toBe(`${statusBarHeight('android') + 10}px`);
  });

  it.each([
    ['its own grey', undefined, colors.REGULAR_GRAY_LIGHT],
    ['the owner’s colour', { color: colors.GRAY_LIGHT }, colors.GRAY_LIGHT],
  ])('draws the cross at 28 points in %s', (_case, iconStyle, color) => {
    renderKit(<CloseButton testID="close" onPress={() => undefined} iconStyle={iconStyle} />);
    const cross = getComputedStyle(screen.getByText(String.fromCodePoint(iconGlyphs.close!.codePoint)));
    expect(cross.fontSize).toBe('28px');
    expect(cross.color).toBe(cssColor(color));
  });

  it.each([
    ['android', 0],
    ['ios', 20],
  ] as const)('takes a status bar of %s as %i points high', (OS, height) => {
    expect(statusBarHeight(OS)).toBe(height);
  });
});

describe('Icon', () => {
  it('draws a known glyph in the icon font with its size and colour, and nothing for an unknown name', () => {
    renderKit(
      <>
        <Icon name="close" size={18} color={colors.PINK} testID="cross" />
        <Icon name="no-such-glyph" testID="unknown" />
        <Icon name="toString" testID="inherited" />
      </>,
    );
    const cross = getComputedStyle(screen.getByTestId('cross'));
    expect(cross).toMatchObject({ fontSize: '18px', color: cssColor(colors.PINK) });
    expect(cross.fontFamily).toContain('sorvane-icons');
    expect(screen.queryByTestId('unknown')).toBeNull();
    expect(screen.queryByTestId('inherited')).toBeNull();
    expect(document.getElementById('sorvane-icon-font')?.textContent).toBe(iconFontCss());
  });

  it('names glyphs the icon font has, at their code points, and loads the font only for them', () => {
    const codepoints = JSON.parse(
      readFileSync('node_modules/lucide-static/font/codepoints.json', 'utf8'),
    ) as Record<string, number>;
    for (const glyph of Object.values(iconGlyphs)) expect(codepoints[glyph.lucide]).toBe(glyph.codePoint);
    expect(iconFontCss('font.woff2')).toContain('unicode-range:U+E1B2;');
  });
});
