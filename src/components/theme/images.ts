// The pictures that ship with the app (img/, rendered from art/images/ by scripts/generate-assets.mjs).
// Each entry carries the picture's size in points, so an <Image> without a size of its own is drawn at
// that size, as a bundled asset is on a phone. The web build imports the @2x file and draws it at that
// size, so pictures stay sharp on 2x screens; the phone builds pick their density themselves.
import bgTutorial1 from '../../../img/bg-tutorial-1@2x.png';
import bgTutorial2 from '../../../img/bg-tutorial-2@2x.png';
import bgTutorial3 from '../../../img/bg-tutorial-3@2x.png';
import compassArrow from '../../../img/compass-arrow@2x.png';
import compass from '../../../img/compass@2x.png';
import iconEmail from '../../../img/icon-email@2x.png';
import iconNo from '../../../img/icon-no@2x.png';
import instaIcon from '../../../img/insta-icon@2x.png';
import man from '../../../img/man@2x.png';
import noUser from '../../../img/no-user@2x.png';
import photoMatch from '../../../img/photo-match@2x.png';
import pictureChat from '../../../img/picture-chat@2x.png';
import pictureMakeChoice from '../../../img/picture-make-choice@2x.png';
import pictureTapCard from '../../../img/picture-tap-card@2x.png';
import tick from '../../../img/tick@2x.png';
import titleItsAMatchRu from '../../../img/title-it-s-a-match-ru@2x.png';
import titleItsAMatch from '../../../img/title-it-s-a-match@2x.png';
import welcomeBg1 from '../../../img/welcome-bg-1@2x.png';
import welcomeBg2 from '../../../img/welcome-bg-2@2x.png';
import welcomeBg3 from '../../../img/welcome-bg-3@2x.png';
import welcomeBg4 from '../../../img/welcome-bg-4@2x.png';
import woman from '../../../img/woman@2x.png';
import location from '../../../img/backgroundImages/location/location@2x.png';
import notify from '../../../img/backgroundImages/notify/notify@2x.png';
import rateUsSelect1 from '../../../img/rate-us/rate-us-select-1@2x.png';
import rateUsSelect2 from '../../../img/rate-us/rate-us-select-2@2x.png';
import rateUsSelect3 from '../../../img/rate-us/rate-us-select-3@2x.png';
import rateUsSelect4 from '../../../img/rate-us/rate-us-select-4@2x.png';
import rateUsSelect5 from '../../../img/rate-us/rate-us-select-5@2x.png';
import rateUsUnselect1 from '../../../img/rate-us/rate-us-unselect-1@2x.png';
import rateUsUnselect2 from '../../../img/rate-us/rate-us-unselect-2@2x.png';
import rateUsUnselect3 from '../../../img/rate-us/rate-us-unselect-3@2x.png';
import rateUsUnselect4 from '../../../img/rate-us/rate-us-unselect-4@2x.png';
import rateUsUnselect5 from '../../../img/rate-us/rate-us-unselect-5@2x.png';

/** A bundled picture: where it is and its size in points (an image source the platform draws). */
export interface ImageAsset {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

// Every bundled file a picture was made for (with its area in points), and the copies at hand of
// those fetched ahead.
const bundledFiles = new Map<string, number>();
const heldCopies = new Map<string, string>();
const fetching = new Set<string>();

/** A bundled picture; once `holdPicturesAhead` has a copy of its file, it is drawn from that copy. */
export function imageAsset(file: string, width: number, height: number): ImageAsset {
  bundledFiles.set(file, Math.min(bundledFiles.get(file) ?? Infinity, width * height));
  return Object.freeze({
    get uri() {
      return heldCopies.get(file) ?? file;
    },
    width,
    height,
  });
}

/** The file's name, carried in a held copy's fragment (which its address ignores) to say which picture it is. */
const fileName = (file: string) => file.slice(file.lastIndexOf('/') + 1);

let controlPictures: Promise<void> | undefined;

/**
 * Takes in the pictures of controls that come inside the app's code (every icon, the rate-us faces,
 * the small pictures of buttons and rows): from then on they are drawn from memory, so a control
 * never loses its picture while the network is away. Resolves once they are held; a load that
 * failed (offline before the script came) is tried again by the next call.
 */
export function holdControlPictures(): Promise<void> {
  controlPictures ??= import('./controlPictures').then(
    ({ controlPictureCopies }) => {
      for (const [file, copy] of controlPictureCopies) heldCopies.set(file, `${copy}#${fileName(file)}`);
    },
    (error: unknown) => {
      controlPictures = undefined;
      throw error;
    },
  );
  return controlPictures;
}

/** How many pictures are fetched ahead at once, so that the screen on show still gets its own soon. */
const PICTURES_AT_ONCE = 6;

/**
 * Fetches every bundled picture not at hand yet (the large ones and decoration, which the app's
 * code does not carry) and keeps a copy of it in memory (an object URL): a picture drawn later
 * comes from that copy, so a background or an empty list's picture still shows on a screen first
 * opened offline. The smallest come first; a failed fetch is tried again by the next call.
 */
export async function holdPicturesAhead(fetchFile: (file: string) => Promise<Blob>): Promise<void> {
  if (typeof URL.createObjectURL !== 'function') return;
  // The small ones first: a screen's pictures before the full-screen backgrounds.
  const queue = [...bundledFiles]
    .filter(([file]) => !heldCopies.has(file) && !fetching.has(file))
    .sort(([, a], [, b]) => a - b)
    .map(([file]) => file);
  for (const file of queue) fetching.add(file);
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      try {
        heldCopies.set(file, `${URL.createObjectURL(await fetchFile(file))}#${fileName(file)}`);
      } catch {
        // Offline or refused: the file itself is drawn, and the next call asks again.
      } finally {
        fetching.delete(file);
      }
    }
  };
  await Promise.all(Array.from({ length: PICTURES_AT_ONCE }, worker));
}

