// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderRecordingDispatch } from '../../test/renderKit';
import { init } from '../i18n/localizationSetup';
import { RateUsModal } from './RateUsModal';

/**
 * Dispatched actions are collected in the returned `actions` list, so the tests check what the
 * modal sends and not what the flow does with it.
 */
const setup = () => renderRecordingDispatch(<RateUsModal params={{ place: 'swipes' }} />);

const choice = (value: number) => screen.getByTestId(`rate-us-choice-${value}`);
/**
 * A missing picture gives an empty text, so an assertion fails on the comparison instead of on a
 * null.
 */
const face = (value: number) => choice(value).querySelector('img')?.getAttribute('src') ?? '';

describe('RateUsModal', () => {
  // The expected title and captions are English, so the language is set before each test.
  beforeEach(() => init('en-US'));

  it('shows the title and five captioned choices, the best one chosen at first', () => {
    setup();
    expect(screen.getByTestId('rate-us-title').textContent).toBe('How do you feel about our app?');
    expect([1, 2, 3, 4, 5].map((value) => choice(value).textContent)).toEqual([
      'Terrible',
      'Bad',
      'Okay',
      'Good',
      'Great',
    ]);
    expect(face(5)).toContain('rate-us-select-5');
    expect(face(4)).toContain('rate-us-unselect-4');
  });

  it('Submit untouched closes the modal, then sends the rating 5', () => {
    const { actions } = setup();
    fireEvent.click(screen.getByTestId('rate-us-submit'));
    // Comparing the whole list fixes the order too: the modal is hidden first, the rating follows,
    // and nothing else is dispatched.
    expect(actions).toEqual([
      { type: 'MODALS/HIDE_MODAL', payload: { modalName: 'rate-us' } },
      { type: 'PUSH_RATING', payload: { rating: 5 } },
    ]);
  });

  it('a tapped choice becomes the chosen one and is the one sent', () => {
    const { actions } = setup();
    fireEvent.click(choice(2));
    expect(face(2)).toContain('rate-us-select-2');
    expect(face(5)).toContain('rate-us-unselect-5');
    fireEvent.click(screen.getByTestId('rate-us-submit'));
    // Only the last action matters here, because the hide action precedes the rating.
    expect(actions.at(-1)).toEqual({ type: 'PUSH_RATING', payload: { rating: 2 } });
  });

  it('the close button closes without a rating', () => {
    const { actions } = setup();
    fireEvent.click(screen.getByTestId('rate-us-close'));
    expect(actions).toEqual([{ type: 'MODALS/HIDE_MODAL', payload: { modalName: 'rate-us' } }]);
  });

  it('a tap on the backdrop neither closes the prompt nor rates, and Submit still works after it', () => {
    const { actions } = setup();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // An empty list covers both halves of the claim: no hide action and no rating.
    expect(actions).toEqual([]);
    // A tabindex of -1 keeps the inert backdrop out of the keyboard's tab order.
    expect(screen.getByTestId('modal-backdrop').getAttribute('tabindex')).toBe('-1');
    fireEvent.click(screen.getByTestId('rate-us-submit'));
    expect(actions).toEqual([
      { type: 'MODALS/HIDE_MODAL', payload: { modalName: 'rate-us' } },
      { type: 'PUSH_RATING', payload: { rating: 5 } },
    ]);
  });
});
