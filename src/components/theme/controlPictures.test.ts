/*
 * Checks that holding the control pictures swaps the address of each for an inline copy of its own
 * file, and that fetching ahead then leaves them out. The steps share the asset objects of the
 * tables and build on each other, so they form one test: note the addresses, hold the controls,
 * compare, then fetch the rest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { iconNames, iconSizes, resolveIcon } from './icons';
import { holdControlPictures, holdPicturesAhead, images, type ImageAsset, type ImageKey } from './images';

const root = join(import.meta.dirname, '../../..');

// The pictures controls are drawn with, beside pictures that are only decoration or too large to carry.
const illustrations = ['matches', 'gift-blue', 'disabled'];
/**
 * Illustrations are dropped by name at every size, so an icon added to the table under another
 * name counts as a control and must be held too.
 */
const controls: ImageAsset[] = [
  ...iconSizes.flatMap((size) =>
    iconNames[size].filter((name) => !illustrations.includes(name)).map((name) => resolveIcon(name, size)!),
  ),
  ...(['ICON_EMAIL', 'ICON_NO', 'ICON_INSTAGRAM_WHITE', 'TICK', 'COMPASS_ARROW', 'NO_USER'] as const).map(
    (key) => images[key],
  ),
  ...[1, 2, 3, 4, 5].flatMap((value): ImageAsset[] => [
    images[`RATE_US_${value}` as ImageKey],
    images[`RATE_US_${value}_ACTIVE` as ImageKey],
  ]),
];
const decoration = [
  images.WELCOME_BG_1,
  images.MAN,
  images.PHOTO_MATCH,
  images.CHAT,
  ...illustrations.map((name) => resolveIcon(name, 144)!),
];

it('once held, every control picture draws from a copy of its own file in the code, and is never fetched ahead', async () => {
  // The addresses are noted before holding, because afterwards the same objects report the inline
  // copy.
  const files = new Map(controls.map((asset) => [asset, asset.uri]));
  const decorationFiles = decoration.map((asset) => asset.uri);

  await holdControlPictures();
  for (const [asset, file] of files) {
    // The held address is a data URL followed by a hash and the file name. Base64 has no hash
    // sign, so the split is clean.
    const [copy, name] = asset.uri.split('#');
    expect(copy, file).toMatch(/^data:image\/png;base64,/);
    expect(name).toBe(file.slice(file.lastIndexOf('/') + 1));
    expect(
      Buffer.from(copy!.slice(copy!.indexOf(',') + 1), 'base64').equals(readFileSync(join(root, file))),
      file,
    ).toBe(true);
  }
  for (const [index, asset] of decoration.entries()) expect(asset.uri).toBe(decorationFiles[index]);

  // The rest is still fetched ahead: the decoration, and none of the pictures held already.
  const asked: string[] = [];
  // The fetcher passed in records each request and answers with a small blob, so nothing goes over
  // the network.
  await holdPicturesAhead(async (file) => {
    asked.push(file);
    return new Blob([file], { type: 'image/png' });
  });
  // Other pictures may be asked for as well; only the overlap with the controls has to be empty.
  expect(asked).toEqual(expect.arrayContaining(decorationFiles));
  expect(asked.filter((file) => [...files.values()].includes(file))).toEqual([]);
});
