// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import { images } from '../../../components/theme/images';
import { MessageBubble } from './MessageBubble';

/**
 * A text message without an image, sent by user 2 to user 1. Its id is part of the bubble's test
 * ids, hence message-avatar-5 below.
 */
const message = {
  id: 5,
  from_user_id: 2,
  to_user_id: 1,
  text: 'Hi',
  time: '2026-12-30T10:00:00+00:00',
  is_message_read: true,
};

describe('a message of the companion', () => {
  it.each([
    ['a photo', 'https://photos.example/2.jpg', 'https://photos.example/2.jpg'],
    ['no photo: the no-user picture, not an empty circle', '', images.NO_USER.uri],
  ])('shows the companion with %s', (_case, avatarUrl, shown) => {
    renderKit(
      <MessageBubble
        message={message}
        own={false}
        avatarUrl={avatarUrl}
        avatarLabel="Sofia"
        onPhotoPress={() => undefined}
      />,
    );
    // All the images inside the avatar are collected, so the comparison also fails if a fallback
    // is drawn in addition to an empty picture.
    const pictures = [...screen.getByTestId('message-avatar-5').querySelectorAll('img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([shown]);
  });
});
