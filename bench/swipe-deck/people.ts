// The people both swipe pages show: ten cards whose photos are pictures that ship with the app, so the
// two decks decode and draw the same images.
import type { DiscoverUser } from '../../src/features/discover/discoverTypes';
import { images } from '../../src/components/theme/images';

const pictures = [
  images.WELCOME_BG_1,
  images.WELCOME_BG_2,
  images.WELCOME_BG_3,
  images.WELCOME_BG_4,
  images.SLIDE1_BG,
  images.SLIDE2_BG,
  images.SLIDE3_BG,
];

const names = ['Ada', 'Boris', 'Chloe', 'Dmitri', 'Elena', 'Felix', 'Greta', 'Hugo', 'Iris', 'Jonas'];

export const swipePeople: DiscoverUser[] = names.map((name, at) => ({
  id: at + 1,
  name,
  age: 21 + at,
  photos: [0, 1, 2].map((n) => ({
    id: (at + 1) * 10 + n,
    url: pictures[(at + n) % pictures.length]!.uri,
    likes: 0,
    i_liked: false,
  })),
  interests: [],
}));

/** Where the benchmark reads which way the first card went. */
export function reportSwipe(direction: string): void {
  (window as { __swiped?: string }).__swiped ??= direction;
}
