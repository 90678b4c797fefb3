/*
 * Checks that an image lacking getSizeWithHeaders gains one backed by its own getSize, and that an
 * existing one is left alone.
 */
import { describe, expect, it } from 'vitest';
import { provideSizeWithHeaders } from './imageSize';

describe('provideSizeWithHeaders', () => {
  it('measures through getSize when the image has no measurement with headers', () => {
    const asked: string[] = [];
    const image = {
      getSize: (uri: string, success: (w: number, h: number) => void) => {
        asked.push(uri);
        success(600, 800);
      },
    } as Parameters<typeof provideSizeWithHeaders>[0];
    provideSizeWithHeaders(image);
    let size: number[] = [];
    // The headers are dropped on the way: getSize receives only the address and the callbacks, and
    // its 600 by 800 comes back through this callback.
    image.getSizeWithHeaders?.('https://x/p.jpg', { a: 'b' }, (w, h) => (size = [w, h]));
    expect(asked).toEqual(['https://x/p.jpg']);
    expect(size).toEqual([600, 800]);
  });

  it('keeps a measurement the image already has', () => {
    const own = () => undefined;
    const image = { getSize: () => undefined, getSizeWithHeaders: own };
    provideSizeWithHeaders(image);
    expect(image.getSizeWithHeaders).toBe(own);
  });
});
