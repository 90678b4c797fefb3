/*
 * These tests drive pickImage against the in-memory platform: a picture, cancel or error is queued
 * as the picker's answer, the picking runs, and the recorded calls show which steps took place.
 * They cover the cropped path, the size limit with its re-encoding passes, the failure reasons and
 * the release of files. The last group checks formatOfBytes and dataTextType directly, without a
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory/memoryPlatform';
import { GIF_HEAD, JPEG_HEAD, PNG_HEAD, SVG_HEAD, type MemoryPicture } from '../memory/memoryImagePicking';
import {
  BYTE_IN_MB,
  MAX_PASSES,
  PickImageFailure,
  dataTextType,
  formatOfBytes,
  pickImage,
  type PickImageOptions,
} from './imagePicker';

const PRESENTATION = {
  takePhotoButtonTitle: 'Take a Photo',
  chooseFromLibraryButtonTitle: 'Camera Roll',
  cancelButtonTitle: 'CANCEL',
  storageOptions: { cameraRoll: true, skipBackup: true },
};
const CROP: PickImageOptions = { cropOptions: { width: 640, height: 640 } };
/**
 * No test passes compressOptions, so this is also the byte limit in force, and sizes written as
 * multiples of it read as multiples of the limit.
 */
const MiB = BYTE_IN_MB;

/**
 * The answer is queued at once, but the picking starts only when `pick` is called, so a test can
 * still queue a crop or replace a picking method in between. `reencodes` filters the call log anew
 * each time, so it has to be read after the picking has finished.
 */
function setup(answer: MemoryPicture | 'cancel' | Error) {
  const platform = createMemoryPlatform();
  const picking = platform.imagePicking;
  picking.answerNext(answer);
  const pick = (options: PickImageOptions = {}) => pickImage(picking, platform.logger, options, PRESENTATION);
  const reencodes = () => picking.calls.flatMap((call) => (call.op === 'reencode' ? [call] : []));
  return { platform, picking, pick, reencodes };
}

const failureOf = async (promise: Promise<unknown>): Promise<PickImageFailure> => {
  try {
    await promise;
  } catch (error) {
    // Anything but a PickImageFailure is thrown on, so a stray TypeError fails the test instead of
    // passing for a refusal.
    if (error instanceof PickImageFailure) return error;
    throw error;
  }
  // Placed after the try block, since inside it the catch above would receive this error too.
  throw new Error('The picking succeeded');
};

