// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBrowserBackButton } from './backButton';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/** Goes back one entry and waits until the service has answered the press. */
async function pressBack(): Promise<void> {
  const done = popped();
  history.back();
  await done;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whether an Escape pressed in the page reaches the page's own listeners. */
function escapeReachesPage(): { reached: boolean; prevented: boolean } {
  let reached = false;
  const listener = () => (reached = true);
  document.addEventListener('keydown', listener);
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  document.removeEventListener('keydown', listener);
  return { reached, prevented: event.defaultPrevented };
}

const releases: Array<() => void> = [];
// jsdom keeps one history for the whole file, and a released guard leaves its entry ahead of the
// current one. A fresh entry of its own drops any such forward entry, so each test starts at the end
// of the history whatever ran before it.
let entry = 0;
beforeEach(() => {
  history.pushState({ testEntry: (entry += 1) }, '');
});
afterEach(() => {
  while (releases.length > 0) releases.pop()?.();
});

describe('the browser back button', () => {
  it('while held, back presses stay on the page and Escape reaches no listener', async () => {
    const backButton = createBrowserBackButton(window);
    const length = history.length;
    releases.push(backButton.hold());
    expect(history.length).toBe(length + 1);
    await pressBack();
    await pressBack();
    // Each press took the guard entry away and found it laid again: still the same page, one entry up.
    expect(history.length).toBe(length + 1);
    expect(history.state).toMatchObject({ sorvaneBackGuard: expect.any(String) });
    expect(escapeReachesPage()).toEqual({ reached: false, prevented: true });
    const other = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.body.dispatchEvent(other);
    expect(other.defaultPrevented).toBe(false);
  });

  it('overlapping holds: only the last release lets go, and it takes its entry away', async () => {
    const backButton = createBrowserBackButton(window);
    const before = history.state as unknown;
    const first = backButton.hold();
    const second = backButton.hold();
    first();
    first();
    expect(escapeReachesPage().reached).toBe(false);
    const done = popped();
    second();
    await done;
    expect(history.state).toEqual(before);
    expect(escapeReachesPage()).toEqual({ reached: true, prevented: false });
  });

  it('an entry left by an earlier page load is no guard of this one', () => {
    releases.push(createBrowserBackButton(window).hold());
    const length = history.length;
    releases.push(createBrowserBackButton(window).hold());
    expect(history.length).toBe(length + 1);
  });
});
