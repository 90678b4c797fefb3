// The REST API under "/v3": one module per area, each giving its routes relative to "/v3".
import { Hono } from 'hono';
import type { ServiceEnv } from '../http';
import type { ServiceState } from '../state';
import { authRoutes } from './auth';
import { complaintRoutes } from './complaint';
import { deviceSettingsRoutes } from './deviceSettings';
import { profileRoutes } from './profile';
import { profilePhotoRoutes } from './profilePhotos';
import { profileSettingsRoutes } from './profileSettings';

const areas: ((state: ServiceState) => Hono<ServiceEnv>)[] = [
  profileRoutes,
  deviceSettingsRoutes,
  authRoutes,
  complaintRoutes,
  profileSettingsRoutes,
  profilePhotoRoutes,
];

export function restRoutes(state: ServiceState): Hono<ServiceEnv> {
  const api = new Hono<ServiceEnv>();
  for (const area of areas) api.route('/', area(state));
  return api;
}
