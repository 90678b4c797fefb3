// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { Switch } from './Switch';
import { SwitchWithLabel } from './SwitchWithLabel';

describe('Switch', () => {
  it.each([true, false])('turned from %s reports the other value', (value) => {
    const onValueChange = vi.fn();
    renderKit(<Switch value={value} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(!value);
  });
});

describe('SwitchWithLabel', () => {
  it.each([
    ['notification.messages', true, false],
    ['show_my_distance', false, true],
  ])('named "%s" reports %s turned to %s with its name', (name, value, next) => {
    const onToggle = vi.fn();
    renderKit(<SwitchWithLabel text="Messages" name={name} value={value} onToggle={onToggle} />);
    const control = screen.getByRole('switch', { name: 'Messages' }) as HTMLInputElement;
    expect(control.checked).toBe(value);
    fireEvent.click(control);
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(next, name);
  });

  // The whole row is the control, as on Android: its label turns the switch, and a tap on the switch
  // itself turns it once, not once more through the row.
  it.each([
    ['the label', () => screen.getByText('Messages')],
    ['the space between the label and the switch', () => screen.getByTestId('row-press')],
    ['the switch', () => screen.getByRole('switch', { name: 'Messages' })],
  ])('a tap on %s turns the switch once', (_where, target) => {
    const onToggle = vi.fn();
    renderKit(
      <SwitchWithLabel testID="row" text="Messages" name="notification.messages" value onToggle={onToggle} />,
    );
    fireEvent.click(target());
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(false, 'notification.messages');
  });

  it.each([
    ['no description', undefined, false],
    ['an empty description', '', false],
    ['a description', 'Others see how far away you are', true],
  ])('with %s draws a description line: %s', (_case, description, drawn) => {
    renderKit(
      <SwitchWithLabel
        testID="row"
        text="Distance"
        name="show_my_distance"
        value
        onToggle={() => undefined}
        description={description}
      />,
    );
    const line = screen.queryByTestId('row-description');
    expect(line !== null).toBe(drawn);
    if (line) expect(line.textContent).toBe(description);
  });

  it.each([
    [{}, '1px', '1px'],
    [{ topBorder: false }, '0px', '1px'],
    [{ topBorder: false, bottomBorder: false }, '0px', '0px'],
  ])('with %o has top and bottom lines of %s and %s', (flags, top, bottom) => {
    renderKit(
      <SwitchWithLabel
        testID="row"
        text="Active"
        name="is_active"
        value
        onToggle={() => undefined}
        {...flags}
      />,
    );
    const box = getComputedStyle(screen.getByTestId('row'));
    expect([box.borderTopWidth, box.borderBottomWidth]).toEqual([top, bottom]);
    if (top === '1px') expect(box.borderTopColor).toBe(cssColor(colors.GRAY_LIGHT));
  });
});
