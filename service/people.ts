// The seeded nearby people that discovery shows. They are generated from a fixed seed, so every start
// and every reset brings the same people with the same pictures; only their birthdates follow the
// calendar, so that their ages stay what the seed chose. Their pictures are drawn here as SVG (a
// drawn avatar and abstract art) and served at GET "/people-photos/:personId/:index.svg".
//
// Each person stands at a fixed distance from whoever asks: the stand-in keeps no positions, and a
// fixed distance is enough for the distance preference to let people in and out.
import { interestKeys } from '../src/common/interestKeys';
import { Hono } from 'hono';
import { jsonError, type ServiceEnv } from './http';
import type { UserPhoto } from './rest/profilePhotos';

export interface Person {
  id: number;
  name: string;
  /** 1 man, 2 woman. */
  gender: 1 | 2;
  /** "YYYY-MM-DD". */
  birthdate: string;
  interests: string[];
  /** Metres from whoever asks. */
  distance: number;
  /** False for the padding profiles that a request with only_real=true leaves out. */
  real: boolean;
  /** The person liked every account before the account saw them: a like back is a match. */
  likesFirst: boolean;
  online: boolean;
  /** Like counts of the person's pictures, one per picture. */
  photoLikes: number[];
}

/** The short record of another user, as lists and real-time messages carry it. */
export interface UserPreview {
  id: number;
  name: string;
  avatar: { url: string };
  online: boolean;
}

/** One person of a discovery page. */
export interface DiscoverUser {
  id: number;
  name: string;
  age: number;
  photos: UserPhoto[];
  interests: string[];
}

/** Ids of seeded people start here, far from account ids (1001 on) and uploaded photo ids (1 on). */
export const PEOPLE_FIRST_ID = 50001;
const PEOPLE_COUNT = 120;
const PEOPLE_SEED = 20240918;

/** Every fifth person, the first one included, likes the user first. */
const isLiker = (index: number) => index % 5 === 0;
/** Every seventh person, counted from the fourth, is a padding profile. */
const isPadding = (index: number) => index % 7 === 3;

