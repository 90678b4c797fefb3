// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResponseDialog } from './ResponseDialog';

describe('ResponseDialog', () => {
  // Both kinds of text go through the same `t` call: the key becomes "Sent", while a text found in
  // no table comes back unchanged.
  it.each([
    ['a translation key', 'PROFILE.SETTINGS.SENT', 'Sent'],
    ['a ready text', 'Report received', 'Report received'],
  ])('shows the 36 pt icon and under it %s in ACCENT', (_case, text, shown) => {
    render(<ResponseDialog icon="done" text={text} />);
    const icon = screen.getByTestId('response-dialog-icon');
    expect(icon.querySelector('img')?.getAttribute('src')).toBe('/png/36/done@2x.png');
    const label = screen.getByText(shown);
    expect(getComputedStyle(label).color).toBe('rgb(254, 114, 197)');
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`.
    // It is set when the label comes after the icon.
    expect(icon.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
