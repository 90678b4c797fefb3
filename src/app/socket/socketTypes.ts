// The real-time channel: credentials from the profile answer, the messages it carries, and the one
// socket service of the app.

import type { SocketCredentials } from '../../platform';

export type { SocketCredentials };

export const socketMessageTypes = {
  PROFILE: 'profile',
  MESSAGE: 'message',
  MATCH: 'match',
  PROFILE_LIKE: 'profile-like',
  PROFILE_UNLIKE: 'profile-unlike',
  PHOTO_LIKE: 'profile-photo-like',
  PHOTO_UNLIKE: 'profile-photo-unlike',
  INSTAGRAM_PHOTO_LIKE: 'instagram-photo-like',
  INSTAGRAM_PHOTO_UNLIKE: 'instagram-photo-unlike',
  COMPLIMENT: 'compliment',
} as const;

/** A message of the user's channel. */
export interface SocketMessage {
  type: string;
  data: Record<string, unknown>;
}

export const socketActionTypes = {
  HANDLE_SOCKET_MESSAGE: 'SOCKET/HANDLE_SOCKET_MESSAGE',
  /** The socket is connected again after a loss: what was published meanwhile never came. */
  RECONNECTED: 'SOCKET/RECONNECTED',
} as const;

export const socketActions = {
  handleSocketMessage: (payload: SocketMessage) => ({
    type: socketActionTypes.HANDLE_SOCKET_MESSAGE,
    payload,
  }),
  reconnected: () => ({ type: socketActionTypes.RECONNECTED }),
};

/** The app's one socket: created by the stored-session check, closed at sign-out. */
export interface SocketService {
  setStore(store: { dispatch(action: { type: string; payload?: unknown }): unknown }): void;
  init(credentials: SocketCredentials): void;
  isConnected(): boolean;
  wasConnected(): boolean;
  connect(): void;
  disconnect(): void;
  subscribeChannel(channel: string, handler: (message: unknown) => void): void;
}
