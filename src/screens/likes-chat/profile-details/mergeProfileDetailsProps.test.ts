import { describe, expect, it } from 'vitest';
import { shareProfileLink } from '../../../app/constants';
import { i18n } from '../../../i18n/localizationSetup';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import type { ShareOutcome } from '../../../platform';
import {
  mergeProfileDetailsProps,
  shareContentOf,
  type ProfileDetailsStateProps,
} from './mergeProfileDetailsProps';

/**
 * The defaults describe someone else, unmatched, on Android with card mode on; a test overrides
 * just the fields it is about.
 */
function setup(state: Partial<ProfileDetailsStateProps> = {}, OS: 'android' | 'ios' = 'android') {
  const platform = createMemoryPlatform({ OS });
  // Actions and tracking share one list, so a test can check their order relative to each other
  // and that nothing else was called.
  const calls: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // The overrides come last in the state, so they win over the defaults.
  const handlers = mergeProfileDetailsProps(
    { id: 7, isMe: false, name: 'Ann', hasMatch: false, cardMode: true, ...state },
    {
      showModal: record('showModal'),
      navigateToChat: record('navigateToChat'),
      sendCompliment: record('sendCompliment'),
    },
    {
      OS,
      alert: platform.alert,
      share: (content) => platform.share.share(content),
      track: record('track'),
      // Real translations are used, so the expected texts below are the English ones and a changed
      // wording fails here.
      t: (key, params) => i18n.t(key, params),
    },
  );
  return { platform, calls, handlers };
}

describe('profile share', () => {
  // On Android the message gains ": " and the link, and no url is given; on iOS the message stays
  // bare and the link is a field of its own.
  it.each([
    ['Android: the link ends the message', 'android', 'Ann in Sorvane: ', undefined],
    ['iOS: the link goes as the url', 'ios', 'Ann in Sorvane', 'url'],
  ] as const)('%s', async (_name, OS, message, urlKind) => {
    const { platform, calls, handlers } = setup({}, OS);
    await handlers.onRecommend();
    const link = shareProfileLink(7);
    expect(link.endsWith('af_dp=user/7')).toBe(true);
    expect(platform.share.shared).toEqual([
      urlKind === 'url'
        ? { title: 'Sorvane', message, url: link }
        : { title: 'Sorvane', message: `${message}${link}` },
    ]);
    expect(calls).toEqual([['track', 'share_profile', { id: 7 }]]);
  });

  // Tracking comes before the name check in the handler, so the press is counted although the
  // share sheet stays closed.
  it('shares nothing for a record without a name, but still reports the press', async () => {
    const { platform, calls, handlers } = setup({ name: '' });
    await handlers.onRecommend();
    expect(platform.share.shared).toEqual([]);
    expect(calls).toEqual([['track', 'share_profile', { id: 7 }]]);
  });

  // The name itself contains {{name}}. It must come out literally, neither filled in a second time
  // nor escaped.
  it('keeps names with markup characters as they are', () => {
    const name = `Ann & <b>Bo</b> O'Neil {{name}}`;
    const content = shareContentOf('android', name, 7, (key, params) => i18n.t(key, params));
    expect(content.message.startsWith(`${name} in Sorvane: `)).toBe(true);
  });

  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Link copied']],
    ['failed', ['The profile could not be shared']],
  ] as const)('tells the user only what needs telling: %s', async (outcome, notices) => {
    const { platform, handlers } = setup();
    // The outcome has to be set before the press, as the handler awaits it and picks its notice
    // from it.
    platform.share.answer(outcome as ShareOutcome);
    await handlers.onRecommend();
    expect(platform.alert.shown.map((alert) => alert.title)).toEqual(notices);
  });
});

describe('chat press', () => {
  it('opens the conversation with a matched person, without asking', () => {
    const { platform, calls, handlers } = setup({ hasMatch: true });
    handlers.onChatPress();
    expect(calls).toEqual([['navigateToChat', { userId: 7, userName: 'Ann' }]]);
    expect(platform.alert.shown).toEqual([]);
  });

  // The conversation is already in the list before any answer is given, and slice(1) skips it to
  // look at what "Send" adds: the tracking first, then the compliment.
  it('asks to send a compliment and opens the conversation under the question at once', () => {
    const { platform, calls, handlers } = setup();
    handlers.onChatPress();
    expect(calls).toEqual([['navigateToChat', { userId: 7, userName: 'Ann' }]]);
    const [question] = platform.alert.open();
    expect(question).toMatchObject({
      title: 'Compliment',
      message: 'Are you sure you want to send compliment to Ann?',
      cancelable: false,
    });
    platform.alert.press('Send');
    expect(calls.slice(1)).toEqual([
      ['track', 'compliment_send_confirm'],
      ['sendCompliment', 7, 'Ann'],
    ]);
  });

  // The Cancel button has no handler of its own, so the navigation made before the answer is the
  // only call.
  it('sends nothing on Cancel', () => {
    const { platform, calls, handlers } = setup();
    handlers.onChatPress();
    platform.alert.press('Cancel');
    expect(calls.map(([name]) => name)).toEqual(['navigateToChat']);
  });
});

describe('photo and report', () => {
  // No type is passed with the photo, which makes the viewer show profile photos rather than
  // Instagram pictures, starting at the given index.
  it('opens the viewer at the shown photo and the report modal for the person', () => {
    const { calls, handlers } = setup();
    handlers.onPhotoPress(2);
    handlers.onReport();
    expect(calls).toEqual([
      ['showModal', 'photo', { userId: 7, currentSwiperIndex: 2 }],
      ['showModal', 'report-abuse', { userId: 7 }],
    ]);
  });
});
