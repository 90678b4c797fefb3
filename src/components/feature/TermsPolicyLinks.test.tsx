// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { Navigation, type NavigatorRef } from '../../app/navigation/Navigation';
import { TermsPolicyLinks } from './TermsPolicyLinks';

/**
 * Puts a recording navigator in place of the real one, so it must be called before the press. The
 * returned function reads the calls when it is invoked, so it also sees presses made after it was
 * created.
 */
function navigatorDouble() {
  const dispatch = vi.fn<NavigatorRef['dispatch']>();
  Navigation.setTopLevelNavigator({ isReady: () => true, dispatch });
  // The route names the links asked for, in order.
  return () =>
    dispatch.mock.calls.map(([action]) => (action as { payload?: { name?: string } }).payload?.name);
}

// `Navigation` is shared by all tests here, so the double is removed to keep it from receiving a
// later test's calls.
afterEach(() => {
  Navigation.setTopLevelNavigator(null);
});

describe('TermsPolicyLinks', () => {
  it.each([
    ['android', ['Privacy Policy'], 'Privacy Policy'],
    ['ios', ['Terms of Use', 'Privacy Policy'], 'Terms of Use and Privacy Policy'],
  ] as const)('shows on %s the links %j in the line "%s"', (OS, links, line) => {
    // `textContent` joins the pieces without adding spaces, so the blanks around "and" in the iOS
    // line must come from the translated text itself.
    const { container } = renderKit(<TermsPolicyLinks />, { OS });
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(links);
    expect(container.textContent).toBe(line);
  });

  it.each([
    ['Terms of Use', 'terms-and-conditions'],
    ['Privacy Policy', 'privacy-policy'],
  ])('opens the route of "%s" when it is pressed', (text, route) => {
    const navigatedTo = navigatorDouble();
    renderKit(<TermsPolicyLinks />, { OS: 'ios' });
    fireEvent.click(screen.getByText(text));
    expect(navigatedTo()).toEqual([route]);
  });

  it('opens the privacy page on Android too', () => {
    const navigatedTo = navigatorDouble();
    renderKit(<TermsPolicyLinks />);
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(navigatedTo()).toEqual(['privacy-policy']);
  });

  // Passing `undefined` for `color` triggers the component's default, just as leaving the prop out
  // does. The expected values are in `rgb()` form because that is how the computed style reports
  // colours.
  it.each([
    ['white unless told', undefined, 'rgb(255, 255, 255)'],
    ['in the given colour', '#000000', 'rgb(0, 0, 0)'],
  ])('draws the texts %s', (_case, color, drawn) => {
    renderKit(<TermsPolicyLinks color={color} />, { OS: 'ios' });
    for (const text of ['Terms of Use', 'Privacy Policy']) {
      expect(getComputedStyle(screen.getByText(text)).color).toBe(drawn);
    }
  });
});
