// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import { EmptyConversation } from './EmptyConversation';

afterEach(() => vi.useRealTimers());

describe('the empty conversation', () => {
  it.each([
    // Born at the end of a year and seen early in the next: full years, as on her card and profile.
    ['a birthday still to come this year', '1996-12-31', 'Sofia, y.o. 30'],
    ['a birthday passed this year', '1996-01-02', 'Sofia, y.o. 31'],
    ['no birth date: the name alone', undefined, 'Sofia'],
    ['a birth date that is no date: the name alone', '31.12.1996', 'Sofia'],
  ])('names the companion with her age: %s', (_name, birthdate, line) => {
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 12), toFake: ['Date'] });
    const view = renderKit(
      <EmptyConversation photoUrl="" name="Sofia" birthdate={birthdate} onPhotoPress={() => undefined} />,
    );
    expect(view.getByTestId('empty-conversation-name').textContent).toBe(line);
  });
});
