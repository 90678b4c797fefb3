/*
 * Plays several browser tabs inside one process to check which of them stays active. Each tab is a
 * real service with its own BroadcastChannel object, a bare EventTarget for its window, and a
 * fixed id and claim time, so the winner of a takeover is known beforehand. Messages cross the
 * real channel, so a test opens its tabs or posts, waits for delivery, and then looks at the
 * active flags, the events heard and the reload counts. The message reader is also called directly
 * with malformed data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppInstanceEvent } from '../contracts/types';
import { APP_INSTANCE_CHANNEL, createBrowserAppInstance, readInstanceMessage } from './appInstance';

const opened: BroadcastChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the channels over, so each is closed once. A channel
  // left open would still hear the claims of the next test, since they share one name.
  for (const channel of opened.splice(0)) channel.close();
});

/**
 * A channel object does not hear its own posts but does hear those of other objects with the same
 * name, so each tab needs one of its own.
 */
function openChannel(): BroadcastChannel {
  const channel = new BroadcastChannel(APP_INSTANCE_CHANNEL);
  opened.push(channel);
  return channel;
}

/** One tab: its instance over a real channel, its window, what it heard and how often it reloaded. */
function openTab(id: string, at: number) {
  const heard: AppInstanceEvent[] = [];
  const tab = {
    window: new EventTarget(),
    heard,
    reloadCount: 0,
    visibility: 'visible' as DocumentVisibilityState,
  };
  // Creating the instance already posts its claim, so the order of `openTab` calls is the order in
  // which tabs announce themselves.
  const instance = createBrowserAppInstance({
    channel: openChannel(),
    target: tab.window,
    visibility: () => tab.visibility,
    reload: () => void (tab.reloadCount += 1),
    clock: { now: () => at },
    newId: () => id,
  });
  instance.subscribe((event) => void heard.push(event));
  // `Object.assign` returns `tab` itself, not a copy: the `visibility` and `reload` callbacks
  // close over that object, so a test that sets `first.visibility` changes what the service reads.
  return Object.assign(tab, { instance });
}

// Messages between channels arrive on a later turn.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('one running tab', () => {
  it('a tab opened later takes over; the first tab is woken by a tap, which does nothing else', async () => {
    const first = openTab('a', 1000);
    const second = openTab('b', 2000);
    await delivered();
    // The claim of `b` at 2000 is later than the 1000 of `a`, so `a` steps down and sends no
    // answer.
    expect([first.instance.isActive(), second.instance.isActive()]).toEqual([false, true]);
    expect(first.heard).toEqual(['taken-over']);
    expect(second.heard).toEqual([]);

    const tap = new Event('pointerdown', { cancelable: true });
    let reachedPage = false;
    // Added after the service's capture listener on the same target, so `stopImmediatePropagation`
    // in the service keeps this one from running.
    first.window.addEventListener('pointerdown', () => (reachedPage = true));
    first.window.dispatchEvent(tap);
    expect(first.reloadCount).toBe(1);
    expect(tap.defaultPrevented).toBe(true);
    expect(reachedPage).toBe(false);

    // The running tab's own taps are its own.
    second.window.dispatchEvent(new Event('pointerdown', { cancelable: true }));
    expect(second.reloadCount).toBe(0);
  });

  // In the first row `a` claimed at 2000 and receives the claim of 1000; it stays active and
  // answers with its own claim, which makes `b` step down. In the second the times tie and `b` is
  // the larger string, so `a` steps down.
  it.each([
    ['the later claim wins', 'a', 2000, 'b', 1000, [true, false]],
    ['equal times: the larger id wins', 'a', 1000, 'b', 1000, [false, true]],
  ])('two tabs starting together: %s', async (_name, idA, atA, idB, atB, expected) => {
    const one = openTab(idA, atA);
    const two = openTab(idB, atB);
    await delivered();
    expect([one.instance.isActive(), two.instance.isActive()]).toEqual(expected);
  });

  it('a tab in the background is not woken until it is shown again', async () => {
    const first = openTab('a', 1000);
    openTab('b', 2000);
    await delivered();
    first.visibility = 'hidden';
    // The event also fires when a tab is being hidden, so the service asks for the visibility
    // before it reloads.
    first.window.dispatchEvent(new Event('visibilitychange'));
    expect(first.reloadCount).toBe(0);
    first.visibility = 'visible';
    first.window.dispatchEvent(new Event('visibilitychange'));
    expect(first.reloadCount).toBe(1);
  });

  it('a sign-out reaches every other tab and not the one that signed out', async () => {
    const first = openTab('a', 1000);
    const second = openTab('b', 2000);
    const third = openTab('c', 3000);
    await delivered();
    third.instance.announceSignOut();
    await delivered();
    // `taken-over` is heard once although two later tabs claimed, because an inactive tab ignores
    // further claims. A sign-out is handled before that check, so inactive tabs still hear it.
    expect(first.heard).toEqual(['taken-over', 'signed-out']);
    expect(second.heard).toEqual(['taken-over', 'signed-out']);
    expect(third.heard).toEqual([]);
  });
});

describe('messages from other tabs are outside input', () => {
  it.each<[string, unknown]>([
    ['not a record', 'claim'],
    ['an unknown kind', { kind: 'take-all', id: 'x', at: 5000 }],
    ['no id', { kind: 'claim', at: 5000 }],
    ['an empty id', { kind: 'claim', id: '', at: 5000 }],
    ['a time that is not a number', { kind: 'signed-out', id: 'x', at: '5000' }],
    ['a time that is not finite', { kind: 'claim', id: 'x', at: Infinity }],
  ])('%s is dropped and changes nothing', async (_name, message) => {
    expect(readInstanceMessage(message)).toBeNull();
    const tab = openTab('a', 1000);
    // Sent over a raw channel with no service behind it. A claim at 5000 would beat this tab's
    // 1000 if it were accepted, so staying active shows that it was dropped.
    openChannel().postMessage(message);
    await delivered();
    expect(tab.instance.isActive()).toBe(true);
    expect(tab.heard).toEqual([]);
  });

  it('a well-formed message is read as sent', () => {
    // The reader builds a new object from the three known fields, so `extra` does not get through.
    expect(readInstanceMessage({ kind: 'signed-out', id: 'x', at: 5, extra: 1 })).toEqual({
      kind: 'signed-out',
      id: 'x',
      at: 5,
    });
  });
});
