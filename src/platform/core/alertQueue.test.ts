/*
 * Exercises alerts from three sides: how loosely typed button input becomes the buttons shown, how
 * a queue opens and closes alerts by id, and how the memory double records alerts and presses
 * their buttons. The queue cases add alerts with `alert`, read the generated ids back through
 * `open()`, and hand them to `choose` or `dismiss`. Each case builds its own queue or double, so
 * no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { alertButtons, createAlertQueue, isAlertQueue } from './alertQueue';
import { createMemoryAlert } from '../memory/memoryPlatform';
import type { AlertButton } from '../contracts/types';

const texts = (buttons: readonly AlertButton[]) => buttons.map((button) => button.text);

describe('alertButtons', () => {
  // Input that is not an array counts as no buttons, so 'Yes' gives the single "OK". A null entry
  // still takes a place, with an empty label, and the number 7 becomes the text "7".
  it.each([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['no list', 'Yes', ['OK']],
    ['two buttons, in order', [{ text: 'Cancel' }, { text: 'Delete' }], ['Cancel', 'Delete']],
    ['more than Android’s three', ['A', 'B', 'C', 'D'].map((text) => ({ text })), ['A', 'B', 'C']],
    ['entries that are no records', [null, { text: 7 }], ['', '7']],
  ])('shows %s as %j', (_case, buttons, shown) => {
    expect(texts(alertButtons(buttons))).toEqual(shown);
  });

  it('keeps known styles and handlers and drops the rest', () => {
    const onPress = () => undefined;
    const buttons = [
      { text: 'A', style: 'destructive', onPress },
      { text: 'B', style: 'loud', onPress: 'no' },
    ];
    // Functions are compared by identity here, so A must carry the very handler it was given. B
    // loses both its unknown style and its text "no", which cannot be called.
    expect(alertButtons(buttons)).toEqual([{ text: 'A', style: 'destructive', onPress }, { text: 'B' }]);
  });
});

describe('createAlertQueue', () => {
  it('keeps alerts open in order, newest last, each with its own buttons', () => {
    const queue = createAlertQueue();
    const listener = vi.fn();
    queue.subscribe(listener);
    queue.alert('First');
    queue.alert('Second', 'Sure?', [{ text: 'No', style: 'cancel' }, { text: 'Yes' }], { cancelable: true });
    expect(listener).toHaveBeenCalledTimes(2);
    // The first alert was given no options, which must come out as `cancelable: false` and not as
    // undefined.
    expect(queue.open().map(({ title, message, cancelable }) => ({ title, message, cancelable }))).toEqual([
      { title: 'First', message: undefined, cancelable: false },
      { title: 'Second', message: 'Sure?', cancelable: true },
    ]);
    expect(texts(queue.open()[1]!.buttons)).toEqual(['No', 'Yes']);
  });

  it('closes an alert before calling the chosen button, so the button may open the next one', () => {
    const queue = createAlertQueue();
    const seen: string[][] = [];
    queue.alert('Delete?', undefined, [
      { text: 'Cancel' },
      { text: 'Delete', onPress: () => seen.push(queue.open().map((alert) => alert.title)) },
    ]);
    const [alert] = queue.open();
    queue.choose(alert!.id, 1);
    // One press that saw an empty queue. Were the handler called before closing, this would read
    // [['Delete?']].
    expect(seen).toEqual([[]]);
    expect(queue.open()).toEqual([]);
    // An alert that is gone, or a button it does not have, changes nothing and fails nothing.
    expect(() => queue.choose(alert!.id, 1)).not.toThrow();
  });

  // The last column is the number of alerts still open after the dismissal.
  it.each([
    ['closes a cancelable alert', true, true, 0],
    ['leaves an alert that is not cancelable', false, false, 1],
  ])('dismiss %s', (_case, cancelable, closed, left) => {
    const queue = createAlertQueue();
    const onPress = vi.fn();
    queue.alert('Boost', 'Activate?', [{ text: 'Cancel', style: 'cancel', onPress }], { cancelable });
    expect(queue.dismiss(queue.open()[0]!.id)).toBe(closed);
    expect(queue.open()).toHaveLength(left);
    // Dismissing presses nothing, not even the button with the cancel style.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is told apart from an alert service that draws its own dialogs', () => {
    expect(isAlertQueue(createAlertQueue())).toBe(true);
    expect(isAlertQueue({ alert: () => undefined })).toBe(false);
  });
});

describe('the memory double', () => {
  it('records every alert with the buttons it showed', () => {
    const alert = createMemoryAlert();
    alert.alert('Sending Compliment Fail');
    alert.alert('Compliment', 'Send?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Send' }]);
    expect(alert.shown).toEqual([
      { title: 'Sending Compliment Fail', buttons: [{ text: 'OK' }] },
      {
        title: 'Compliment',
        message: 'Send?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Send' }],
      },
    ]);
  });

  // Both alerts have an "OK", so the label alone is ambiguous: the first press must reach Newer,
  // and only the second reaches Older.
  it('presses a button of the newest open alert by its label, closing it', () => {
    const alert = createMemoryAlert();
    const older = vi.fn();
    const newer = vi.fn();
    alert.alert('Older', undefined, [{ text: 'OK', onPress: older }]);
    alert.alert('Newer', undefined, [{ text: 'OK', onPress: newer }]);
    alert.press('OK');
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
    expect(alert.open().map((open) => open.title)).toEqual(['Older']);
    alert.press('OK');
    expect(older).toHaveBeenCalledTimes(1);
    // `shown` is a history that keeps closed alerts, while `open()` lists just those still
    // waiting.
    expect(alert.shown).toHaveLength(2);
  });

  it.each([
    ['no alert is open', [], 'No alert is open: cannot press "OK"'],
    [
      'the newest alert lacks the label',
      ['Boost'],
      'The open alert "Boost" has no button "OK" (its buttons: "Cancel", "Activate")',
    ],
  ])('fails clearly when %s', (_case, titles, message) => {
    // With no titles the loop adds nothing, which leads to the first message.
    const alert = createMemoryAlert();
    for (const title of titles) alert.alert(title, undefined, [{ text: 'Cancel' }, { text: 'Activate' }]);
    expect(() => alert.press('OK')).toThrow(message);
  });
});
