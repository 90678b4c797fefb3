// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../test/cssColors';
import { colors } from '../components/theme/colors';
import { AlertHost } from './AlertHost';
import { createAlertQueue } from './core/alertQueue';
import { createMemoryPlatform } from './memory/memoryPlatform';
import { PlatformProvider } from './PlatformProvider';
import type { AlertService, Platform } from './contracts/types';

/**
 * The default queue is created anew for each call, so open alerts do not carry over between tests.
 * The service is returned as the platform holds it, so a test drives the same object that the host
 * reads through `usePlatform`.
 */
function renderHost(alert: AlertService = createAlertQueue()) {
  const platform: Platform = createMemoryPlatform({ alert });
  render(
    <PlatformProvider platform={platform}>
      <AlertHost />
    </PlatformProvider>,
  );
  return platform.alert;
}

/**
 * `act` applies the redraw that the queue's change sets off before it returns, so a test can read
 * the dialog on the next line.
 */
const show = (alert: AlertService, ...args: Parameters<AlertService['alert']>) =>
  act(() => alert.alert(...args));
/**
 * The backdrop has no button role and is not counted. The texts come back as they were given,
 * since the uppercase look is only a style: "Cancel", not "CANCEL".
 */
const buttonTexts = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('AlertHost', () => {
  it('draws nothing until an alert is shown, then a dialog with its title, message and buttons in order', () => {
    const alert = renderHost();
    expect(screen.queryByTestId('alert-host')).toBeNull();
    show(alert, 'Boost', 'Are you sure you want to activate boost?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Activate' },
    ]);
    const dialog = screen.getByRole('alertdialog', { name: 'Boost' });
    expect(dialog.textContent).toContain('Are you sure you want to activate boost?');
    expect(buttonTexts()).toEqual(['Cancel', 'Activate']);
  });

  it('offers one "OK" when no buttons are given', () => {
    const alert = renderHost();
    show(alert, 'Sending Compliment Fail');
    expect(buttonTexts()).toEqual(['OK']);
  });

  // The row without a style covers the fallback to `default` in the colour lookup, so it expects
  // the same colour as the first row.
  it.each([
    ['default', colors.PRIMARY],
    ['cancel', colors.GRAY_DARK],
    ['destructive', colors.PINK],
    [undefined, colors.PRIMARY],
  ] as const)('draws a %s button in its colour', (style, color) => {
    const alert = renderHost();
    show(alert, 'Title', undefined, [{ text: 'Go', style }]);
    expect(getComputedStyle(screen.getByText('Go')).color).toBe(cssColor(color));
  });

  it('closes on a button press and then calls its onPress', () => {
    const alert = renderHost();
    const onDelete = vi.fn();
    const onCancel = vi.fn();
    show(alert, 'Delete?', undefined, [
      { text: 'Cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    // The press reaches the queue as the alert's id and index 1, so only the second button's
    // callback may run.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The backdrop asks the queue to dismiss the alert in both rows; the host does not look at
  // `cancelable` itself. With `cancelable` false the dialog must still be there afterwards.
  it.each([
    ['closes a cancelable alert', true, false],
    ['keeps an alert that is not cancelable', false, true],
  ])('a tap on the backdrop %s', (_case, cancelable, stays) => {
    const alert = renderHost();
    const onPress = vi.fn();
    show(alert, 'Title', 'Text', [{ text: 'OK', onPress }], { cancelable });
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByRole('alertdialog') !== null).toBe(stays);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the newest alert on top, and the one under it when that closes', () => {
    const alert = renderHost();
    show(alert, 'First');
    show(alert, 'Second');
    // `getByRole` throws on more than one match, so this also proves that the older alert is not
    // drawn underneath.
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('Second');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('First');
  });

  it('draws the memory double’s alerts too, and closes them when a test presses a button', () => {
    const platform = createMemoryPlatform();
    render(
      <PlatformProvider platform={platform}>
        <AlertHost />
      </PlatformProvider>,
    );
    const onSend = vi.fn();
    show(platform.alert, 'Compliment', 'Send?', [{ text: 'Cancel' }, { text: 'Send', onPress: onSend }]);
    expect(buttonTexts()).toEqual(['Cancel', 'Send']);
    // This press comes from outside the DOM, so it needs `act` for the host to redraw before the
    // dialog is looked up.
    act(() => platform.alert.press('Send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('draws nothing for an alert service that shows its own dialogs', () => {
    // An object with nothing but `alert` is not recognised as an alert queue, so the host returns
    // null and never subscribes to it.
    const alert = renderHost({ alert: () => undefined });
    show(alert, 'Native');
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });
});
