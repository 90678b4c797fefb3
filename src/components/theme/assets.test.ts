/*
 * Compares the image and icon tables with the PNG files on disk. For each asset it checks the
 * address the web uses, that the 1x, 2x and 3x files exist, and that their pixel sizes are the
 * asset's size times the density. Image paths are written out here by hand, while icon paths come
 * from iconFilePath, with a few of them pinned literally at the end. The tests read real files, so
 * a picture added to a table needs its three files in place.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconFilePath, iconNames, iconSizes, resolveIcon } from './icons';
import { images, type ImageAsset } from './images';

const webFile = (path: string) => path.replace(/\.png$/, '@2x.png');

const root = join(import.meta.dirname, '../../..');
const densities = [1, 2, 3];

/** The pixel size of a PNG file, from its header. */
function pngSize(path: string): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the IHDR chunk: 4 bytes of length, 4 of type, then
  // width and height as big-endian 32-bit numbers. The 24 bytes kept end right after the height.
  const header = readFileSync(path).subarray(0, 24);
  expect(header.toString('latin1', 12, 16), `${path} is a PNG`).toBe('IHDR');
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** Every density file of the asset lies at `path` and is the asset's size times its density. */
function expectFiles(asset: ImageAsset | undefined, path: string) {
  // Comes first so that a missing table entry fails with its path, before the assertions below
  // read its fields.
  expect(asset, path).toBeDefined();
  // The web draws the 2x picture at the asset's size.
  expect(asset!.uri).toBe(`/${webFile(path)}`);
  for (const density of densities) {
    const file = join(root, density === 1 ? path : path.replace(/\.png$/, `@${density}x.png`));
    expect(existsSync(file), `${file} exists`).toBe(true);
    expect(pngSize(file), file).toEqual({ width: asset!.width * density, height: asset!.height * density });
  }
}

// The asset each image key must name.
const imageFiles: Record<string, string> = {
  WELCOME_BG_1: 'img/welcome-bg-1.png',
  WELCOME_BG_2: 'img/welcome-bg-2.png',
  WELCOME_BG_3: 'img/welcome-bg-3.png',
  WELCOME_BG_4: 'img/welcome-bg-4.png',
  NO_USER: 'img/no-user.png',
  MAN: 'img/man.png',
  WOMAN: 'img/woman.png',
  ICON_EMAIL: 'img/icon-email.png',
  ICON_NO: 'img/icon-no.png',
  ICON_INSTAGRAM_WHITE: 'img/insta-icon.png',
  COMPASS: 'img/compass.png',
  MAKE_CHOISE: 'img/picture-make-choice.png',
  SLIDE1_BG: 'img/bg-tutorial-1.png',
  SLIDE2_BG: 'img/bg-tutorial-2.png',
  SLIDE3_BG: 'img/bg-tutorial-3.png',
  CHAT: 'img/picture-chat.png',
  PHOTO_MATCH: 'img/photo-match.png',
  TITLE_MATCH: 'img/title-it-s-a-match.png',
  TITLE_MATCH_RU: 'img/title-it-s-a-match-ru.png',
  TUTORIAL_PHOTO: 'img/picture-tap-card.png',
  COMPASS_ARROW: 'img/compass-arrow.png',
  REQUEST_LOCATION: 'img/backgroundImages/location/location.png',
  REQUEST_NOTIFY: 'img/backgroundImages/notify/notify.png',
  TICK: 'img/tick.png',
};
// Adds ten keys, a plain and an active one for each choice. This has to run before the describe
// blocks, since it.each reads the entries while the tests are being collected.
for (let choice = 1; choice <= 5; choice++) {
  imageFiles[`RATE_US_${choice}`] = `img/rate-us/rate-us-unselect-${choice}.png`;
  imageFiles[`RATE_US_${choice}_ACTIVE`] = `img/rate-us/rate-us-select-${choice}.png`;
}

describe('image table', () => {
  it('holds exactly the named keys', () => {
    // Catches a key that is in the table but not listed here, which the per-key test below would
    // never visit. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(images).sort()).toEqual(Object.keys(imageFiles).sort());
  });

  it.each(Object.entries(imageFiles))('%s is %s, at every density', (key, path) => {
    expectFiles(images[key as keyof typeof images], path);
  });

  it('finds the rate-us pictures by the key built at run time', () => {
    const key = (choice: number, selected: boolean) => `RATE_US_${choice}${selected ? '_ACTIVE' : ''}`;
    const table = images as Record<string, ImageAsset>;
    expect(table[key(3, false)]?.uri).toBe('/img/rate-us/rate-us-unselect-3@2x.png');
    expect(table[key(3, true)]?.uri).toBe('/img/rate-us/rate-us-select-3@2x.png');
  });
});

describe('icon table', () => {
  const entries = iconSizes.flatMap((size) => iconNames[size].map((name) => [size, name] as const));

  it.each(entries)('%i "%s" is a square picture of its size, at every density', (size, name) => {
    expectFiles(resolveIcon(name, size), iconFilePath(name, size));
    // The file check measures against the asset's own width and height, so this ties those two to
    // the size the icon was asked for.
    expect(resolveIcon(name, size)).toMatchObject({ width: size, height: size });
  });

  it.each([
    ['chat', 24, 'png/24/chat.png'],
    ['chat', 36, 'png/36/new-chat.png'],
    ['like', 36, 'png/36/like.png'],
    ['add-photo', 144, 'png/144/add-photo.png'],
    ['more-information', 12, 'png/12/more-information.png'],
  ] as const)('"%s" at %i is %s', (name, size, path) => {
    // Literal paths, because the sweep above takes its paths from the icon module itself and would
    // follow a wrong name there, such as chat at 36 losing its new-chat file.
    expect(resolveIcon(name, size)?.uri).toBe(`/${webFile(path)}`);
  });
});