describe('pickImage', () => {
  it('a cropped picture: the data text is "data:image/jpg;base64," and the crop size is asked for', async () => {
    const { pick, picking } = setup({
      name: 'IMG_1.PNG',
      size: 3 * MiB,
      width: 4000,
      height: 3000,
      head: PNG_HEAD,
    });
    const text = await pick(CROP);
    expect(text.startsWith('data:image/jpg;base64,')).toBe(true);
    // The picked file had a PNG head, so finding the JPEG head here shows that the content comes
    // from the processed file.
    expect(text.slice('data:image/jpg;base64,'.length)).toBe(btoa(String.fromCharCode(...JPEG_HEAD)));
    expect(picking.calls.find((call) => call.op === 'openCropper')).toMatchObject({
      size: { width: 640, height: 640 },
    });
    expect(picking.calls[0]).toEqual({ op: 'showPicker', presentation: PRESENTATION });
    // Every file it picked or made is let go, whatever the outcome.
    expect(picking.held()).toEqual([]);
  });

  // The limit is inclusive: compressImage returns a file of 1048576 bytes before its first pass,
  // while 1048577 bytes cost one.
  it.each([
    ['exactly the limit', MiB, 0],
    ['one byte over', MiB + 1, 1],
  ])('a JPEG of %s without crop: %i re-encoding passes', async (_name, size, passes) => {
    const { pick, reencodes } = setup({ name: 'a.jpg', size, width: 800, height: 600 });
    const text = await pick();
    expect(reencodes()).toHaveLength(passes);
    expect(text.startsWith('data:image/jpg;base64,')).toBe(true);
  });

  // The quality is 1 / 3 * 100. The width is above 1000, so the box becomes 1000 wide and 3000 *
  // 1000 / 4000 = 750 high.
  it('a 3 MiB JPEG of 4000 x 3000 is re-encoded at quality 33.3 into a box of 1000 x 750', async () => {
    const { pick, reencodes } = setup({ name: 'big.jpeg', size: 3 * MiB, width: 4000, height: 3000 });
    await pick();
    const [first] = reencodes();
    expect(first?.box).toEqual({ width: 1000, height: 750 });
    expect(first?.quality).toBeCloseTo(33.333, 3);
  });

  // The box is applied only by a re-encoding pass, so a file under the byte limit keeps even a
  // height of 9000.
  it('an 800 KB PNG goes up as it is, in its own type and dimensions', async () => {
    const { pick, reencodes } = setup({
      name: 'shot.png',
      size: 800_000,
      width: 3000,
      height: 9000,
      head: PNG_HEAD,
    });
    expect((await pick()).startsWith('data:image/png;base64,')).toBe(true);
    expect(reencodes()).toEqual([]);
  });

  it('a 2 MiB PNG is re-encoded at quality 100 first, then by the ratio while still too large', async () => {
    const { pick, picking, reencodes } = setup({
      name: 'p.png',
      size: 2 * MiB,
      width: 900,
      height: 900,
      head: PNG_HEAD,
    });
    const sizes = [1.5 * MiB, 0.5 * MiB];
    picking.setEncodedSize(() => sizes.shift() ?? 1);
    const text = await pick();
    // The first pass sees the extension "png" and gets 100. Its result is a JPEG of 1.5 MiB, so
    // the second gets 1 / 1.5 * 100, about 66.7, and the 0.5 MiB that follows ends the loop.
    expect(reencodes().map((call) => call.quality)).toEqual([100, (MiB / (1.5 * MiB)) * 100]);
    expect(text.startsWith('data:image/jpg;base64,')).toBe(true);
  });

  it('a picture that never gets below the limit stops after the bounded passes, its box shrinking', async () => {
    const { pick, picking, reencodes } = setup({
      name: 'tall.jpg',
      size: 8 * MiB,
      width: 1000,
      height: 60000,
    });
    // Each pass gives back the size it was given, so the file stays at 8 MiB and only MAX_PASSES
    // ends the loop.
    picking.setEncodedSize((input) => input.size);
    await pick();
    const calls = reencodes();
    expect(calls).toHaveLength(MAX_PASSES);
    // Passes 0 to 3 keep the box; the six after them each scale it by sqrt(1 / 8), about 0.35,
    // which takes the height from 60000 to under 120.
    expect(calls.at(-1)!.box.height).toBeLessThan(calls[0]!.box.height / 4);
  });

  it('a failed pass takes the file it had, with the warning "compressImage err"', async () => {
    const { pick, platform } = setup({
      name: 'x.jpg',
      size: 2 * MiB,
      width: 100,
      height: 100,
      undecodable: false,
    });
    // Replacing the method after setup works because compressImage looks it up on the service at
    // each pass.
    platform.imagePicking.reencode = async () => {
      throw new Error('no canvas');
    };
    expect((await pick()).startsWith('data:image/jpg;base64,')).toBe(true);
    expect(platform.logger.text()).toContain('compressImage err no canvas');
  });

  // The third column is the cropper's outcome; it is undefined where the picking ends before a
  // cropper opens.
  it.each([
    ['the picker is closed', 'cancel' as const, undefined, 'cancelled'],
    ['the picker fails', new Error('camera busy'), undefined, 'failed'],
    [
      'the cropper is closed',
      { name: 'a.jpg', size: 10, width: 9, height: 9 },
      'cancel' as const,
      'cancelled',
    ],
    ['the cropper fails', { name: 'a.jpg', size: 10, width: 9, height: 9 }, new Error('no memory'), 'failed'],
  ])('when %s it fails with a reason and a message', async (_name, answer, crop, reason) => {
    const { pick, picking } = setup(answer);
    if (crop) picking.cropNext(crop);
    const failure = await failureOf(pick(CROP));
    expect(failure.reason).toBe(reason);
    expect(failure.message).not.toBe('');
    expect(picking.held()).toEqual([]);
  });

  it('a picker that rejects instead of answering fails as "failed" with its message', async () => {
    const { pick, picking } = setup('cancel');
    // Here the promise itself rejects, a different path from the row above, where the picker fails
    // by answering with an error.
    picking.showPicker = () => Promise.reject(new Error('no file input'));
    const failure = await failureOf(pick(CROP));
    expect(failure.reason).toBe('failed');
    expect(failure.message).toBe('no file input');
  });

  // The first two are refused by their leading bytes. The GIF passes that check as "other-image"
  // and is turned down when it is measured, still ahead of the cropper.
  it.each([
    ['an SVG, whatever its name', { name: 'cat.jpg', head: SVG_HEAD }, 'not-image'],
    [
      'a text file',
      { name: 'notes.txt', head: new TextEncoder().encode('hello there, friend') },
      'not-image',
    ],
    [
      'a GIF the browser cannot decode',
      { name: 'a.gif', head: GIF_HEAD, undecodable: true },
      'unsupported-format',
    ],
  ])('%s is refused before any crop or upload', async (_name, traits, reason) => {
    const { pick, picking } = setup({ size: 500, width: 10, height: 10, ...traits });
    const failure = await failureOf(pick(CROP));
    expect(failure.reason).toBe(reason);
    expect(picking.calls.map((call) => call.op)).not.toContain('openCropper');
    expect(picking.calls.map((call) => call.op)).not.toContain('readAsBase64');
  });

  // 5000 bytes are far below the limit, so only the forced first pass explains the re-encoding;
  // its quality is 100 because the extension is not a JPEG one.
  it('a small GIF is re-encoded as a JPEG instead of going up as it is', async () => {
    const { pick, reencodes } = setup({ name: 'a.gif', size: 5000, width: 40, height: 30, head: GIF_HEAD });
    expect((await pick()).startsWith('data:image/jpg;base64,')).toBe(true);
    expect(reencodes()).toHaveLength(1);
    expect(reencodes()[0]!.quality).toBe(100);
  });
});

