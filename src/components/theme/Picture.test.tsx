// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawnPicture } from '../../../test/pictures';
import { axisDirection, LinearGradient } from './LinearGradient';
import { cssUrl, Picture } from './Picture';

describe('Picture', () => {
  it.each([
    ['a plain address', 'https://photos.test/1.jpg', 'url("https://photos.test/1.jpg")'],
    ['a quote that would end the value', 'x"), url(evil', 'url("x\\22 ), url(evil")'],
    ['a backslash and a line break', 'a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('writes %s as one CSS value', (_case, uri, css) => {
    // Each escaped character becomes a backslash, its code in hex and a space. The space ends the
    // escape: in the third case the backslash turns into 5c and the next letter is b, itself a hex
    // digit, which would otherwise be read as part of the code.
    expect(cssUrl(uri)).toBe(css);
  });

  it('draws its source as the background of its box, and nothing for an empty source', () => {
    render(
      <>
        <Picture source={{ uri: 'https://photos.test/1.jpg' }} testID="photo" />
        <Picture source={{ uri: '' }} testID="empty" />
        <Picture source={null} testID="none" />
      </>,
    );
    expect(drawnPicture(screen.getByTestId('photo'))).toBe('https://photos.test/1.jpg');
    // An empty address and a null source both come down to a null uri in Picture, so the box is
    // still found but has no background image.
    expect(drawnPicture(screen.getByTestId('empty'))).toBeUndefined();
    expect(drawnPicture(screen.getByTestId('none'))).toBeUndefined();
  });

  it('is an image to a screen reader only when it is named', () => {
    render(<Picture source={{ uri: 'https://photos.test/1.jpg' }} accessibilityLabel="Ann" />);
    expect(screen.getByRole('img', { name: 'Ann' })).toBeTruthy();
  });
});

describe('LinearGradient', () => {
  it.each([
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, `${Math.PI}rad`],
    [{ x: 0, y: 1 }, { x: 0, y: 0 }, '0rad'],
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, `${Math.PI / 2}rad`],
    [{ x: 1, y: 0.3 }, { x: 0, y: 0.3 }, `${(3 * Math.PI) / 2}rad`],
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, null],
  ])('from %o to %o runs at %s without measuring (null: slanted, measured)', (start, end, angle) => {
    // The strings must match exactly, digits included. For the fourth pair dx is -1 and dy is 0,
    // which picks three quarters of a turn.
    expect(axisDirection(start, end)).toBe(angle);
  });

  it('draws a slanted gradient too, through the measured view', () => {
    render(
      <LinearGradient
        colors={['#000000', '#ffffff']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        testID="slant"
      />,
    );
    // Only the function name is checked, because the angle of a slant comes from the library
    // measuring its box and jsdom lays nothing out.
    expect(screen.getByTestId('slant').style.backgroundImage).toContain('linear-gradient(');
  });
});
