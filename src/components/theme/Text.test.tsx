// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { Text, type FontWeight } from './Text';

/**
 * A null os renders the element bare, with no provider above it, which is how the fallback
 * platform is reached.
 */
function renderOn(os: 'android' | 'ios' | null, element: React.ReactElement) {
  return render(
    os ? <PlatformProvider platform={createMemoryPlatform({ OS: os })}>{element}</PlatformProvider> : element,
  );
}

const looks = (text: string) => {
  // Computed style is needed because the web toolkit turns style sheet entries into class rules,
  // which the element's own style attribute would not show.
  const style = getComputedStyle(screen.getByText(text));
  return {
    // The browser quotes family names that hold spaces.
    fontFamily: style.fontFamily.replaceAll('"', ''),
    fontWeight: style.fontWeight,
    color: style.color,
    backgroundColor: style.backgroundColor,
  };
};

describe('Text', () => {
  it.each([
    ['android', undefined, 'SF-Pro-Text-Regular', 'normal'],
    ['android', 'medium', 'SF-Pro-Text-Medium', 'normal'],
    ['android', 'semibold', 'SF-Pro-Text-Semibold', 'normal'],
    ['ios', undefined, 'SF Pro Text', '400'],
    ['ios', 'medium', 'SF Pro Text', '500'],
    ['ios', 'semibold', 'SF Pro Text', '600'],
  ] as const)('on %s with weight %s uses %s at weight %s', (os, weight, family, numeric) => {
    renderOn(os, <Text fontWeight={weight}>Hello</Text>);
    // On Android the weight shows only in the family name, so the numeric weight stays at the
    // browser's normal. The transparent background of the base style reads back as black with zero
    // alpha.
    expect(looks('Hello')).toEqual({
      fontFamily: family,
      fontWeight: numeric,
      color: 'rgb(0, 0, 0)',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
  });

  it.each(['android', 'ios'] as const)('lets the caller’s colour and family win on %s', (os) => {
    renderOn(
      os,
      <Text fontWeight="semibold" style={[{ color: '#ff0000' }, { fontFamily: 'Georgia' }]}>
        Mine
      </Text>,
    );
    // The caller's style is a nested list placed last, so its entries beat the black of the base
    // and the family of the semibold font. The weight is left out of the match: on iOS it stays
    // 600, because the caller sets none.
    expect(looks('Mine')).toMatchObject({ color: 'rgb(255, 0, 0)', fontFamily: 'Georgia' });
  });

  it('looks as on Android outside a PlatformProvider, and falls back to the regular weight', () => {
    // The cast lets a weight outside the type through, to reach the own-key check that turns it
    // into normal.
    renderOn(
      null,
      <>
        <Text fontWeight="medium">Alone</Text>
        <Text fontWeight={'heavy' as FontWeight}>Unknown</Text>
      </>,
    );
    expect(looks('Alone').fontFamily).toBe('SF-Pro-Text-Medium');
    expect(looks('Unknown').fontFamily).toBe('SF-Pro-Text-Regular');
  });

  it('passes the toolkit’s other properties on', () => {
    const onPress = vi.fn();
    renderOn(
      'android',
      <Text numberOfLines={1} onPress={onPress} testID="line">
        A long title
      </Text>,
    );
    // The web toolkit answers onPress from a DOM click, so one click must give one call.
    fireEvent.click(screen.getByTestId('line'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('line').textContent).toBe('A long title');
  });
});
