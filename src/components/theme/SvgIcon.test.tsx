// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgIcon } from './SvgIcon';

/**
 * Reads the attribute as written, since the src property would come back resolved to a full
 * address. Gives undefined when the icon holds no img element.
 */
const drawnSource = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');

describe('SvgIcon', () => {
  it.each([
    ['chat', 24, '/png/24/chat@2x.png'],
    ['chat', 36, '/png/36/new-chat@2x.png'],
    ['add-photo', undefined, '/png/144/add-photo@2x.png'],
    ['like', 36, '/png/36/like@2x.png'],
    ['yoga-active', 12, '/png/12/yoga-active@2x.png'],
  ] as const)('draws "%s" at size %s from %s', (name, size, path) => {
    // An undefined size takes the default of 144, as the add-photo case shows. The same name may
    // stand for different files: chat is new-chat at 36.
    render(<SvgIcon name={name} size={size} testID="icon" />);
    expect(drawnSource('icon')).toBe(path);
  });

  it.each([
    ['a name the size lacks', 'settings-logo', 24],
    ['an unknown name', 'no-such-icon', 36],
    ['a size outside the table', 'chat', 48],
    ['a name inherited by every object', 'constructor', 24],
    ['no name at all', undefined, 24],
  ])('draws nothing and raises nothing for %s', (_case, name, size) => {
    const props = { name, size } as unknown as { name: string; size: 24 };
    render(<SvgIcon {...props} testID="icon" />);
    const drawn = screen.getByTestId('icon');
    expect(drawn.querySelector('img')).toBeNull();
    // The web image paints its picture as a CSS background beside the img element, so both places
    // must be empty.
    expect(drawn.innerHTML).not.toContain('url(');
  });

  it('takes its size from the table and lets the caller’s style win', () => {
    render(
      <>
        <SvgIcon name="camera" size={24} testID="natural" />
        <SvgIcon name="disabled" style={{ width: 100, height: 100 }} testID="styled" />
      </>,
    );
    // The first icon gets 24 by 24 without any style. The second would be 144 by default, and its
    // style brings it to 100.
    expect(screen.getByTestId('natural').style).toMatchObject({ width: '24px', height: '24px' });
    expect(screen.getByTestId('styled').style).toMatchObject({ width: '100px', height: '100px' });
  });
});
