// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../../test/screenHarness';
import { init } from '../../../../i18n/localizationSetup';
import { createMemoryPlatform } from '../../../../platform/memory/memoryPlatform';
import { TutorialScreen } from './TutorialScreen';

const store = () => createStore(combineReducers({ app: (state: object = {}) => state }));

describe('TutorialScreen', () => {
  // The language set by `init` outlives a test; without the reset 'de' would carry over to the
  // next one, which looks for English texts.
  afterEach(() => init('en'));

  it.each([
    ['en', 'title-it-s-a-match@2x.png'],
    ['ru', 'title-it-s-a-match-ru@2x.png'],
    // A language without a title of its own shows the English one.
    ['de', 'title-it-s-a-match@2x.png'],
  ])('in "%s" the match slide\'s title picture is %s', (locale, file) => {
    init(locale);
    renderScreen(<TutorialScreen />, store(), createMemoryPlatform());
    // Index 0 is the title and 1 the photo, in the order `pictures` returns them; only the title
    // depends on the language.
    const title = screen.getByTestId('tutorial-picture-match-0').querySelector('img');
    expect(title?.getAttribute('src')).toBe(`/img/${file}`);
    expect(screen.getByTestId('tutorial-picture-match-1').querySelector('img')?.getAttribute('src')).toBe(
      '/img/photo-match@2x.png',
    );
  });

  it('shows three slides with page dots', () => {
    renderScreen(<TutorialScreen />, store(), createMemoryPlatform());
    for (const text of [
      'Tap card to like someone',
      'If smb also tap your card then\n«It’s a Match!»',
      'You can only chat with people who are your matchers',
    ]) {
      // The default normalizer folds the line break in the drawn text into a space, so the match
      // slide's text, expected with its line break, would not be found.
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    }
    expect(screen.getAllByTestId(/^swiper-dot/)).toHaveLength(3);
  });

  // On its own route (the settings' Quick Tour) the cross goes back where the tour was opened from:
  // a move to "home" would stack a second home over the one below.
  it.each([
    { asStep: true, next: 1, moves: [] },
    { asStep: false, next: 0, moves: ['POP'] },
  ])('the cross, as a step $asStep, moves on once: next $next, moves $moves', ({ asStep, next, moves }) => {
    const navigator = recordNavigator();
    const onNextStep = vi.fn();
    renderScreen(
      <TutorialScreen onNextStep={asStep ? onNextStep : undefined} />,
      store(),
      createMemoryPlatform(),
    );
    // The second click meets `closed.current` already true. Without that guard the step would
    // count 2 and the route would pop twice, past the screen the tour was opened from.
    act(() => void fireEvent.click(screen.getByTestId('tutorial-close')));
    act(() => void fireEvent.click(screen.getByTestId('tutorial-close')));
    expect(onNextStep).toHaveBeenCalledTimes(next);
    // `onNextStep` replaces going back, so as a step the list of moves stays empty.
    expect(navigator.moves.map((move) => move.type)).toEqual(moves);
  });
});
