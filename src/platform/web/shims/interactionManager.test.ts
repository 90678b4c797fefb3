/*
 * Checks when queued tasks run: on a later timer turn, with no handle open and unless cancelled.
 * Handles and queue belong to the module, so every handle opened here must also be cleared.
 */
import { describe, expect, it } from 'vitest';
import { InteractionManager } from './interactionManager';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the interaction manager the navigation stack gets', () => {
  it("runs waiting tasks after the last open interaction ends, never in the caller's turn", async () => {
    const ran: string[] = [];
    InteractionManager.runAfterInteractions(() => ran.push('idle'));
    expect(ran).toEqual([]);
    await nextTurn();
    expect(ran).toEqual(['idle']);

    const first = InteractionManager.createInteractionHandle();
    const second = InteractionManager.createInteractionHandle();
    InteractionManager.runAfterInteractions(() => ran.push('after both'));
    const cancelled = InteractionManager.runAfterInteractions(() => ran.push('cancelled'));
    cancelled.cancel();
    InteractionManager.clearInteractionHandle(first);
    // Clearing the same handle twice must not count for the second one: one handle is still open,
    // so nothing runs yet.
    InteractionManager.clearInteractionHandle(first);
    await nextTurn();
    expect(ran).toEqual(['idle']);
    InteractionManager.clearInteractionHandle(second);
    await nextTurn();
    expect(ran).toEqual(['idle', 'after both']);
  });
});
