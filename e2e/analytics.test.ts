/*
 * Checks that what the app reports about itself reaches the collector, first with the service
 * healthy, then with the collector refusing requests across a reload. Both tests open their own
 * phone page, let the launch produce events, and read back through control what was accepted;
 * requests are listed even when refused, so an attempt can be told from a delivery. Delivery runs
 * in the background, so results are polled for rather than read once after an action. The second
 * test depends on its order: fault on, launch, reload, fault off, then counting.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { control, newPhonePage, screen, serviceUrl, setAppState, sharedBrowser } from './harness';

const browser = sharedBrowser();

/**
 * The fields of one reported event. The values in event_params stay unknown, so readers turn them
 * into strings or match them.
 */
interface SentEvent {
  event_name: string;
  event_time: string;
  event_params: Record<string, unknown>;
}

/**
 * One accepted body carries a batch of events, so the batches are flattened into a single list, in
 * the collector's order. The cast checks nothing.
 */
async function sentEvents(): Promise<SentEvent[]> {
  const { events } = await control.collector();
  return events.flatMap((body) => body.events as SentEvent[]);
}

/** The collector's queue index as the page holds it in its key-value storage. */
const storedQueue = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@sorvane/kv/@RN_MARQLET_KEYS') ?? '[]') as string[]);

it(
  'events and user properties reach the collector with the project token, and fan out to Firebase',
  { timeout: 60000 },
  async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await page.goto(serviceUrl());
      await screen(page, 'welcome').waitFor();
      // arrayContaining ignores order and extra names, so further events made at launch do not
      // fail this.
      await expect
        .poll(async () => (await sentEvents()).map((event) => event.event_name), { timeout: 15000 })
        .toEqual(expect.arrayContaining(['session_started', 'session_first', 'app_first_session']));
      const [request] = await control.requests('/collector/event');
      expect(request!.headers.authorization).toMatch(/^Bearer [A-Za-z0-9]{32}$/);
      const { events, userProperties } = await control.collector();
      expect(events[0]).toMatchObject({
        platform: 'android',
        sdk_version: '1.1.3',
        idfo: expect.stringMatching(/^[0-9a-f-]{36}$/),
      });
      // Keys are gathered over all the bodies, so the four properties may arrive in separate
      // requests.
      await expect
        .poll(
          async () =>
            (await control.collector()).userProperties
              .map((body) => Object.keys(body.user_properties as object))
              .flat(),
          { timeout: 15000 },
        )
        .toEqual(
          expect.arrayContaining(['__last_session__', '__geo_city__', 'adjust_attr_tracker', 'cohort_date']),
        );
      expect(userProperties.length).toBeGreaterThan(0);
      const firebase = await page.evaluate(() =>
        (
          window as unknown as {
            __sorvaneTest: { analyticsCalls(): { firebase: Array<{ op: string; args: unknown[] }> } };
          }
        ).__sorvaneTest
          .analyticsCalls()
          .firebase.filter((call) => call.op === 'logEvent')
          .map((call) => call.args[0]),
      );
      expect(firebase).toEqual(expect.arrayContaining(['session_started', 'app_first_session']));
      // The type leads to no screen, so the tap shows up as an event alone; its id, tap-7, must
      // come back as notificationId.
      await page.evaluate(() =>
        (
          window as unknown as {
            __sorvaneTest: { openNotification(data: Record<string, string>, id?: string): void };
          }
        ).__sorvaneTest.openNotification({ type: 'nothing-to-route' }, 'tap-7'),
      );
      // Until the event arrives find gives undefined, which fails the match and makes the poll try
      // again.
      await expect
        .poll(async () => (await sentEvents()).find((event) => event.event_name === 'notification_opened'), {
          timeout: 15000,
        })
        .toMatchObject({ event_params: { notificationId: 'tap-7' } });
    } finally {
      await context.close();
    }
  },
);

it(
  'with the collector down, events survive a reload and are sent once when it is back',
  { timeout: 90000 },
  async () => {
    // Set before the page opens, so no event of the first launch can slip through.
    const fault = await control.addFault({ path: '/collector/*', status: 503 });
    const { context, page } = await newPhonePage(browser());
    try {
      await page.goto(serviceUrl());
      await screen(page, 'welcome').waitFor();
      await expect
        .poll(async () => (await control.requests('/collector/event')).length, { timeout: 15000 })
        .toBeGreaterThan(0);
      // Leaving and returning adds app_background and app_foreground to the first launch's events,
      // both expected below with session number 0.
      await setAppState(page, 'background');
      await setAppState(page, 'active');
      await expect.poll(async () => (await storedQueue(page)).length, { timeout: 5000 }).toBeGreaterThan(3);
      // Taken from a refused request of the first launch, to be compared with the bodies accepted
      // after the reload.
      const idfo = (await control.requests('/collector/event'))[0]!.body as { idfo: string };

      await page.reload();
      await screen(page, 'welcome').waitFor();
      await expect
        .poll(
          async () =>
            (await control.requests('/collector/event')).filter((r) => r.time > Date.now() - 10000).length,
          {
            timeout: 15000,
          },
        )
        .toBeGreaterThan(0);
      expect((await control.collector()).events).toEqual([]);

      await control.removeFault(fault);
      await setAppState(page, 'background');
      // Tells the launches apart: session_started with session_number 1 becomes
      // "session_started:1", while the first launch's reads "session_started:0".
      const nameOf = (event: SentEvent) => `${event.event_name}:${String(event.event_params.session_number)}`;
      // The stored queue can read empty a moment before the last records reach it: wait for what the
      // two launches made to arrive, then for the queue to empty.
      await expect
        .poll(async () => (await sentEvents()).map(nameOf), { timeout: 15000 })
        .toEqual(
          expect.arrayContaining([
            'session_started:0',
            'session_first:0',
            'app_first_session:0',
            'app_background:0',
            'app_foreground:0',
            'session_started:1',
            'app_session:1',
            'app_background:1',
          ]),
        );
      await expect.poll(async () => storedQueue(page), { timeout: 15000 }).toEqual([]);

      // Read again once the queue is empty, so a record sent twice on the way shows up as a
      // duplicate here.
      const names = (await sentEvents()).map(nameOf);
      // Each of these happens once per launch; the first launch's were refused again and again.
      const once = ['session_started:0', 'session_first:0', 'app_first_session:0', 'app_foreground:0'];
      for (const name of [...once, 'session_started:1', 'app_session:1']) {
        expect(
          names.filter((sent) => sent === name),
          name,
        ).toHaveLength(1);
      }
      const bodies = (await control.collector()).events as Array<{ idfo: string }>;
      expect(bodies.every((body) => body.idfo === idfo.idfo)).toBe(true);
    } finally {
      await context.close();
    }
  },
);
