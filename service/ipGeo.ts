// The IP geolocation service the app falls back to when the device gives no position: GET "/ip-geo"
// answers where the caller's address is. Tests set the answer, or make it fail, through the control
// API (PUT /__control/ip-geo).
import { Hono } from 'hono';
import { jsonError, type ServiceEnv } from './http';
import type { ServiceState } from './state';
import { isRecord } from '../src/common/isRecord';

export function ipGeoRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/ip-geo', (c) => {
    state.ipGeo.requests += 1;
    const { failStatus, answer } = state.ipGeo;
    if (failStatus !== null) return c.json({ error: 'unavailable' }, failStatus as 500);
    return c.json(answer);
  });
  return routes;
}

const inRange = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * Mounted under /__control: GET shows the setting, PUT sets {latitude, longitude, country_code, city}
 * or {status}; countryCode follows country_code.
 */
export function ipGeoControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/ip-geo', (c) => c.json(state.ipGeo));
  control.put('/ip-geo', async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text()) as unknown;
    } catch {
      return jsonError(c, 400, 'bad_request', 'the body is not JSON');
    }
    if (!isRecord(input)) return jsonError(c, 400, 'bad_request', 'the body is a JSON object');
    if (input.status !== undefined) {
      const status = input.status;
      if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) {
        return jsonError(c, 400, 'bad_request', 'status is an error status (400 to 599)');
      }
      state.ipGeo.failStatus = status as number;
      return c.json(state.ipGeo);
    }
    const { latitude, longitude, country_code: country, city } = input;
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
      return jsonError(c, 400, 'bad_request', 'latitude and longitude are degrees');
    }
    if (country !== undefined && (typeof country !== 'string' || !/^[A-Z]{2}$/.test(country))) {
      return jsonError(c, 400, 'bad_request', 'country_code is two capital letters');
    }
    if (city !== undefined && (typeof city !== 'string' || city.length > 100)) {
      return jsonError(c, 400, 'bad_request', 'city is a text of at most 100 characters');
    }
    const countryCode = (country as string | undefined) ?? state.ipGeo.answer.country_code;
    state.ipGeo.answer = {
      latitude: latitude as number,
      longitude: longitude as number,
      country_code: countryCode,
      city: (city as string | undefined) ?? state.ipGeo.answer.city,
      countryCode,
    };
    state.ipGeo.failStatus = null;
    return c.json(state.ipGeo);
  });
  return control;
}
