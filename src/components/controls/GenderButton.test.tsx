// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { GenderButton } from './GenderButton';

describe('GenderButton', () => {
  // With no gender the button falls back to 1 and reports that number, so the owner's handler gets
  // 1 and not undefined.
  it.each([
    ['no gender', undefined, 'male', 'Male', 1],
    ['gender 1', 1, 'male', 'Male', 1],
    ['gender 2', 2, 'female', 'Female', 2],
  ])('with %s shows "%s" and "%s" and reports %i on a press', (_case, gender, icon, label, reported) => {
    const onPress = vi.fn();
    renderKit(<GenderButton testID="gender" gender={gender} onPress={onPress} />);
    expect(screen.getByTestId('gender-icon').querySelector('img')?.getAttribute('src')).toBe(
      `/png/36/${icon}@2x.png`,
    );
    // Finding the button by its accessible name also checks that the translated label sits inside
    // the pressable element.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(reported);
  });
});
