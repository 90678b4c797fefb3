// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drawnPicture } from '../../../test/pictures';
import { renderKit } from '../../../test/renderKit';
import type { UserPreview } from '../../features/likes/likesTypes';
import { images } from '../theme';
import { ProfilePhoto, type ProfilePhotoSize } from './ProfilePhoto';
import { ProfilePhotoOnline } from './ProfilePhotoOnline';
import { ProfilePreview } from './ProfilePreview';
import { ShadowProfilePhoto } from './ShadowProfilePhoto';

const PHOTO = 'https://photos.example/17.jpg';
/**
 * Gives null when the element is missing and undefined when it holds no image, so neither can pass
 * for a real address.
 */
const picture = (within: HTMLElement) => within.querySelector('img')?.getAttribute('src');
/**
 * Reads the inline style rather than a measured size, because jsdom performs no layout and would
 * report zero for every box.
 */
const box = (testID: string) => {
  const { width, height } = screen.getByTestId(testID).style;
  return { width, height };
};

describe('ProfilePhoto', () => {
  // The last two rows cover the fallback to "md": undefined takes the parameter's default, while
  // "huge" is not a key of the diameter table, so `bySize` returns the "md" entry. Both give 80.
  it.each([
    ['sm', '60px'],
    ['md', '80px'],
    ['lg', '110px'],
    [undefined, '80px'],
    ['huge', '80px'],
  ])('with size %s draws a circle %s across', (size, across) => {
    renderKit(<ProfilePhoto testID="photo" source={{ uri: PHOTO }} size={size as ProfilePhotoSize} />);
    expect(box('photo')).toEqual({ width: across, height: across });
    expect(picture(screen.getByTestId('photo'))).toBe(PHOTO);
  });
});

