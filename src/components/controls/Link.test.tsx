// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { Link } from './Link';

describe('Link', () => {
  it('calls onClick when pressed', () => {
    const onClick = vi.fn();
    renderKit(<Link text="Privacy Policy" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The empty flags object checks the defaults: both flags are off, so the text keeps its start
  // alignment and the row has no line.
  it.each([
    [{}, 'start', '0px'],
    [{ textCenter: true, hasBottomBorder: true }, 'center', '1px'],
  ])('with %o aligns its text %s and has a bottom line of %s', (flags, align, border) => {
    renderKit(<Link testID="row" text="Log out" onClick={() => undefined} {...flags} />);
    expect(getComputedStyle(screen.getByText('Log out')).textAlign).toBe(align);
    const row = getComputedStyle(screen.getByTestId('row'));
    // The flags act on different elements: the line belongs to the row, found by its test id, and
    // the alignment to the text inside it.
    expect(row.borderBottomWidth).toBe(border);
    // The colour is compared only where a line is drawn, because without one the style sets no
    // border colour.
    if (border !== '0px') expect(row.borderBottomColor).toBe(cssColor(colors.GRAY_LIGHT));
  });
});
