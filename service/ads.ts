// The interstitial ad network the app's ads stand-in talks to: GET "/ads/interstitial" hands out an
// ad for an app key and user, POST "/ads/interstitial/<id>/impression" counts it as shown. Tests read
// the loads and impressions through GET /__control/ads; the service's faults apply to both routes.
import { Hono } from 'hono';
import { jsonError, type ServiceEnv } from './http';
import type { AdCreative, ServiceState } from './state';

// Made-up advertisers: nothing here names a real product.
const creatives: readonly Omit<AdCreative, 'id'>[] = [
  { title: 'Lumo Coffee', text: 'Two cups for the price of one, all week.', color: '#6a4c93' },
  { title: 'Parkline Bikes', text: 'Ride the city: the first month is on us.', color: '#1982c4' },
  { title: 'Nordwise Travel', text: 'Weekend trips from 49 a night.', color: '#8ac926' },
];

const APP_KEY = /^[0-9a-f]{8}$/;
const USER_ID = /^[0-9A-Za-z-]{1,64}$/;

export function adRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/interstitial', (c) => {
    const appKey = c.req.query('app_key') ?? '';
    const userId = c.req.query('user_id') ?? '';
    if (!APP_KEY.test(appKey) || !USER_ID.test(userId)) {
      return jsonError(c, 400, 'bad_request', 'app_key (8 hexadecimal digits) and user_id are required');
    }
    const number = state.ads.nextAd++;
    const ad: AdCreative = { id: `ad-${number}`, ...creatives[(number - 1) % creatives.length]! };
    state.ads.handedOut.set(ad.id, { appKey, userId });
    state.ads.events.push({ type: 'load', adId: ad.id, appKey, userId, time: Date.now() });
    return c.json(ad);
  });
  routes.post('/interstitial/:id/impression', (c) => {
    const id = c.req.param('id');
    const handedOut = state.ads.handedOut.get(id);
    if (!handedOut) return jsonError(c, 404, 'not_found');
    state.ads.handedOut.delete(id);
    state.ads.events.push({ type: 'impression', adId: id, ...handedOut, time: Date.now() });
    return c.json({ ok: true });
  });
  return routes;
}

/** Mounted under /__control: the network's loads and impressions, oldest first. */
export function adControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/ads', (c) => c.json({ events: state.ads.events }));
  return control;
}
