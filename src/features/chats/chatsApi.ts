/*
 * Builds the chat endpoints' query strings and sends them through the api object the caller passes
 * in. The two path builders are pure and keep their parameters in a fixed order; the calls return
 * the answer typed as unknown, or null for a companion without a chat. Nothing is caught here, so
 * a failed request rejects to the caller.
 */
import type { Api } from '../../app/api/api';
import { chatsConstants } from './chatsTypes';

// The chat feature's REST calls. Answers are typed loosely: the flows check what they read.

const query = (pairs: Array<[string, string | number | boolean]>) =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');

export function chatsPagePath(onlineOnly: boolean, pageNumber: number, pageSize: number): string {
  const pairs: Array<[string, string | number | boolean]> = [
    ['page', pageNumber],
    ['per-page', pageSize],
  ];
  // Left out rather than sent as false: the full list is /chat?page=1&per-page=20, and the online
  // one adds &online=true.
  if (onlineOnly) pairs.push(['online', true]);
  return `/chat?${query(pairs)}`;
}

export function messagesPagePath(userId: number, pageSize: number, paginationToken?: string | null): string {
  const pairs: Array<[string, string | number]> = [
    ['to_user_id', userId],
    ['per-page', pageSize],
  ];
  // Null, undefined and an empty token all leave the page parameter out, which asks for the newest
  // page.
  if (typeof paginationToken === 'string' && paginationToken !== '') pairs.push(['page', paginationToken]);
  return `/chat/message?${query(pairs)}`;
}

export const chatsApi = {
  getChats: (
    api: Api,
    {
      onlineOnly,
      pageNumber,
      pageSize = chatsConstants.CHATS_PER_PAGE,
    }: { onlineOnly: boolean; pageNumber: number; pageSize?: number },
  ) => api.fetch<unknown>(chatsPagePath(onlineOnly, pageNumber, pageSize), { method: 'get' }),
  /** The companion's chat, or null when the service has none. */
  getChat: async (api: Api, companionId: number): Promise<unknown> => {
    const answer = await api.fetch<unknown>(`/chat?${query([['companion_id', companionId]])}`, {
      method: 'get',
    });
    // The answer is a list even for one companion; an empty list, or anything that is no list,
    // becomes null.
    return Array.isArray(answer) && answer.length > 0 ? answer[0] : null;
  },
  getMessages: (
    api: Api,
    {
      userId,
      pageSize = chatsConstants.MESSAGES_PER_PAGE,
      paginationToken,
    }: { userId: number; pageSize?: number; paginationToken?: string | null },
  ) => api.fetch<unknown>(messagesPagePath(userId, pageSize, paginationToken), { method: 'get' }),
  sendMessage: (api: Api, body: { text?: string; image?: string; to_user_id: number }) =>
    api.fetch<unknown>('/chat/message', { method: 'post', data: body }),
  markAsRead: (api: Api, userId: number) =>
    api.fetch<unknown>(`/chat/mark-as-read?${query([['to_user_id', userId]])}`, { method: 'put' }),
  deleteMessage: (api: Api, messageId: number) =>
    api.fetch<unknown>(`/chat/message?${query([['id', messageId]])}`, { method: 'delete' }),
};
