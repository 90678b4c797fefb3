// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { authActions, type Profile } from '../../../features/auth/authTypes';
import { chatsActions, chatsActionTypes, type ChatMessage } from '../../../features/chats/chatsTypes';
import { usersActions } from '../../../features/users/usersTypes';
import { MessagesRoute } from './MessagesScreen';

const ME = 1001;
const HER = 50001;
/**
 * Always from the companion to the user; only the id, which also makes up the text, and the read
 * flag vary.
 */
const message = (id: number, read: boolean): ChatMessage => ({
  id,
  from_user_id: HER,
  to_user_id: ME,
  text: `m${id}`,
  time: '2026-12-30T10:00:00+00:00',
  is_message_read: read,
});

// Runs even after a failed test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

async function open(options: { title?: string; cachedName?: string } = {}) {
  const h = createTestStore();
  await rehydrated(h.store);
  h.store.dispatch(authActions.setProfile({ id: ME, name: 'Ann' } as Profile));
  // Compared with undefined and not tested for truth, so that an empty name is still put in the
  // cache; one of the title cases depends on it.
  if (options.cachedName !== undefined)
    h.store.dispatch(usersActions.setUsers({ id: HER, name: options.cachedName, match: true }));
  const titles: string[] = [];
  const navigation = {
    // Keeps the titles in the order they were set and skips option changes without one, so the
    // last entry is the title on display.
    setOptions: (next: { title?: string }) => void (next.title !== undefined && titles.push(next.title)),
    goBack: () => undefined,
  };
  // Installed after rehydration, which is awaited on the real clock, and before rendering, so that
  // the timers the screen starts can be advanced by hand.
  vi.useFakeTimers();
  const view = renderScreen(
    <MessagesRoute
      route={{ params: { userId: HER, userName: options.title ?? 'Sofia', chatId: 7 } }}
      navigation={navigation}
    />,
    h.store,
    h.platform,
  );
  // A function, not a list, so each call sees the marks dispatched up to that moment.
  const marks = () => h.actions.filter((a) => a.type === chatsActionTypes.MARK_AS_READ);
  return { h, view, titles, marks };
}

describe('the conversation screen', () => {
  it('asks for the history, the companion and a mark as read on opening, and reports read once per quiet moment', async () => {
    const { h, marks } = await open();
    expect(
      h
        .types()
        .filter((type) => ['CHATS/GET_MESSAGES', 'USERS/GET_USER', 'CHATS/MARK_AS_READ'].includes(type)),
    ).toEqual(['CHATS/GET_MESSAGES', 'USERS/GET_USER', 'CHATS/MARK_AS_READ']);
    // The mark sent on opening carries the chat id from the route parameters; the later one,
    // checked below, has none.
    expect(marks()[0]?.payload).toEqual({ companionId: HER, chatId: 7 });
    // Three changes in a row, each within the quiet period of the one before: one mark, 500 ms after the last.
    for (const id of [1, 2, 3]) {
      // The messages arrive at 0, 300 and 600 ms, and the loop ends at 900. Each one restarts the
      // 500 ms wait, so the mark is due at 1100: still one mark after the loop, two after another
      // 200 ms.
      act(() => void h.store.dispatch(chatsActions.addMessage(HER, message(id, false))));
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(marks()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(marks()).toHaveLength(2);
    expect(marks()[1]?.payload).toEqual({ companionId: HER, chatId: undefined });
    // Two more seconds without a change must not bring a third mark.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(marks()).toHaveLength(2);
  });

  it.each([
    ['an uncached companion keeps the name the route was opened with', undefined, 'Sofia'],
    ['an empty cached name does too', '', 'Sofia'],
    ['a cached name replaces it', 'Sofia Maria', 'Sofia Maria'],
  ])('%s', async (_name, cachedName, title) => {
    const { titles } = await open({ cachedName });
    // Only the last title counts, since the screen may set one more than once while it opens.
    expect(titles[titles.length - 1]).toBe(title);
  });

  it('leaving the conversation asks for the rate-us prompt at "chatexit"', async () => {
    const { h, view } = await open();
    // Unmounting stands for leaving the screen; the prompt request is expected exactly once.
    view.unmount();
    expect(h.actions.filter((a) => a.type === 'REQUEST_RATE_US').map((a) => a.payload)).toEqual([
      { place: 'chatexit' },
    ]);
  });

  it('the camera button sends the picked photo uncropped, bounded to a width of 1000; a cancel sends nothing', async () => {
    // The cached companion is stored with match: true; without a match the input bar, and the
    // camera button in it, would be replaced by the locked notice.
    const { h } = await open({ cachedName: 'Sofia' });
    // Back to the real clock before the first waitFor, which polls on timers, and before the
    // picking and encoding steps that are awaited below.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('message-photo')).toBeTruthy());
    const sent = () =>
      h.actions.filter((a) => a.type === chatsActionTypes.SEND_MESSAGE).map((a) => a.payload);
    // The answer is queued before the click because the picker is asked as soon as the button is
    // pressed.
    h.platform.imagePicking.answerNext('cancel');
    await act(async () => void fireEvent.click(screen.getByTestId('message-photo')));
    expect(sent()).toEqual([]);

    h.platform.imagePicking.answerNext({ name: 'IMG_7.JPG', size: 3 * 1048576, width: 4000, height: 3000 });
    await act(async () => void fireEvent.click(screen.getByTestId('message-photo')));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The payload holds an image and a recipient but no text. The picture travels inside the
    // message as a base64 data URL.
    expect(sent()[0]).toEqual({
      message: { image: expect.stringMatching(/^data:image\/jpg;base64,/), toUserId: HER },
    });
    const calls = h.platform.imagePicking.calls;
    expect(calls.map((call) => call.op)).not.toContain('openCropper');
    // The 4000 by 3000 picture is scaled by a quarter to fit the width of 1000, which makes the
    // height 750 and keeps the proportions.
    expect(calls.find((call) => call.op === 'reencode')).toMatchObject({ box: { width: 1000, height: 750 } });
  });
});
