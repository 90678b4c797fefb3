/*
 * Checks the doubles of the memory platform through the hooks that drive them: queued failures, a
 * clock moved by hand, and attribution held back until it is resolved. Each test builds its own
 * platform, so entries, counters and pending answers do not carry over. Within a test the order of
 * steps matters, since the later expectations count on what the earlier calls left behind.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memoryPlatform';
import type { AttributionRecord, Clock } from '../contracts/types';

describe('memory platform', () => {
  it('is android by default; an ios variant reports iOS from the device too', () => {
    const android = createMemoryPlatform();
    const ios = createMemoryPlatform({ OS: 'ios' });
    expect([android.OS, android.device.getSystemVersion()]).toEqual(['android', '14']);
    expect([ios.OS, ios.device.getSystemVersion()]).toEqual(['ios', '17.4']);
  });

  it('files: snapshot shows what is held, and failNext fails one call of that operation only', async () => {
    const { files } = createMemoryPlatform();
    await files.write('datingApp', 'persist_root', 'r');
    // The failure is used up by the next write: the read in between succeeds, and the same write
    // passes when repeated.
    files.failNext('write', new Error('disk full'));
    await expect(files.write('datingApp', 'persist_app', 'a')).rejects.toThrow('disk full');
    expect(await files.read('datingApp', 'persist_root')).toBe('r');
    await files.write('datingApp', 'persist_app', 'a');
    // Removing a file that does not exist must resolve, not reject.
    await files.remove('datingApp', 'missing');
    expect(files.snapshot()).toEqual({ datingApp: { persist_app: 'a', persist_root: 'r' } });
    // Arrays compare in order, so this also fixes the sorting: persist_app comes first although
    // persist_root was written before it.
    expect(await files.list('datingApp')).toEqual(['persist_app', 'persist_root']);
    expect(await files.list('nowhere')).toEqual([]);
  });

  it('remote config: counts calls and keeps its cache by the platform clock', async () => {
    const { remoteConfig, clock } = createMemoryPlatform();
    remoteConfig.setEntries({ searchTime: 6, review: 'true' });
    await remoteConfig.fetch(10);
    // The clock counts milliseconds and fetch() takes seconds: at 5,000 ms the cache is younger
    // than 10 s, so the second call makes no request.
    clock.advance(5_000);
    await remoteConfig.fetch(10);
    expect([remoteConfig.fetchCalls, remoteConfig.requests]).toEqual([2, 1]);

    // The age reaches 10 s, so this fetch goes out and meets the queued failure; the one after it
    // succeeds.
    clock.advance(5_000);
    remoteConfig.failNext(new Error('offline'));
    await expect(remoteConfig.fetch(10)).rejects.toThrow('offline');
    await remoteConfig.fetch(10);
    expect(await remoteConfig.activate()).toBe(true);
    expect(remoteConfig.activateCalls).toBe(1);
    // The number 6 comes back as text, and a key without an entry gives an empty value with the
    // source "static" instead of an error.
    expect(await remoteConfig.getValues(['searchTime', 'other'])).toEqual({
      searchTime: { source: 'remote', value: '6' },
      other: { source: 'static', value: '' },
    });
  });

  it('remote config follows a clock handed in', async () => {
    let now = 0;
    // The clock reads the variable at each call, so assigning `now` is enough to move time.
    const clock: Clock = { now: () => now };
    const { remoteConfig } = createMemoryPlatform({ clock });
    await remoteConfig.fetch(10);
    // Exactly 10,000 ms after the first fetch the cache already counts as expired, hence two
    // requests.
    now = 10_000;
    await remoteConfig.fetch(10);
    expect(remoteConfig.requests).toBe(2);
  });

  it('attribution: answers at once, or waits while pending until resolved', async () => {
    const { attribution } = createMemoryPlatform();
    expect(await attribution.getAttribution()).toEqual({ trackerName: 'Organic', network: 'Organic' });
    attribution.setPending();
    const answers: AttributionRecord[] = [];
    // Both calls start before the answer exists, to show that one resolve() settles every waiting
    // caller.
    const waiting = [attribution.getAttribution(), attribution.getAttribution()].map((call) =>
      call.then((record) => answers.push(record)),
    );
    // Gives an answer that came too early a turn to land in the list before it is checked for
    // being empty.
    await Promise.resolve();
    expect(answers).toEqual([]);
    const paid = { trackerName: 'Paid::ads', network: 'Paid', campaign: 'spring' };
    attribution.resolve(paid);
    await Promise.all(waiting);
    expect(answers).toEqual([paid, paid]);
    // The resolved record also stays as the answer for later calls.
    expect(await attribution.getAttribution()).toEqual(paid);
  });

  it('logger text carries messages and details of every kind', () => {
    const { logger } = createMemoryPlatform();
    const circular: Record<string, unknown> = { token: 'abc' };
    // An object that contains itself makes a plain JSON.stringify throw, so text() has to cope
    // with it.
    circular.self = circular;
    logger.debug('login', { token: 'tok-1' }, 401);
    logger.warn('failed', new Error('boom tok-2'), circular);
    expect(logger.lines.map((line) => line.level)).toEqual(['debug', 'warn']);
    const text = logger.text();
    // The number 401 and the error's message must be found as text, next to the plain strings.
    for (const part of ['login', 'tok-1', '401', 'failed', 'boom tok-2']) expect(text).toContain(part);
  });
});
