// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserBackButton } from './backButton';

/**
 * Call this before the step that moves through history and await it afterwards; a popstate that
 * fires before the listener is added is missed and the promise never settles.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/** Goes back one entry and waits until the service has answered the press. */
async function pressBack(): Promise<void> {
  const done = popped();
  history.back();
  await done;
  // The promise is settled from within the popstate dispatch, so one more timer turn lets the
  // service finish its answer before the test reads the history.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whether an Escape pressed in the page reaches the page's own listeners. */
function escapeReachesPage(): { reached: boolean; prevented: boolean } {
  let reached = false;
  const listener = () => (reached = true);
  document.addEventListener('keydown', listener);
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  // Dispatched on the body with `bubbles`, so the event passes the window and document on its way
  // down and again on its way up; a listener on either can act on it.
  document.body.dispatchEvent(event);
  document.removeEventListener('keydown', listener);
  return { reached, prevented: event.defaultPrevented };
}

/**
 * Releases that a test leaves to the cleanup. The tests share one window, so a hold still in force
 * would swallow Escape and back presses in the next test.
 */
const releases: Array<() => void> = [];
afterEach(() => {
  while (releases.length > 0) releases.pop()?.();
});

describe('the browser back button', () => {
  it('while held, back presses stay on the page and Escape reaches no listener', async () => {
    const backButton = createBrowserBackButton(window);
    // Lengths are compared with a starting value, since the history is shared and earlier tests
    // leave entries in it.
    const length = history.length;
    releases.push(backButton.hold());
    expect(history.length).toBe(length + 1);
    await pressBack();
    // The second press stays on the page only if the first one left a fresh guard entry behind.
    await pressBack();
    // Each press took the guard entry away and found it laid again: still the same page, one entry up.
    expect(history.length).toBe(length + 1);
    expect(history.state).toMatchObject({ sorvaneBackGuard: expect.any(String) });
    expect(escapeReachesPage()).toEqual({ reached: false, prevented: true });
    // A hold takes Escape but must leave other keys to the page.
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
    // Calling the same release twice counts once; if it counted twice, the second hold would be
    // gone and Escape would reach the page below.
    first();
    expect(escapeReachesPage().reached).toBe(false);
    // The last release steps back over the guard entry, and that step completes later, so the wait
    // is set up before the release is called.
    const done = popped();
    second();
    await done;
    expect(history.state).toEqual(before);
    expect(escapeReachesPage()).toEqual({ reached: true, prevented: false });
  });

  it("a listener takes the browser's back and Escape; after its removal back leaves the page", async () => {
    const backButton = createBrowserBackButton(window);
    const before = history.state as unknown;
    let presses = 0;
    const remove = backButton.listen(() => (presses += 1));
    await pressBack();
    expect(presses).toBe(1);
    // Still on the page, our entry laid again.
    expect(history.state).toMatchObject({ sorvaneBackGuard: expect.any(String) });
    // Unlike a hold, a listener lets the page's own handlers see Escape; it counts the press and
    // prevents the default.
    expect(escapeReachesPage()).toEqual({ reached: true, prevented: true });
    expect(presses).toBe(2);

    // A hold keeps presses from the listener.
    const release = backButton.hold();
    // The count stays at 2 through both a back press and an Escape, so a hold comes before the
    // listener.
    await pressBack();
    expect(escapeReachesPage().reached).toBe(false);
    expect(presses).toBe(2);
    release();

    // Removed and added again at once: our own step back is not taken for a press.
    const stepBack = popped();
    // Removal starts a step back that is still under way when the new listener is added. Its
    // popstate must not count: presses go from 2 to 3 through the real press alone.
    remove();
    const again = backButton.listen(() => (presses += 1));
    await stepBack;
    await pressBack();
    expect(presses).toBe(3);
    const gone = popped();
    again();
    await gone;
    expect(history.state).toEqual(before);
  });

  it('Escape that the page took, a repeat, or one in a text field is no press', () => {
    const backButton = createBrowserBackButton(window);
    let presses = 0;
    releases.push(backButton.listen(() => (presses += 1)));
    // An open modal takes Escape on the document and stops it there.
    const modal = (event: Event) => event.stopPropagation();
    // Stopping the event at the document keeps it from bubbling on to the window, so this Escape
    // must not count as a press.
    document.addEventListener('keydown', modal);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keydown', modal);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, repeat: true }));
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // Escape in a focused text field takes the focus out of the field and does not count as a
    // press.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(document.activeElement).not.toBe(field);
    field.remove();
    expect(presses).toBe(0);
  });

  it('an entry left by an earlier page load is no guard of this one', () => {
    releases.push(createBrowserBackButton(window).hold());
    const length = history.length;
    // A second service on the same window plays the later page load. The current entry already
    // carries the first one's guard mark, yet this hold must lay its own, so the length grows by
    // one.
    releases.push(createBrowserBackButton(window).hold());
    expect(history.length).toBe(length + 1);
  });
});