/** A small fast generator of numbers in [0, 1); the same seed always gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const between = (random: Random, min: number, max: number) => min + Math.floor(random() * (max - min + 1));
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

const words = (...lines: string[]) => lines.join(' ').split(' ');

const WOMEN = words(
  'Anna Beatriz Carla Daria Elena Fatima Greta Hana Ines Julia',
  'Katia Lara Marta Nadia Olivia Paula Rita Sofia Teresa Vera',
  'Yara Zoe Alice Clara Eva Irene Leonor Mia Noor Sara',
);
const MEN = words(
  'Andre Bruno Carlos Diogo Emil Filipe Goncalo Hugo Ivan Joao',
  'Karim Luis Miguel Nuno Omar Pedro Rafael Samuel Tiago Vasco',
  'Yusuf Zeca Adam Dario Erik Leo Marco Noah Oscar Rui',
);

function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

function isoDate(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Whole years from a "YYYY-MM-DD" birthdate to the calendar day of `today`, in UTC. */
export function ageOn(birthdate: string, today: Date): number {
  const [year, month, day] = birthdate.split('-').map(Number) as [number, number, number];
  const months = today.getUTCMonth() + 1;
  const beforeBirthday = months < month || (months === month && today.getUTCDate() < day);
  return today.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

/**
 * The people of `seed`, `count` of them, with ages as of `today`. Genders alternate, women first;
 * most people are within 50 km and the rest within 100 km; most are between 20 and 40 years old.
 */
export function generatePeople(seed: number, count: number, today: Date): Person[] {
  const random = seededRandom(seed);
  const people: Person[] = [];
  for (let index = 0; index < count; index++) {
    const gender: 1 | 2 = index % 2 === 0 ? 2 : 1;
    const age = random() < 0.8 ? between(random, 20, 40) : between(random, 18, 62);
    // Born `age` years and a few days to months before today, so the age holds for a while.
    const birthdate = isoDate(
      Date.UTC(
        today.getUTCFullYear() - age,
        today.getUTCMonth(),
        today.getUTCDate() - between(random, 1, 300),
      ),
    );
    const interests = shuffled(random, interestKeys).slice(0, between(random, 1, 5));
    const distance = (random() < 0.8 ? between(random, 1, 49) : between(random, 51, 100)) * 1000;
    const photoLikes = Array.from({ length: between(random, 3, 5) }, () => between(random, 0, 40));
    people.push({
      id: PEOPLE_FIRST_ID + index,
      name: pick(random, gender === 2 ? WOMEN : MEN),
      gender,
      birthdate,
      interests,
      distance,
      real: !isPadding(index),
      likesFirst: isLiker(index),
      online: random() < 0.4,
      photoLikes,
    });
  }
  return people;
}

/** The people of this run, in id order, which is the order discovery offers them in. */
export const people: readonly Person[] = Object.freeze(generatePeople(PEOPLE_SEED, PEOPLE_COUNT, new Date()));

const byId = new Map(people.map((person) => [person.id, person]));

export function personById(id: number): Person | undefined {
  return byId.get(id);
}

/** Picture ids stay clear of uploaded photo ids: the person's id times 100 plus the picture's index. */
export function personPhotos(person: Person, origin: string): UserPhoto[] {
  return person.photoLikes.map((likes, index) => ({
    id: person.id * 100 + index,
    url: `${origin}/people-photos/${person.id}/${index}.svg`,
    likes,
    i_liked: false,
  }));
}

export function userPreview(person: Person, origin: string): UserPreview {
  return {
    id: person.id,
    name: person.name,
    avatar: { url: personPhotos(person, origin)[0]!.url },
    online: person.online,
  };
}

export function discoverUser(person: Person, origin: string, today: Date): DiscoverUser {
  return {
    id: person.id,
    name: person.name,
    age: ageOn(person.birthdate, today),
    photos: personPhotos(person, origin),
    interests: [...person.interests],
  };
}

// Pictures. Each is drawn from its own seed, so a picture never depends on the others.

const SKIN = ['#f6d7c3', '#eec1a2', '#d9a47f', '#b97f5a', '#8d5a3b', '#5f3b26'];
const HAIR = ['#2b1b12', '#4a2f1d', '#7a4a24', '#b5762f', '#d8b26a', '#8c8c8c', '#1c1c2e', '#9b3b2a'];
const WIDTH = 600;
const HEIGHT = 800;

const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(hue) % 360} ${saturation}% ${lightness}%)`;

function svg(defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

function background(hue: number): { defs: string; body: string } {
  return {
    defs:
      `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${hsl(hue, 65, 78)}"/><stop offset="1" stop-color="${hsl(hue + 50, 60, 52)}"/>` +
      `</linearGradient>`,
    body: `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
  };
}

/** A drawn head and shoulders: no one's likeness, only the person's colours and hair. */
function avatar(person: Person, random: Random): string {
  const hue = random() * 360;
  const skin = pick(random, SKIN);
  const hair = pick(random, HAIR);
  const shirt = hsl(hue + 180, 55, 45);
  const longHair = person.gender === 2 ? random() < 0.8 : random() < 0.1;
  const { defs, body } = background(hue);
  const parts = [body];
  if (longHair)
    parts.push(`<path d="M168 380 C150 240 450 240 432 380 L462 640 L138 640 Z" fill="${hair}"/>`);
  parts.push(
    `<path d="M70 800 C70 640 180 575 300 575 C420 575 530 640 530 800 Z" fill="${shirt}"/>`,
    `<rect x="262" y="470" width="76" height="120" rx="30" fill="${skin}"/>`,
    `<ellipse cx="300" cy="380" rx="118" ry="142" fill="${skin}"/>`,
    `<path d="M180 370 C170 215 430 215 420 370 C400 290 330 270 300 300 C265 270 200 290 180 370 Z" fill="${hair}"/>`,
    `<circle cx="256" cy="392" r="10" fill="#2a2230"/><circle cx="344" cy="392" r="10" fill="#2a2230"/>`,
    `<circle cx="232" cy="440" r="20" fill="#e8707a" opacity="0.25"/>`,
    `<circle cx="368" cy="440" r="20" fill="#e8707a" opacity="0.25"/>`,
    `<path d="M262 452 Q300 ${480 + between(random, 0, 14)} 338 452" stroke="#7a3b3b" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  );
  return svg(defs, parts.join(''));
}

