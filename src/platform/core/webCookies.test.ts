/*
 * Checks that clearing the web cookies stays silent on success and, on either kind of failure,
 * still resolves and leaves exactly one warning.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory/memoryPlatform';
import { webCookies } from './webCookies';

describe('webCookies.clear', () => {
  it('asks the cookie store once and logs nothing when it clears', async () => {
    const platform = createMemoryPlatform();
    await webCookies.clear(platform);
    expect(platform.cookies.clearCalls).toBe(1);
    expect(platform.logger.lines).toEqual([]);
  });

  it.each([
    [
      'throws',
      (platform: ReturnType<typeof createMemoryPlatform>) => platform.cookies.failNext(),
      'clear err',
    ],
    [
      'reports no success',
      (platform: ReturnType<typeof createMemoryPlatform>) => platform.cookies.setResult(false),
      'clear res',
    ],
  ])('never fails its caller when the store %s: the warning "%s"', async (_case, arrange, warning) => {
    const platform = createMemoryPlatform();
    arrange(platform);
    await expect(webCookies.clear(platform)).resolves.toBeUndefined();
    // Comparing the whole list also proves that a thrown error is not logged a second time as
    // "clear res"; the logged detail is left out of the comparison.
    expect(platform.logger.lines.map((line) => [line.level, line.message])).toEqual([['warn', warning]]);
  });
});
