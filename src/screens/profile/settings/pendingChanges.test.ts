/*
 * Checks the debounced sender on fake timers: merging within a burst, the restarted delay, flush
 * and cancel, and dropping changes whose session has ended. Each test builds its own sender
 * through the helper, which records what was sent and lets the test swap the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPendingChanges } from './pendingChanges';

type Change = Record<string, unknown>;

function sender(delayMs = 1000) {
  const sent: Change[] = [];
  // Read through the closure on each call, so endSession takes effect for changes that already
  // wait.
  let session: unknown = 'token-a';
  const changes = createPendingChanges<Change>({
    delayMs,
    // Same shallow merge as the default, passed in explicitly.
    merge: (earlier, later) => ({ ...earlier, ...later }),
    send: (change) => void sent.push(change),
    session: () => session,
  });
  return { changes, sent, endSession: (next: unknown) => (session = next) };
}

describe('changes waiting to be sent', () => {
  // Must run before a sender sets its timeout, or the delay would use real time.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('sends the changes of one burst once, merged, a full delay after the last', () => {
    const { changes, sent } = sender();
    changes.add({ age: { min: 20, max: 30 } });
    vi.advanceTimersByTime(500);
    changes.add({ distance: 40 });
    // The clock stands at 1499 ms; the second change at 500 ms restarted the delay, so the send is
    // due at 1500.
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    expect(changes.waiting()).toEqual({ age: { min: 20, max: 30 }, distance: 40 });
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([{ age: { min: 20, max: 30 }, distance: 40 }]);
    expect(changes.waiting()).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
  });

  it('lets a later change of a field replace the earlier one, and starts afresh after a send', () => {
    const { changes, sent } = sender();
    changes.add({ distance: 10, gender: 1 });
    changes.add({ distance: 20 });
    vi.advanceTimersByTime(1000);
    changes.add({ gender: 2 });
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([{ distance: 20, gender: 1 }, { gender: 2 }]);
  });

  it('sends at once on flush and drops on cancel; neither leaves a timer behind', () => {
    const { changes, sent } = sender();
    changes.flush();
    expect(sent).toEqual([]);
    changes.add({ a: 1 });
    changes.flush();
    expect(sent).toEqual([{ a: 1 }]);
    changes.add({ b: 2 });
    changes.cancel();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([{ a: 1 }]);
    // Having sent nothing more is not enough; this proves both calls cleared their timeouts.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['signed out', null],
    ['signed in as someone else', 'token-b'],
  ])('drops what waits once the session has ended (%s)', (_case, next) => {
    const { changes, sent, endSession } = sender();
    changes.add({ a: 1 });
    endSession(next);
    expect(changes.waiting()).toBeNull();
    vi.advanceTimersByTime(1000);
    // Even an explicit flush finds nothing left to send.
    changes.flush();
    expect(sent).toEqual([]);
    // A change of the new session does not carry the old one along.
    changes.add({ b: 2 });
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([{ b: 2 }]);
  });

  it('a change of the next session made while the old one still waits goes out alone', () => {
    const { changes, sent, endSession } = sender();
    changes.add({ a: 1, shared: 'old' });
    endSession('token-b');
    changes.add({ b: 2, shared: 'new' });
    expect(changes.waiting()).toEqual({ b: 2, shared: 'new' });
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([{ b: 2, shared: 'new' }]);
    // The second add cleared the first one's timeout, so a single timer ran.
    expect(vi.getTimerCount()).toBe(0);
  });
});