function circlesArt(random: Random): string {
  const hue = random() * 360;
  const { defs, body } = background(hue);
  const circles = Array.from({ length: between(random, 6, 10) }, () => {
    const fill = hsl(hue + between(random, -60, 120), between(random, 50, 85), between(random, 40, 75));
    return `<circle cx="${between(random, 0, WIDTH)}" cy="${between(random, 0, HEIGHT)}" r="${between(random, 50, 240)}" fill="${fill}" opacity="${(0.5 + random() * 0.4).toFixed(2)}"/>`;
  });
  return svg(defs, body + circles.join(''));
}

function wavesArt(random: Random): string {
  const hue = random() * 360;
  const { defs, body } = background(hue);
  const bands = Array.from({ length: 5 }, (_, band) => {
    const y = 260 + band * 110;
    const lift = between(random, 40, 120);
    const fill = hsl(hue + band * 25, 60, 70 - band * 8);
    return `<path d="M0 ${y} C150 ${y - lift} 450 ${y + lift} ${WIDTH} ${y} L${WIDTH} ${HEIGHT} L0 ${HEIGHT} Z" fill="${fill}" opacity="0.85"/>`;
  });
  const sun = `<circle cx="${between(random, 120, 480)}" cy="${between(random, 100, 220)}" r="${between(random, 40, 80)}" fill="${hsl(hue + 200, 80, 85)}"/>`;
  return svg(defs, body + sun + bands.join(''));
}

function shapesArt(random: Random): string {
  const hue = random() * 360;
  const { defs, body } = background(hue);
  const shapes: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 3; column++) {
      const x = 100 + column * 200;
      const y = 100 + row * 200;
      const fill = hsl(hue + between(random, 0, 180), 70, between(random, 35, 80));
      const turn = between(random, 0, 3) * 90;
      shapes.push(
        random() < 0.5
          ? `<path d="M${x - 70} ${y + 70} L${x + 70} ${y + 70} L${x - 70} ${y - 70} Z" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`
          : `<circle cx="${x}" cy="${y}" r="${between(random, 30, 70)}" fill="${fill}"/>`,
      );
    }
  }
  return svg(defs, body + shapes.join(''));
}

const ART = [circlesArt, wavesArt, shapesArt];

/** An abstract picture drawn from `seed` alone, as SVG text (the linked Instagram accounts' pictures). */
export function drawArt(seed: number): string {
  return ART[(seed >>> 0) % ART.length]!(seededRandom(seed));
}

/** The person's picture `index` as SVG text: the first is the drawn avatar, the others are art. */
export function drawPicture(person: Person, index: number): string {
  const random = seededRandom(person.id * 7919 + index * 104729);
  return index === 0 ? avatar(person, random) : ART[(index - 1) % ART.length]!(random);
}

/** Mounted at the origin's root, beside the uploaded photos. */
export function peoplePhotoRoutes(): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/people-photos/:personId/:file', (c) => {
    const id = /^\d{1,12}$/.test(c.req.param('personId')) ? Number(c.req.param('personId')) : NaN;
    const file = /^(\d{1,2})\.svg$/.exec(c.req.param('file'));
    const person = personById(id);
    const index = file ? Number(file[1]) : -1;
    if (!person || index < 0 || index >= person.photoLikes.length) return jsonError(c, 404, 'not_found');
    return c.body(drawPicture(person, index), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      // The same seed draws the same picture in every run.
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}

/** Mounted under "/__control": every seeded person, so tests can pick a liker or a padding profile. */
export function peopleControlRoutes(): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/people', (c) => {
    const today = new Date();
    return c.json({
      people: people.map((person) => ({
        id: person.id,
        name: person.name,
        gender: person.gender,
        age: ageOn(person.birthdate, today),
        distance: person.distance,
        interests: person.interests,
        real: person.real,
        likes_first: person.likesFirst,
        photos: person.photoLikes.length,
      })),
    });
  });
  return control;
}
