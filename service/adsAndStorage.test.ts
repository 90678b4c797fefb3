import { describe, expect, it } from 'vitest';
import { createService } from './server';
import { toRequestInit } from './testRequest';

function service() {
  const { app } = createService({ control: true, staticDir: 'nowhere' });
  const get = (path: string) => app.request(path);
  const send = (method: string, path: string, json?: unknown) =>
    app.request(path, toRequestInit({ method, json }));
  return { get, send };
}

describe('the ad network', () => {
  it('hands out an ad for a well-formed key and user, and counts its one impression', async () => {
    const s = service();
    const answer = await s.get(
      '/ads/interstitial?app_key=0a1b2c3d&user_id=00000000-0000-0000-0000-000000000000',
    );
    expect(answer.status).toBe(200);
    const ad = (await answer.json()) as { id: string; title: string };
    expect(ad.title).not.toBe('');
    expect((await s.send('POST', `/ads/interstitial/${ad.id}/impression`)).status).toBe(200);
    expect((await s.send('POST', `/ads/interstitial/${ad.id}/impression`)).status).toBe(404);
    const { events } = (await (await s.get('/__control/ads')).json()) as { events: Array<{ type: string }> };
    expect(events.map((event) => event.type)).toEqual(['load', 'impression']);
  });

  it.each(['app_key=XYZ&user_id=u', 'user_id=u', 'app_key=0a1b2c3d'])('refuses ?%s', async (query) => {
    expect((await service().get(`/ads/interstitial?${query}`)).status).toBe(400);
  });
});

describe('the cloud storage', () => {
  it('serves the stored file and its stamp until it is removed', async () => {
    const s = service();
    const listed = async () => (await s.get('/cloud-storage/o?prefix=translations.json')).json();
    expect(await listed()).toEqual({ prefixes: [], items: [] });
    expect((await s.get('/cloud-storage/o/translations.json')).status).toBe(404);
    await s.send('PUT', '/__control/translations', { file: { en: { DONE: 'Save' } }, updated: 'v1' });
    expect(await listed()).toEqual({ prefixes: [], items: [{ name: 'translations.json' }] });
    expect(await (await s.get('/cloud-storage/o?prefix=other')).json()).toEqual({ prefixes: [], items: [] });
    expect(await (await s.get('/cloud-storage/o/translations.json')).json()).toMatchObject({
      name: 'translations.json',
      updated: 'v1',
    });
    expect(await (await s.get('/cloud-storage/media/translations.json')).json()).toEqual({
      en: { DONE: 'Save' },
    });
    await s.send('PUT', '/__control/translations', { text: 'not json' });
    expect(await (await s.get('/cloud-storage/media/translations.json')).text()).toBe('not json');
    await s.send('DELETE', '/__control/translations');
    expect((await s.get('/cloud-storage/media/translations.json')).status).toBe(404);
    expect(await listed()).toEqual({ prefixes: [], items: [] });
  });

  it.each([{}, { text: 5 }, { file: {}, updated: 3 }])('the control API refuses %j', async (body) => {
    expect((await service().send('PUT', '/__control/translations', body)).status).toBe(400);
  });
});
