// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { NavigationTab } from './NavigationTab';

/**
 * One element is shared by both cases, so only focused decides whether it is drawn.
 */
const badge = <Text testID="badge">3</Text>;

describe('NavigationTab', () => {
  // The line colour is expected in the unfocused case too: there it is fully transparent, not
  // absent.
  it.each([
    ['focused', true, '/png/24/discovery-active@2x.png', 'rgb(10, 207, 254)', false],
    ['not focused', false, '/png/24/discovery@2x.png', 'rgba(0, 0, 0, 0)', true],
  ])(
    '%s: shows its icon, its bottom line and the badge only while not focused',
    (_case, focused, icon, line, hasBadge) => {
      render(<NavigationTab iconName="discovery" focused={focused} badge={badge} testID="icon" />);
      expect(screen.getByTestId('icon').querySelector('img')?.getAttribute('src')).toBe(icon);
      const tab = getComputedStyle(screen.getByTestId('navigation-tab-discovery'));
      // Height and line width are the same in both cases; only the colour changes, so the icon
      // does not shift when the tab gains focus.
      expect(tab).toMatchObject({ height: '50px', borderBottomWidth: '2px', borderBottomColor: line });
      expect(screen.queryByTestId('badge') !== null).toBe(hasBadge);
    },
  );

  it('draws the icon at 24 unless told, and passes other inputs on to it', () => {
    render(
      <>
        <NavigationTab iconName="chat" focused={false} testID="default" />
        <NavigationTab iconName="like" focused={false} size={36} testID="sized" style={{ opacity: 0.5 }} />
      </>,
    );
    // The picture's folder shows the size in use: 24 when none is given, and 36 for the second tab
    // below.
    expect(screen.getByTestId('default').querySelector('img')?.getAttribute('src')).toBe(
      '/png/24/chat@2x.png',
    );
    expect(screen.getByTestId('sized').querySelector('img')?.getAttribute('src')).toBe('/png/36/like@2x.png');
    // The style lands on the icon, not on the tab around it, because NavigationTab passes on every
    // input it does not take itself.
    expect(getComputedStyle(screen.getByTestId('sized')).opacity).toBe('0.5');
  });
});
