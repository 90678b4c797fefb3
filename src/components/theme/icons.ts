// The icon table of SvgIcon: size, then name, to a bundled picture of png/<size>/ (rendered from
// art/icons/<size>/ by scripts/generate-assets.mjs). The same name may stand at several sizes with
// different pictures. The web draws the @2x files at the icon's size; the phone builds pick their density.
import { interestKeys } from '../../common/interestKeys';
import { imageAsset, type ImageAsset } from './images';

export const iconSizes = [12, 24, 36, 144] as const;
export type IconSize = (typeof iconSizes)[number];

const withActive = (names: readonly string[]) => names.flatMap((name) => [name, `${name}-active`]);

/** Every icon name the table offers, by size. */
export const iconNames: Readonly<Record<IconSize, readonly string[]>> = Object.freeze({
  12: [
    ...withActive(interestKeys),
    'previous',
    'next',
    'photos-count',
    'photos-count-white',
    'more-information',
  ],
  24: [
    ...withActive(['profile', 'discovery', 'chat', 'like']),
    'arrow-back',
    'crown',
    'crown-white',
    'like-photo',
    'like-photo-active',
    'photo',
    'more-information',
    'chat-white',
    'more',
    'camera',
    'send-gray',
    'send-gold',
    'report-abuse',
    'unmatch',
    'liked-me',
    'add-photo',
    'remove-photo',
    'back-black',
  ],
  36: ['male', 'female', 'skip', 'chat', 'like', 'done', 'instagram', 'settings-logo'],
  144: ['add-photo', 'add-main-photo', 'matches', 'no-connection', 'gift-blue', 'disabled'],
});

/** The file (without ".png") of an icon whose file is not named like the icon. */
const fileNameExceptions: Partial<Record<IconSize, Readonly<Record<string, string>>>> = {
  36: { chat: 'new-chat' },
};

/** Where an icon's 1x picture lies, from the repository root. */
export function iconFilePath(name: string, size: IconSize): string {
  return `png/${size}/${fileNameExceptions[size]?.[name] ?? name}.png`;
}

// Vite resolves each file to its URL at build time. The web draws the @2x picture at the icon's size,
// so icons stay sharp on the common 2x screens; only URLs reach the bundle.
const files = import.meta.glob<string>('/png/*/*@2x.png', { eager: true, import: 'default' });

function buildTable(): Readonly<Record<IconSize, Readonly<Record<string, ImageAsset>>>> {
  const table = {} as Record<IconSize, Readonly<Record<string, ImageAsset>>>;
  for (const size of iconSizes) {
    const entries: Record<string, ImageAsset> = {};
    for (const name of iconNames[size]) {
      const uri = files[`/${iconFilePath(name, size).replace(/\.png$/, '@2x.png')}`];
      if (uri !== undefined) entries[name] = imageAsset(uri, size, size);
    }
    table[size] = Object.freeze(entries);
  }
  return Object.freeze(table);
}

const icons = buildTable();

/** The picture of `name` at `size`, or undefined when the table has no such size or name. */
export function resolveIcon(name: unknown, size: unknown): ImageAsset | undefined {
  if (typeof name !== 'string' || !iconSizes.includes(size as IconSize)) return undefined;
  const table = icons[size as IconSize];
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
