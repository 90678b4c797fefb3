/*
 * Runs holdPicturesAhead twice with a fake fetcher and checks that the assets' uri turns from the
 * file's address to an object URL. The assets are read through getters over copies held in module
 * state, so the second call builds on what the first left behind.
 */
import { describe, expect, it } from 'vitest';
import { holdPicturesAhead, imageAsset, images } from './images';
import { resolveIcon } from './icons';

describe('pictures fetched ahead', () => {
  it('are drawn from the copy at hand once held; a failed fetch keeps the file and is asked again', async () => {
    const send = resolveIcon('send-gold', 24)!;
    const face = images.RATE_US_1;
    const refused = imageAsset('/assets/refused@2x-x.png', 10, 10);
    // The addresses are noted before the first call, because uri gives the held copy afterwards.
    const files = { send: send.uri, face: face.uri, refused: refused.uri };
    const asked: string[] = [];
    let refuse = true;
    const fetchFile = async (file: string) => {
      asked.push(file);
      if (file === files.refused && refuse) throw new Error('offline');
      return new Blob([file], { type: 'image/png' });
    };

    await holdPicturesAhead(fetchFile);
    for (const asset of [send, face]) expect(asset.uri).toMatch(/^blob:.*#[^/]+@2x[^/]*\.png$/);
    expect(send.uri.endsWith(`#${files.send.slice(files.send.lastIndexOf('/') + 1)}`)).toBe(true);
    expect(refused.uri).toBe(files.refused);
    expect(send).toMatchObject({ width: 24, height: 24 });
    // Pictures are queued by file, so one shared by several assets is fetched once.
    expect(asked.filter((file) => file === files.send)).toHaveLength(1);

    // Only what is still missing is asked for again.
    asked.length = 0;
    refuse = false;
    await holdPicturesAhead(fetchFile);
    // Held files are left out of the queue, and the refused one was released after its failure, so
    // it alone is asked for.
    expect(asked).toEqual([files.refused]);
    expect(refused.uri).toMatch(/^blob:.*#refused@2x-x\.png$/);
  });
});