// The full-screen backgrounds are drawn for a 375 x 812 pt screen and cover larger ones.
const SCREEN = [375, 812] as const;
const RATE_US_FACE = 56;

export const images = Object.freeze({
  WELCOME_BG_1: imageAsset(welcomeBg1, ...SCREEN),
  WELCOME_BG_2: imageAsset(welcomeBg2, ...SCREEN),
  WELCOME_BG_3: imageAsset(welcomeBg3, ...SCREEN),
  WELCOME_BG_4: imageAsset(welcomeBg4, ...SCREEN),
  NO_USER: imageAsset(noUser, 300, 300),
  // Tall on purpose: the loading-people screen slides it upward by (1690 - window height).
  MAN: imageAsset(man, 375, 1690),
  WOMAN: imageAsset(woman, 375, 1690),
  ICON_EMAIL: imageAsset(iconEmail, 24, 24),
  ICON_NO: imageAsset(iconNo, 24, 24),
  ICON_INSTAGRAM_WHITE: imageAsset(instaIcon, 24, 24),
  COMPASS: imageAsset(compass, 160, 160),
  // Spelled so: screens name it this way.
  MAKE_CHOISE: imageAsset(pictureMakeChoice, 220, 180),
  SLIDE1_BG: imageAsset(bgTutorial1, ...SCREEN),
  SLIDE2_BG: imageAsset(bgTutorial2, ...SCREEN),
  SLIDE3_BG: imageAsset(bgTutorial3, ...SCREEN),
  CHAT: imageAsset(pictureChat, 260, 248),
  PHOTO_MATCH: imageAsset(photoMatch, 280, 236),
  // Lettering is drawn per language: the Russian title beside the English one.
  TITLE_MATCH: imageAsset(titleItsAMatch, 290, 70),
  TITLE_MATCH_RU: imageAsset(titleItsAMatchRu, 290, 70),
  TUTORIAL_PHOTO: imageAsset(pictureTapCard, 240, 300),
  COMPASS_ARROW: imageAsset(compassArrow, 70, 70),
  REQUEST_LOCATION: imageAsset(location, 260, 200),
  REQUEST_NOTIFY: imageAsset(notify, 260, 200),
  TICK: imageAsset(tick, 16, 16),
  // The rate-us keys are built at run time: "RATE_US_" + choice (1 to 5), "_ACTIVE" when selected.
  RATE_US_1: imageAsset(rateUsUnselect1, RATE_US_FACE, RATE_US_FACE),
  RATE_US_2: imageAsset(rateUsUnselect2, RATE_US_FACE, RATE_US_FACE),
  RATE_US_3: imageAsset(rateUsUnselect3, RATE_US_FACE, RATE_US_FACE),
  RATE_US_4: imageAsset(rateUsUnselect4, RATE_US_FACE, RATE_US_FACE),
  RATE_US_5: imageAsset(rateUsUnselect5, RATE_US_FACE, RATE_US_FACE),
  RATE_US_1_ACTIVE: imageAsset(rateUsSelect1, RATE_US_FACE, RATE_US_FACE),
  RATE_US_2_ACTIVE: imageAsset(rateUsSelect2, RATE_US_FACE, RATE_US_FACE),
  RATE_US_3_ACTIVE: imageAsset(rateUsSelect3, RATE_US_FACE, RATE_US_FACE),
  RATE_US_4_ACTIVE: imageAsset(rateUsSelect4, RATE_US_FACE, RATE_US_FACE),
  RATE_US_5_ACTIVE: imageAsset(rateUsSelect5, RATE_US_FACE, RATE_US_FACE),
});

export type ImageKey = keyof typeof images;
