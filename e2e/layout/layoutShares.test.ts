// The layout walk is dealt out over several test files: no screen may fall between them.
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { LAYOUT_SHARES, layoutShare } from './layoutCheck';
import { layoutScreens } from './layoutScreens';

it('deals every screen to exactly one share, the shares within one entry of each other in views', () => {
  // Shares are asked for by zero-based index, while the test files in the second test are numbered
  // from one.
  const shares = Array.from({ length: LAYOUT_SHARES }, (_, share) => layoutShare(share));
  const dealt = shares.flat().map((entry) => entry.name);
  // Both sides are sorted name lists, so a screen left out of the shares and one dealt twice each
  // make them differ.
  expect([...dealt].sort()).toEqual(layoutScreens.map((entry) => entry.name).sort());
  const views = shares.map((entries) => entries.reduce((sum, entry) => sum + entry.views.length, 0));
  const longest = Math.max(...layoutScreens.map((entry) => entry.views.length));
  // The allowed gap is the view count of the longest screen: with a longest of 4, shares of 20 and
  // 24 views pass, 20 and 25 fail.
  expect(Math.max(...views) - Math.min(...views)).toBeLessThanOrEqual(longest);
});

it('has one test file per language and share, and none beyond them', async () => {
  const files = (await readdir(fileURLToPath(new URL('.', import.meta.url)))).filter((name) =>
    /^layout(En|Ru)\d+\.test\.ts$/.test(name),
  );
  const expected = ['En', 'Ru'].flatMap((lang) =>
    Array.from({ length: LAYOUT_SHARES }, (_, share) => `layout${lang}${share + 1}.test.ts`),
  );
  expect(files.sort()).toEqual(expected.sort());
});