// A person without a photo shows the kit's placeholder picture wherever a round photo is drawn: in
// lists, rows and profile summaries alike, never an empty circle.
describe.each([
  ['ProfilePhoto', (source: unknown) => <ProfilePhoto testID="photo" source={source as { uri: string }} />],
  [
    'ShadowProfilePhoto',
    (source: unknown) => <ShadowProfilePhoto testID="photo" source={source as { uri: string }} />,
  ],
  [
    'ProfilePhotoOnline',
    (source: unknown) => (
      <ProfilePhotoOnline testID="photo" source={source as { uri: string }} online={false} />
    ),
  ],
])('%s without a photo', (_name, draw) => {
  // These four cases take two routes to the placeholder: undefined and null stop at the first
  // check of `isEmptySource`, while the two records reach its last line, where a missing or empty
  // `uri` counts as no picture.
  it.each([
    ['no source', undefined],
    ['a null source', null],
    ['an empty address', { uri: '' }],
    ['an address record without an address', {}],
  ])('shows the no-user picture for %s', (_case, source) => {
    renderKit(draw(source));
    // All images are collected, not just the first, so the comparison below also fails if a second
    // picture is drawn beside the placeholder.
    const shown = [...screen.getByTestId('photo').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(shown).toEqual([images.NO_USER.uri]);
  });
});

describe('ProfilePhotoOnline', () => {
  // Here "lg" is 130, not the 110 of a bare `ProfilePhoto`: this component passes its own
  // `circle(diameter)` as the style, which is merged last and wins. The offset column is null
  // where no dot is expected.
  it.each([
    ['sm', true, '60px', '46px'],
    ['md', true, '80px', '63px'],
    ['lg', true, '130px', '105px'],
    ['md', false, '80px', null],
  ] as const)('size %s, online %s: %s across, dot at %s', (size, online, across, offset) => {
    renderKit(<ProfilePhotoOnline testID="photo" source={{ uri: PHOTO }} size={size} online={online} />);
    expect(box('photo')).toEqual({ width: across, height: across });
    const dot = screen.queryByTestId('online-dot');
    // Both sides collapse to null when there is no dot, so one comparison covers the offline row
    // as well: a dot drawn while offline would yield an object and fail against null.
    expect(dot && { top: dot.style.top, left: dot.style.left }).toEqual(
      offset && { top: offset, left: offset },
    );
  });

  it('reports a press anywhere on the photo', () => {
    const onPress = vi.fn();
    renderKit(<ProfilePhotoOnline testID="photo" source={{ uri: PHOTO }} online onPress={onPress} />);
    // The dot has no handler of its own; its click bubbles up to the touchable frame. With the
    // direct click on the frame that makes exactly two calls.
    fireEvent.click(screen.getByTestId('online-dot'));
    fireEvent.click(screen.getByTestId('photo'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ShadowProfilePhoto', () => {
  // The ring is a 25th of the diameter but at least 3: 60 / 25 = 2.4 is raised to 3, 80 / 25 gives
  // 3.2 and 130 / 25 gives 5.2.
  it.each([
    ['sm', '60px', '3px'],
    ['md', '80px', '3.2px'],
    ['lg', '130px', '5.2px'],
  ] as const)('size %s holds a photo %s across in a white ring of %s', (size, across, ring) => {
    const onPress = vi.fn();
    renderKit(<ShadowProfilePhoto testID="shadow" source={{ uri: PHOTO }} size={size} onPress={onPress} />);
    const frame = screen.getByTestId('shadow');
    expect(getComputedStyle(frame).borderTopWidth).toBe(ring);
    expect(getComputedStyle(frame).borderLeftColor).toBe('rgb(255, 255, 255)');
    // The diameter is set on the box around the `img`, not on the `img` itself, hence the step to
    // the parent. The ring belongs to the outer frame and is not part of this size.
    const photo = frame.querySelector<HTMLElement>('img')!.parentElement!;
    expect({ width: photo.style.width, height: photo.style.height }).toEqual({
      width: across,
      height: across,
    });
    fireEvent.click(frame);
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('ProfilePreview', () => {
  // Only the id and name are filled in, so each case states just the field it is about and leaves
  // the others absent.
  const user = (fields: Partial<UserPreview>): UserPreview => ({ id: 7, name: 'Mirela', ...fields });

  it.each([
    { case: 'without avatar', profile: user({}), shown: images.NO_USER.uri },
    { case: 'with a null avatar', profile: user({ avatar: null }), shown: images.NO_USER.uri },
    { case: 'with an avatar without url', profile: user({ avatar: {} }), shown: images.NO_USER.uri },
    { case: 'with an avatar url', profile: user({ avatar: { url: PHOTO } }), shown: PHOTO },
  ])('a user $case shows $shown', ({ profile, shown }) => {
    renderKit(<ProfilePreview testID="preview" profile={profile} />);
    expect(picture(screen.getByTestId('preview'))).toBe(shown);
    expect(screen.getByText('Mirela')).toBeTruthy();
  });

  // An absent flag counts as offline, because the preview compares `online` with true strictly
  // before handing it to the photo.
  it.each([
    { online: true, dots: 1 },
    { online: false, dots: 0 },
    { online: undefined, dots: 0 },
  ])('a user with online $online shows $dots dots', ({ online, dots }) => {
    renderKit(<ProfilePreview profile={user({ online })} />);
    expect(screen.queryAllByTestId('online-dot')).toHaveLength(dots);
  });

  it('reports a press on the photo or the name with the profile', () => {
    const onPress = vi.fn();
    const profile = user({ online: true });
    renderKit(<ProfilePreview testID="preview" profile={profile} onPress={onPress} />);
    fireEvent.click(screen.getByText('Mirela'));
    // The photo inside a preview gets no handler and is a plain view, so this click bubbles to the
    // preview's own touchable and is reported once, not twice.
    fireEvent.click(screen.getByTestId('preview').querySelector('img')!);
    // Comparing the full argument lists also proves that the profile is the sole argument and the
    // press event is not passed along.
    expect(onPress.mock.calls).toEqual([[profile], [profile]]);
  });
});

// Long lists draw the photo as a background, which the platform does not measure: the same picture,
// the placeholder for a person without one, and no image element left to measure.
describe('ProfilePhotoOnline unmeasured', () => {
  // The empty address must be swapped for the placeholder before the background is drawn, so the
  // second row expects the no-user picture and not a bare circle.
  it.each([
    ['a photo', { uri: PHOTO }, PHOTO],
    ['no photo', { uri: '' }, images.NO_USER.uri],
  ])('with %s draws it as a background of the circle', (_case, source, drawn) => {
    renderKit(<ProfilePhotoOnline testID="photo" source={source} size="sm" online unmeasured />);
    const frame = screen.getByTestId('photo');
    expect(frame.querySelector('img')).toBeNull();
    // The photo is the frame's first child because it is rendered before the dot; that order also
    // keeps the dot on top.
    const circle = frame.firstElementChild as HTMLElement;
    expect(drawnPicture(circle)).toBe(drawn);
    expect({ width: circle.style.width, height: circle.style.height }).toEqual({
      width: '60px',
      height: '60px',
    });
    expect(screen.getByTestId('online-dot')).toBeTruthy();
  });
});
