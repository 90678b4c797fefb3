import type { Logger, RealtimeClient, RealtimeService } from '../../platform';
import type { AnalyticsService } from '../analytics/analyticsService';
import { socketActions, type SocketCredentials, type SocketMessage, type SocketService } from './socketTypes';
import { toId } from '../../common/ids';
import { isRecord } from '../../common/isRecord';
import { showNotification } from '../notifications/notificationsTypes';

export interface SocketServiceDeps {
  realtime: RealtimeService;
  logger: Logger;
  analytics: Pick<AnalyticsService, 'trackEvent'>;
}

type Store = Parameters<SocketService['setStore']>[0];

/** The flows read `type` and fields of `data`: anything else on the channel is no message of ours. */
function isSocketMessage(value: unknown): value is SocketMessage {
  return isRecord(value) && typeof value.type === 'string' && value.type !== '' && isRecord(value.data);
}

function completeCredentials(value: unknown): value is SocketCredentials {
  return (
    isRecord(value) &&
    (['url', 'user', 'timestamp', 'token'] as const).every(
      (field) => typeof value[field] === 'string' && value[field] !== '',
    )
  );
}

/** How many chat message ids are remembered to tell a repeat. */
const RECENT_MESSAGE_IDS = 200;

/** The id of a chat message on the channel, null for anything else. */
function chatMessageId(message: SocketMessage): number | null {
  return message.type === 'message' && isRecord(message.data.message) ? toId(message.data.message.id) : null;
}

/** The personal channel: "#" limits it to the user named after it. */
function userChannel(user: string): string {
  return `${user}#${user}`;
}

/**
 * The app's one real-time socket. Every listener is bound to the client it was registered on and
 * falls silent once that client is replaced or forgotten, so nothing of an earlier user's channel
 * reaches the store after sign-out or a new `init`.
 */
export function createSocketService({ realtime, logger, analytics }: SocketServiceDeps): SocketService {
  let store: Store | null = null;
  let client: RealtimeClient | null = null;
  let connectedOnce = false;
  let recentMessageIds = new Set<number>();

  /** A chat message handed on already: a second delivery must not make a second banner. */
  function repeated(message: SocketMessage): boolean {
    const id = chatMessageId(message);
    if (id === null) return false;
    if (recentMessageIds.has(id)) return true;
    recentMessageIds.add(id);
    if (recentMessageIds.size > RECENT_MESSAGE_IDS) {
      recentMessageIds.delete(recentMessageIds.values().next().value!);
    }
    return false;
  }

  function onMessage(message: unknown): void {
    if (!isSocketMessage(message)) {
      logger.debug('socket message dropped: not a {type, data} record');
      return;
    }
    if (!store) {
      logger.debug('socket message dropped: no store');
      return;
    }
    if (repeated(message)) {
      logger.debug('socket message dropped: a chat message handled already');
      return;
    }
    const payload = { type: message.type, data: message.data };
    // The data flows first, so they have reacted (or started) before the banner is added.
    store.dispatch(socketActions.handleSocketMessage(payload));
    store.dispatch(showNotification(payload));
  }

  function forget(): void {
    const previous = client;
    client = null;
    connectedOnce = false;
    recentMessageIds = new Set();
    previous?.disconnect();
  }

  const service: SocketService = {
    setStore(next) {
      store = next;
    },
    init(credentials) {
      forget();
      if (!completeCredentials(credentials)) {
        logger.warn('Socket init error', 'incomplete credentials');
        return;
      }
      const own = realtime.createClient({
        url: credentials.url,
        user: credentials.user,
        timestamp: credentials.timestamp,
        token: credentials.token,
      });
      client = own;
      own.on('connect', () => {
        if (client !== own) return;
        logger.debug('connected');
        const again = connectedOnce;
        connectedOnce = true;
        analytics.trackEvent('socket', 'connect');
        // The client's own reconnection and the foreground's both end here.
        if (again) store?.dispatch(socketActions.reconnected());
      });
      own.on('disconnect', () => {
        if (client !== own) return;
        logger.debug('disconnected');
        analytics.trackEvent('socket', 'disconnect');
      });
      own.on('error', ({ message }) => {
        if (client !== own) return;
        // The client's texts hold no credentials; the parameter is still only ever this text.
        const error = typeof message === 'string' ? message : 'unknown error';
        logger.debug('error socket', error);
        analytics.trackEvent('socket', 'error', { error });
      });
      service.subscribeChannel(userChannel(credentials.user), onMessage);
      own.connect();
    },
    isConnected: () => client !== null && client.state() === 'connected',
    wasConnected: () => connectedOnce,
    connect() {
      client?.connect();
    },
    disconnect() {
      forget();
    },
    subscribeChannel(channel, handler) {
      const own = client;
      if (!own) return;
      own.subscribe(channel, (message) => {
        if (client === own) handler(message);
      });
    },
  };
  return service;
}
