// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PrivacyPolicy } from './PrivacyPolicy';

// Stand-ins that later work replaces: each draws an empty view that names it.
describe.each([['PrivacyPolicy', PrivacyPolicy, 'privacy-policy-placeholder']])(
  '%s',
  (_name, Placeholder, testID) => {
    it(`draws an empty view named "${testID}"`, () => {
      render(<Placeholder />);
      expect(screen.getByTestId(testID).childElementCount).toBe(0);
    });
  },
);
