// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstagramPhotos } from './InstagramPhotos';
import { ProfilePhotoEditor } from './ProfilePhotoEditor';

// Stand-ins that later work replaces: each draws an empty view that names it.
describe.each([
  ['InstagramPhotos', InstagramPhotos, 'instagram-photos-placeholder'],
  ['ProfilePhotoEditor', ProfilePhotoEditor, 'profile-photo-editor-placeholder'],
])('%s', (_name, Placeholder, testID) => {
  it(`draws an empty view named "${testID}"`, () => {
    render(<Placeholder />);
    expect(screen.getByTestId(testID).childElementCount).toBe(0);
  });
});
