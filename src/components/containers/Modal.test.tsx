// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

/**
 * The content is pressable itself, so a test can tell a tap on it from one on the backdrop; tests
 * that don't care leave the handler empty.
 */
const content = (onPress = () => {}) => (
  <Pressable onPress={onPress} testID="content">
    <Text>Report sent</Text>
  </Pressable>
);

describe('Modal', () => {
  // The frame holds no open state: after the handler has run once it is still drawn, because the
  // test, as its owner, keeps rendering it.
  it('calls the owner’s handler on a backdrop tap and leaves closing to the owner', () => {
    const handleBackdropPress = vi.fn();
    render(<Modal handleBackdropPress={handleBackdropPress}>{content()}</Modal>);
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(handleBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('modal-frame')).toBeTruthy();
  });

  it('stays open on a backdrop tap when the owner passes no handler', () => {
    render(<Modal>{content()}</Modal>);
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Report sent')).toBeTruthy();
  });

  // Clicks bubble up to ancestors, so this holds only while the backdrop is a sibling of the
  // content and not a wrapper around it.
  it('hands taps on the content to the content, not to the backdrop', () => {
    const handleBackdropPress = vi.fn();
    const onContentPress = vi.fn();
    render(<Modal handleBackdropPress={handleBackdropPress}>{content(onContentPress)}</Modal>);
    fireEvent.click(screen.getByTestId('content'));
    expect(onContentPress).toHaveBeenCalledTimes(1);
    expect(handleBackdropPress).not.toHaveBeenCalled();
  });

  // Passing undefined for `backdropColor` has the same effect as leaving the prop out, so the
  // first row exercises the default colour.
  it.each([
    ['MODAL_BG when no colour is given', undefined, 'rgb(61, 42, 134)'],
    ['the given colour', '#000000', 'rgb(0, 0, 0)'],
  ])('lays a backdrop of %s at opacity 0.7 behind the content', (_case, backdropColor, drawn) => {
    render(<Modal backdropColor={backdropColor}>{content()}</Modal>);
    const backdrop = screen.getByTestId('modal-backdrop');
    expect(backdrop.style.backgroundColor).toBe(drawn);
    expect(backdrop.style.opacity).toBe('0.7');
    // Drawn before the content, so the content lies over it.
    const frame = screen.getByTestId('modal-frame');
    // The status bar element comes first in the frame's markup but adds no node here, which leaves
    // the backdrop as first child.
    expect(frame.firstElementChild).toBe(backdrop);
    expect(frame.lastElementChild?.contains(screen.getByTestId('content'))).toBe(true);
  });
});
