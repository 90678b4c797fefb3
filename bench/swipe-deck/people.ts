// The people both swipe pages show: ten cards whose photos are pictures that ship with the app, so the
// two decks decode and draw the same images. Our page may hold more (`?held=N`), the same ten over
// and over under new ids, to show whether a swipe costs more as more people are held.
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

/** `count` people, the first ten named as in both decks, then the same again under new ids. */
export function makePeople(count: number): DiscoverUser[] {
  return Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    name: names[at % names.length]!,
    age: 21 + (at % names.length),
    photos: [0, 1, 2].map((n) => ({
      id: (at + 1) * 10 + n,
      url: pictures[(at + n) % pictures.length]!.uri,
      likes: 0,
      i_liked: false,
    })),
    interests: [],
  }));
}

export const swipePeople: DiscoverUser[] = makePeople(names.length);

/** Where the benchmark reads which way the first card went. */
export function reportSwipe(direction: string): void {
  (window as { __swiped?: string }).__swiped ??= direction;
}
