// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivityIndicator } from './ActivityIndicator';

/**
 * The element with the progressbar role takes the caller's style, while the drawn size sits on its
 * first child, so the two are read separately.
 */
const spinnerBox = () => screen.getByRole('progressbar').firstElementChild as HTMLElement;

describe('ActivityIndicator', () => {
  it('shows the large spinner in the middle of the free space of its container by default', () => {
    render(<ActivityIndicator />);
    const spinner = screen.getByRole('progressbar');
    expect(getComputedStyle(spinner)).toMatchObject({
      flexGrow: '1',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(getComputedStyle(spinnerBox())).toMatchObject({ width: '36px', height: '36px' });
  });

  // The caller's style comes last in the style list: its `flexGrow` of 0 replaces the kit's 1, and
  // `marginTop`, which the kit leaves unset, is simply added.
  it('shows a small spinner in the given colour, with the caller’s style over its own', () => {
    render(<ActivityIndicator size="small" color="#fe72c5" style={{ flexGrow: 0, marginTop: 4 }} />);
    const spinner = screen.getByRole('progressbar');
    expect(getComputedStyle(spinner)).toMatchObject({ flexGrow: '0', marginTop: '4px' });
    expect(getComputedStyle(spinnerBox())).toMatchObject({ width: '20px', height: '20px' });
    // The stroke reads back as decimal channels: fe is 254, 72 is 114 and c5 is 197.
    expect(spinner.querySelector('circle')?.style.stroke).toBe('rgb(254, 114, 197)');
  });
});
