/*
 * Checks that one origin serves both the app's page and its API, by calling the API from inside
 * the loaded page with and without a token.
 */
import { expect, it } from 'vitest';
import { control, newPhonePage, screenshot, serviceUrl, sharedBrowser } from './harness';

const browser = sharedBrowser();

it('serves the app, and the API on the same origin', async () => {
  const { context, page } = await newPhonePage(browser());
  await page.goto(serviceUrl());
  expect(await page.locator('#root').count()).toBe(1);
  await screenshot(page, 'smoke');

  // The app may call the service on its own: the marker header picks out this test's requests.
  const { token } = await control.createAccount({ name: 'Smoke' });
  // Runs in the browser, where the relative path resolves to the page's own origin. The token is
  // passed as an argument because the function cannot see the test's variables.
  const profile = (authorization?: string) =>
    page.evaluate(async (authorization) => {
      const headers: Record<string, string> = { 'X-Smoke': '1' };
      if (authorization) headers.Authorization = authorization;
      const res = await fetch('/v3/profile', { headers });
      return { status: res.status, body: (await res.json()) as unknown };
    }, authorization);
  expect(await profile()).toEqual({ status: 401, body: { error: 'unauthorized' } });
  expect(await profile(`Bearer ${token}`)).toMatchObject({
    status: 200,
    body: { profile: { name: 'Smoke' } },
  });

  // Looked up in lower case, as Node reports header names, though the page sends "X-Smoke".
  const calls = (await control.requests()).filter((r) => r.headers['x-smoke'] === '1');
  expect(calls.map((r) => r.headers.authorization)).toEqual([undefined, `Bearer ${token}`]);
  await context.close();
});
