// The REST API under "/v3": one module per area, each giving its routes relative to "/v3".
import { Hono } from 'hono';
import type { ServiceEnv } from '../http';
import type { RealtimeServer } from '../realtime';
import type { ServiceState } from '../state';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { complaintRoutes } from './complaint';
import { deviceSettingsRoutes } from './deviceSettings';
import { discoverRoutes } from './discover';
import { instagramPhotoRoutes } from './instagramPhotos';
import { likesRoutes } from './likes';
import { profileRoutes } from './profile';
import { profilePhotoRoutes } from './profilePhotos';
import { profileSettingsRoutes } from './profileSettings';
import { usersRoutes } from './users';

// An area that sends real-time messages takes the real-time server as well.
const areas: ((state: ServiceState, realtime: RealtimeServer) => Hono<ServiceEnv>)[] = [
  profileRoutes,
  deviceSettingsRoutes,
  authRoutes,
  complaintRoutes,
  profileSettingsRoutes,
  profilePhotoRoutes,
  discoverRoutes,
  likesRoutes,
  usersRoutes,
  chatRoutes,
  instagramPhotoRoutes,
];

export function restRoutes(state: ServiceState, realtime: RealtimeServer): Hono<ServiceEnv> {
  const api = new Hono<ServiceEnv>();
  for (const area of areas) api.route('/', area(state, realtime));
  return api;
}