describe('formats and types', () => {
  // The WebP row has four size bytes between "RIFF" and "WEBP", which puts the second mark at
  // offset 8. An empty file matches no prefix, as a missing byte equals no number.
  it.each([
    [JPEG_HEAD, 'jpeg'],
    [PNG_HEAD, 'png'],
    [new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'webp'],
    [GIF_HEAD, 'other-image'],
    [SVG_HEAD, 'unknown'],
    [new TextEncoder().encode('<?xml version="1.0"?><svg'), 'unknown'],
    [new Uint8Array(0), 'unknown'],
  ])('%j is %s', (bytes, format) => {
    expect(formatOfBytes(bytes)).toBe(format);
  });

  // An extension that fits the content is kept in lower case, so "jpeg" is not turned into "jpg";
  // a wrong or absent one gives way to the first listed for the format.
  it.each([
    ['crop.jpg', 'jpeg', 'jpg'],
    ['IMG.JPEG', 'jpeg', 'jpeg'],
    ['photo.png', 'jpeg', 'jpg'],
    ['noextension', 'png', 'png'],
    ['a.WebP', 'webp', 'webp'],
  ] as const)('%s holding %s is sent as image/%s', (name, format, type) => {
    expect(dataTextType(name, format)).toBe(type);
  });
});
