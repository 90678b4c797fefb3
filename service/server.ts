// The local stand-in of the dating service: the built app, the REST API under "/v3", the remote
// configuration, and (for development and tests) the control API, all on one origin.
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { ACCOUNT_KIT_PATH, accountKitRoutes } from './accountKit';
import { collectorRoutes, collectorTokens } from './collector';
import { adRoutes } from './ads';
import { cloudStorageRoutes } from './cloudStorage';
import { controlRoutes } from './control';
import { actOutFault, takeFault } from './faults';
import { isServicePath, jsonError, type ServiceEnv } from './http';
import { instagramRoutes, instagramSiteRoutes } from './instagram';
import { ipGeoRoutes } from './ipGeo';
import { LEGAL_PATH, legalRoutes } from './legal';
import { peoplePhotoRoutes } from './people';
import { instagramPictureRoutes } from './instagramPictures';
import { createPushServer, PUSH_PATH, pushControlRoutes, type PushServer } from './push';
import { createRealtimeServer, realtimeControlRoutes, type RealtimeServer } from './realtime';
import { remoteConfigRoutes } from './remoteConfig';
import { seededLikeControlRoutes, startAmbientLikes } from './seededLikes';
import { logRequest } from './requestLog';
import { restRoutes } from './rest';
import { MAX_BODY_BYTES, photoFileRoutes } from './rest/profilePhotos';
import { createState, type ServiceState } from './state';
import { staticApp } from './static';

export interface ServiceOptions {
  /** Folder of the built app; default "dist". */
  staticDir?: string;
  /**
   * Mounts the control API. It lets anyone reset the service and read every request with its
   * bearer token, so it is for development and tests only: on unless SORVANE_CONTROL=0.
   */
  control?: boolean;
  /** Seeded people like a user's profile or photo every this many milliseconds; 0 or absent: never. */
  ambientLikesMs?: number;
  /** Project tokens the collector accepts; default the SORVANE_ORBISK_TOKEN_* settings. */
  collectorTokens?: readonly string[];
  /**
   * The port of Instagram's own site on this service's host, where the authorize address sends the
   * browser on; absent: this origin serves the authorize page itself. startService runs the site.
   */
  instagramSitePort?: () => number;
}

export interface Service {
  app: Hono<ServiceEnv>;
  state: ServiceState;
  /** The real-time server; startService attaches it to the HTTP server. */
  realtime: RealtimeServer;
  /** The push service's stand-in; startService attaches it to the HTTP server too. */
  push: PushServer;
}

export interface StartOptions extends Omit<ServiceOptions, 'instagramSitePort'> {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** The port of Instagram's own site beside the service; default 0, a free one. */
  instagramPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningService {
  /** The origin, without a trailing slash, for example "http://127.0.0.1:8080". */
  url: string;
  port: number;
  /** The origin of Instagram's own site beside it, without a trailing slash. */
  instagramUrl: string;
  close(): Promise<void>;
  /** The real-time server takes the WebSocket upgrades of its path on it. */
  server: Server;
}

export function controlEnabledByDefault(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.SORVANE_CONTROL !== '0';
}

export function createService(options: ServiceOptions = {}): Service {
  const state = createState();
  const realtime = createRealtimeServer();
  const push = createPushServer(state);
  const app = new Hono<ServiceEnv>();

  // Refused before anything reads the body, the request log included.
  app.use(
    '/v3/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => jsonError(c, 413, 'payload_too_large', 'the body is larger than the service takes'),
    }),
  );
  app.use('*', async (c, next) => {
    if (!isServicePath(c.req.path)) return next();
    await logRequest(state, c);
    const fault = takeFault(state, c.req.method, c.req.path);
    if (fault?.afterRoute) {
      // The route has done its work (stored, published) before the answer goes wrong.
      await next();
      const answer = await actOutFault(c, fault);
      if (answer) c.res = answer;
      return;
    }
    const answer = fault && (await actOutFault(c, fault));
    if (answer) return answer;
    return next();
  });

  if (options.control ?? controlEnabledByDefault()) {
    app.route('/__control', controlRoutes(state));
    app.route('/__control', realtimeControlRoutes(realtime));
    app.route('/__control', pushControlRoutes(push));
    app.route('/__control', seededLikeControlRoutes(state, realtime));
  }
  app.route('/v3', restRoutes(state, realtime));
  app.route('/', remoteConfigRoutes(state));
  app.route('/', ipGeoRoutes(state));
  app.route('/', collectorRoutes(state, options.collectorTokens ?? collectorTokens()));
  app.route('/', photoFileRoutes(state));
  app.route('/', peoplePhotoRoutes());
  app.route('/', instagramPictureRoutes());
  app.route('/instagram', instagramRoutes(state, options.instagramSitePort));
  app.route(ACCOUNT_KIT_PATH, accountKitRoutes(state));
  app.route('/ads', adRoutes(state));
  app.route('/cloud-storage', cloudStorageRoutes(state));
  app.route(LEGAL_PATH, legalRoutes());
  app.get('*', staticApp(options.staticDir ?? 'dist'));

  app.notFound((c) => jsonError(c, 404, 'not_found'));
  app.onError((error, c) => {
    console.error('service error:', error);
    return jsonError(c, 500, 'internal_error');
  });
  return { app, state, realtime, push };
}

interface Listening {
  server: Server;
  port: number;
  url: string;
}

async function listen(fetch: Hono<ServiceEnv>['fetch'], host: string, port: number): Promise<Listening> {
  const server = createAdaptorServer({ fetch, hostname: host }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { server, port: bound, url: `http://${urlHost}:${bound}` };
}

function closeServer(server: Server): Promise<void> {
  // Hanging requests and keep-alive connections would otherwise hold the server open.
  server.closeAllConnections();
  return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  // Each side learns the other's port once both listen; neither answers a request before that.
  const ports = { app: 0, instagram: 0 };
  const { app, realtime, push, state } = createService({
    ...options,
    instagramSitePort: () => ports.instagram,
  });
  const host = options.host ?? '127.0.0.1';
  const site = instagramSiteRoutes(state, () => ports.app);
  const instagram = await listen(site.fetch, host, options.instagramPort ?? 0);
  const main = await listen(app.fetch, host, options.port ?? 8080).catch(async (error: unknown) => {
    await closeServer(instagram.server);
    throw error;
  });
  main.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://service').pathname;
    (path === PUSH_PATH ? push : realtime).handleUpgrade(request, socket, head);
  });
  ports.app = main.port;
  ports.instagram = instagram.port;
  const everyMs = options.ambientLikesMs ?? 0;
  const stopAmbientLikes =
    everyMs > 0 ? startAmbientLikes(state, realtime, () => main.url, everyMs) : () => undefined;
  return {
    url: main.url,
    port: main.port,
    instagramUrl: instagram.url,
    server: main.server,
    close: async () => {
      stopAmbientLikes();
      realtime.close();
      push.close();
      await Promise.all([closeServer(main.server), closeServer(instagram.server)]);
    },
  };
}
