// The screens the layout check walks, and the steps that reach them. A screen is one entry of
// `layoutScreens`: its first view starts from a fresh page, each later view goes on from the one
// before. To check a new screen, add an entry (the helpers below reach the usual starting points).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ANN, linkedInstagram } from '../discoveryAccount';
import {
  type Profile,
  control,
  dragLeft,
  goBack,
  refuseLocation,
  restAs,
  saveClearSession,
  screen,
  serviceUrl,
} from '../harness';
import { SVG_FILE, drawnPng, pickFromLibrary } from '../pictures';

/**
 * Record in inLanguage is keyed by this type, so adding a language makes each inLanguage call fail
 * to compile until it gets a pattern of its own. The report comment in report-abuse tests for 'ru'
 * and uses English otherwise, so the compiler will not point that one out.
 */
export type LayoutLanguage = 'en' | 'ru';

/**
 * One context serves a view and the helpers it calls. The language here only picks the texts to
 * search for or type; none of the steps below switches the page to it, so the page must already be
 * drawn in that language.
 */
interface LayoutContext {
  page: Page;
  lang: LayoutLanguage;
}

/**
 * Apart from the first view of a screen, a view counts on what the one before it left behind: an
 * open dialog, a chosen card, a scrolled page. Moving or removing a view therefore changes where
 * the next one starts.
 */
interface LayoutView {
  /** Names the screenshot: e2e/artifacts/screens/layout-LANG-SCREEN-VIEW.png. */
  name: string;
  /** Brings the page to this view and waits until it is drawn. */
  go(context: LayoutContext): Promise<void>;
}

export interface LayoutScreen {
  name: string;
  /**
   * Walked in this order on one page. The names must differ within a screen, as two equal names
   * would give the same screenshot path; different screens may repeat one, as several do with
   * 'profile'.
   */
  views: LayoutView[];
}

/** The text of a control in the page's language, for finding it by its role and name. */
const inLanguage = (lang: LayoutLanguage, texts: Record<LayoutLanguage, RegExp>) => texts[lang];

// --- Starting points -----------------------------------------------------------------------------

/** The welcome screen of a signed-out user. */
async function openWelcome({ page }: LayoutContext): Promise<void> {
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
}

/**
 * A new account signed in without registration, with the given onboarding steps (and remote
 * configuration), so the onboarding shows them.
 */
async function startOnboarding(context: LayoutContext, remoteConfig: Record<string, unknown>): Promise<void> {
  // The configuration goes in before the page is opened, so the app finds it when it starts.
  // Merging matters where a view sets a key of its own first: rate-us sets rateUsSwipeNumber, and
  // openDiscovery then adds cardMode without dropping it.
  await control.setRemoteConfig(remoteConfig, { merge: true });
  await openWelcome(context);
  await context.page.getByTestId('welcome-use-option').click();
  // Looked up by role and by part of its label, because the label changes with the language. The
  // pattern is not anchored, so words before or after the matched ones do no harm.
  await context.page
    .getByRole('button', {
      name: inLanguage(context.lang, { en: /without registration/, ru: /без регистрации/ }),
    })
    .click();
  await screen(context.page, 'onboarding').waitFor();
}

/**
 * A signed-in user with a filled profile on the discovery tab, in card mode (the deck) or not (the
 * packs). `before` runs at the stand-in before the app starts, with the account's token; `profile`
 * adds to or overrides the filled profile.
 */
async function openDiscovery(
  context: LayoutContext,
  cardMode: boolean,
  before?: (token: string) => Promise<void>,
  profile: Partial<Profile> = {},
): Promise<void> {
  // Sent as text, 'true' or 'false', like the other on-off settings in this list.
  await control.setRemoteConfig({ cardMode: String(cardMode) }, { merge: true });
  // The later spread wins: a field in `profile` replaces the one from ANN, and fields it leaves
  // out keep ANN's value.
  const { token } = await control.createAccount({ ...ANN, ...profile });
  // Awaited before the page is opened, so likes or settings made here are in place for the app's
  // first requests. If it throws, as seedLikers does on a bad answer, the view fails here rather
  // than later at a missing element.
  await before?.(token);
  await openWelcome(context);
  // The session is saved into a page that is already open, so openWelcome comes first. That first
  // start was signed out; the reload starts the app again, now with the session, and it comes up
  // on discovery instead of welcome.
  await saveClearSession(context.page, token);
  await context.page.reload();
  await screen(context.page, 'discovery').waitFor();
}

/** Presses a button of the app's alert dialog, found by the button's text in the page's language. */
async function answerAlert({ page }: LayoutContext, button: RegExp): Promise<void> {
  // The locator is strict, so this expects a single alert on the page. Waiting until it is
  // detached keeps the caller's next press from landing on a dialog that is still closing.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Drags the tutorial by its text (where a drag once selected words instead) to the next slide. */
async function dragTutorialTo({ page }: LayoutContext, slide: number): Promise<void> {
  // The pattern matches both the plain dots and `swiper-dot-active`, so nth() counts positions
  // whichever dot is lit. With the plain id alone, the active dot would be missing and the count
  // would shift.
  const dots = page.getByTestId(/^swiper-dot/);
  // `slide` is the zero-based index of the slide to reach, and the text dragged belongs to the
  // slide before it: for slide 1 that is index 0, 'tap', and for slide 2 it is 'match'. Zero would
  // find no name.
  const text = page.getByTestId(`tutorial-text-${['tap', 'match', 'chat'][slide - 1]}`);
  const box = await text.boundingBox();
  // The drag runs through the middle of the text: a box at y 500 and 80 high gives 540. Without a
  // box, when the text is not visible, it runs at 600 instead.
  await dragLeft(page, box ? box.y + box.height / 2 : 600, 320, 20);
  // Both conditions must hold for one element: the dot at this position, and active. A drag that
  // springs back leaves another dot active, so the wait times out instead of passing on the old
  // slide.
  await dots.nth(slide).and(page.getByTestId('swiper-dot-active')).waitFor();
}

// --- The screens ---------------------------------------------------------------------------------

const seekNobody = async (token: string): Promise<void> => {
  // Passed to openDiscovery as `before`, so the narrow search distance is already stored when the
  // app first asks for people and the view meets the end of the list rather than a pack.
  await restAs(token, 'PUT', '/profile-settings', { seeking: { distance: 1 } });
};

/**
 * One word serves for the view's name, the tab button and the screen: 'me' gives the view
 * `tab-me`, presses `tab-me` and waits for the screen `me`. The tab bar must already be on the
 * page, so it can only follow a view that opened discovery.
 */
const placeholderTab = (tab: string): LayoutView => ({
  name: `tab-${tab}`,
  go: async ({ page }) => {
    await page.getByTestId(`tab-${tab}`).click();
    await screen(page, tab).waitFor();
  },
});

/** Seeded people like the account before the app starts, so the likes screens have people to show. */
const seedLikers = async (token: string) => {
  // `before` receives only the token, while seededLike needs the account's number, so the profile
  // is read first to get it.
  const res = await fetch(`${serviceUrl()}/v3/profile`, { headers: { authorization: `Bearer ${token}` } });
  // fetch rejects on a network failure but not on an error status, so without this check a 401 or
  // 500 would surface later as a confusing error about a missing profile.
  if (!res.ok) throw new Error(`profile answered ${res.status}`);
  const { profile } = (await res.json()) as { profile: { id: number } };
  // Each like is awaited before the next, so all twelve have been answered when this returns and
  // openDiscovery goes on to open the page.
  for (let n = 0; n < 12; n += 1) await control.seededLike(profile.id, { kind: 'profile-like' });
};

/** A profile linked to an Instagram account, which the stand-in gives its generated pictures. */
const linkedProfile = (username: string, instagramId: string): Partial<Profile> => ({
  about: 'Coffee, long walks and live music.',
  ...linkedInstagram(username, instagramId),
});

/** Scrolls the edit-profile screen until the section's heading is at the top. */
const scrollToEditSection =
  (testID: string) =>
  async ({ page }: LayoutContext): Promise<void> => {
    // scrollIntoView with block 'start' moves the section even if it is already visible.
    // scrollIntoViewIfNeeded would leave a visible section where it is, and the screenshot would
    // depend on where the previous view had stopped.
    await page.getByTestId(testID).evaluate((section) => section.scrollIntoView({ block: 'start' }));
  };

/** The settings screen's module in the build, which a view keeps from loading. */
const SETTINGS_CODE = /\/assets\/SettingsScreen-[^/]*\.js$/;

/** Waits until the web view `testID` shows its page's `selector`. */
async function legalPageDrawn(page: Page, testID: string, selector: string): Promise<void> {
  // The web view's content is a separate document, which locators on the page do not look into.
  // The handle is awaited until the iframe exists, its frame is taken from it, and the selector is
  // then awaited inside that frame, so an empty frame does not count as drawn.
  const frame = await (await page.getByTestId(testID).locator('iframe').elementHandle())!.contentFrame();
  await frame!.locator(selector).waitFor();
}

/**
 * Each entry's first view builds its own starting point, whether a configuration, an account or a
 * planned failure, so entries do not continue from one another. Within an entry, a setting needed
 * by a late view has to be made in the first one, before the app starts.
 */
export const layoutScreens: LayoutScreen[] = [
  {
    name: 'welcome',
    views: [
      { name: 'start', go: openWelcome },
      {
        name: 'options',
        go: async ({ page }) => {
          await page.getByTestId('welcome-use-option').click();
          await page.getByTestId('welcome-options').waitFor();
        },
      },
    ],
  },
  {
    name: 'sign-in-instagram',
    views: [
      {
        name: 'authorize',
        go: async (context) => {
          await openWelcome(context);
          await context.page.getByTestId('welcome-instagram').click();
          await screen(context.page, 'sign-in/instagram').waitFor();
          // The screen appears before the page inside its iframe has loaded, so the wait goes on
          // to an element of the embedded page.
          await context.page.frameLocator('iframe').locator('#authorize').waitFor();
        },
      },
    ],
  },
  {
    name: 'questionnaire',
    views: [
      {
        name: 'name',
        // A long search, so the loading step holds still long enough to be looked at.
        go: async (context) => {
          // searchTime is used only seven views later, by 'loading', but it has to be set here
          // because the app is not started again in between.
          await startOnboarding(context, { onboardingFlow: 'profile', searchTime: 60 });
          await context.page.getByTestId('questionnaire-step-name').waitFor();
        },
      },
      {
        name: 'gender',
        go: async ({ page }) => {
          await page.getByTestId('questionnaire-name').fill('Mira');
          await page.getByTestId('questionnaire-next').click();
          await page.getByTestId('questionnaire-step-gender').waitFor();
        },
      },
      {
        name: 'birthday',
        go: async ({ page }) => {
          // Choosing a gender moves on by itself, so there is no press on Next here, unlike after
          // the name and the birthday. The choices under 'interests' below work the same way.
          await page.getByTestId('questionnaire-gender-2').click();
          await page.getByTestId('questionnaire-step-birthday').waitFor();
        },
      },
      {
        name: 'birthday-picker',
        go: async ({ page }) => {
          await page.getByTestId('questionnaire-birthday').click();
          await page.getByTestId('questionnaire-birthday-picker').waitFor();
        },
      },
      {
        name: 'looking',
        go: async ({ page }) => {
          // The picker opened by the previous view is closed first; Next is pressed only after
          // that.
          await page.getByTestId('questionnaire-birthday-done').click();
          await page.getByTestId('questionnaire-next').click();
          await page.getByTestId('questionnaire-step-genderLooking').waitFor();
        },
      },
      {
        name: 'interests',
        go: async ({ page }) => {
          await page.getByTestId('questionnaire-looking-1').click();
          await page.getByTestId('questionnaire-step-interests').waitFor();
          for (const key of ['vegetarian', 'photo-camera', 'boar-games'])
            await page.getByTestId(`interest-${key}`).click();
        },
      },
      {
        name: 'interests-end',
        go: async ({ page }) => {
          // This interest stands for the end of the list. If others are added after it, the view
          // still passes but no longer shows the last ones.
          await page.getByTestId('interest-yoga').scrollIntoViewIfNeeded();
        },
      },
      {
        name: 'loading',
        go: async ({ page }) => {
          await page.getByTestId('questionnaire-next').click();
          await page.getByTestId('questionnaire-step-loading').waitFor();
        },
      },
    ],
  },
  {
    name: 'photo-picker',
    views: [
      {
        name: 'questionnaire-photo',
        go: async (context) => {
          // profileFlow is a JSON array written as text. 'photo' comes first in it, so the
          // questionnaire opens on the photo step without the name, gender and birthday steps
          // before it.
          await startOnboarding(context, {
            onboardingFlow: 'profile',
            profileFlow: '["photo","letsFinish"]',
          });
          await context.page.getByTestId('questionnaire-step-photo').waitFor();
        },
      },
      {
        name: 'sheet',
        go: async ({ page }) => {
          await page.getByTestId('questionnaire-photo-add').click();
          await page.getByTestId('image-picker-sheet').waitFor();
        },
      },
      {
        name: 'not-a-picture',
        go: async ({ page, lang }) => {
          // An SVG is offered as the photo and answered with an alert, which is what this view
          // shows. The alert is left open, and the next view has to close it.
          await pickFromLibrary(page, SVG_FILE, inLanguage(lang, { en: /Camera Roll/, ru: /Галерея/ }));
          await page.getByRole('alertdialog').waitFor();
        },
      },
      {
        name: 'cropper',
        go: async ({ page, lang }) => {
          // Closes the alert from the previous view, which would otherwise stay over the photo
          // step. One pattern serves both languages, as the button reads OK in either.
          await answerAlert({ page, lang }, /OK/);
          await page.getByTestId('questionnaire-photo-square').click();
          const picture = await drawnPng(page, 'portrait.png', 1200, 1600, 90);
          await pickFromLibrary(page, picture, inLanguage(lang, { en: /Camera Roll/, ru: /Галерея/ }));
          await page.getByTestId('image-cropper').waitFor();
          // The cropper and its picture are awaited separately, because the cropper can be on the
          // page before the image inside it is.
          await page.getByTestId('image-cropper-area').locator('img').waitFor();
        },
      },
      {
        name: 'photo',
        go: async ({ page }) => {
          await page.getByTestId('image-cropper-choose').click();
          // Allows up to 10 seconds for the cropped picture to come back as the questionnaire's
          // photo.
          await page.getByTestId('questionnaire-photo').waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'location',
    views: [
      {
        name: 'request',
        go: async (context) => {
          await startOnboarding(context, { onboardingFlow: 'location' });
          await screen(context.page, 'location').waitFor();
        },
      },
      {
        // Refused for the site: the page says how to allow it in the browser.
        name: 'refused',
        go: async ({ page }) => {
          // The refusal must be in place before the button is pressed, since the press is what
          // makes the app ask for the location.
          await refuseLocation(page);
          await page.getByTestId('location-allow').click();
          await page.getByRole('alertdialog').waitFor();
        },
      },
    ],
  },
  {
    name: 'tutorial',
    views: [
      {
        name: 'tap',
        go: async (context) => {
          await startOnboarding(context, { onboardingFlow: 'tutorial' });
          await screen(context.page, 'tutorial').waitFor();
        },
      },
      { name: 'match', go: (context) => dragTutorialTo(context, 1) },
      { name: 'chat', go: (context) => dragTutorialTo(context, 2) },
    ],
  },
  {
    name: 'discovery-packs',
    views: [
      {
        name: 'first-pack',
        go: async (context) => {
          await openDiscovery(context, false);
          await context.page.getByTestId('cards-pack-0').waitFor();
        },
      },
      {
        name: 'chosen',
        go: async ({ page }) => {
          // The ids carry a person's number, which differs from run to run, so the first card
          // matching the pattern is taken. The anchors keep out other elements whose ids merely
          // contain this text.
          await page
            .getByTestId(/^pack-card-\d+-press$/)
            .first()
            .click();
          await page.getByTestId('chosen-user-preview').waitFor();
        },
      },
      {
        name: 'boost-confirm',
        go: async ({ page }) => {
          await page.getByTestId('packs-navigation-boost').click();
          await page.getByRole('alertdialog').waitFor();
        },
      },
      {
        name: 'boost-time',
        go: async (context) => {
          await answerAlert(context, inLanguage(context.lang, { en: /Activate/, ru: /Активировать/ }));
          await context.page.getByTestId('boost-time-countdown').waitFor();
        },
      },
      {
        name: 'profile-details',
        go: async ({ page }) => {
          // The boost window is closed and gone before a card is pressed, because it would take
          // the press while still open. In 'chosen' the first press on a card showed a preview;
          // pressing again, with that choice made, opens the profile.
          await page.getByTestId('boost-time-close').click();
          await page.getByTestId('boost-time-modal').waitFor({ state: 'detached' });
          await page
            .getByTestId(/^pack-card-\d+-press$/)
            .first()
            .click();
          await screen(page, 'profile-details').waitFor();
          // The choice made a match: its banner passes over the header before the screen is judged.
          await page
            .locator('[data-testid^="notification-banner-"]')
            .first()
            .waitFor({ state: 'detached', timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'discovery-deck',
    views: [
      {
        name: 'deck',
        go: async (context) => {
          await openDiscovery(context, true);
          await context.page.getByTestId('swipe-card-body').first().waitFor();
        },
      },
      {
        name: 'compliment-confirm',
        go: async ({ page }) => {
          // The button beats now and then: the press does not wait for it to hold still.
          await page.getByTestId('bottom-menu-compliment').click({ force: true });
          await page.getByRole('alertdialog').waitFor();
        },
      },
      {
        name: 'compliment-sent',
        go: async (context) => {
          await answerAlert(context, inLanguage(context.lang, { en: /Send/, ru: /Отправить/ }));
          await context.page.getByTestId('send-compliment-success-modal').waitFor();
        },
      },
    ],
  },
  {
    name: 'discovery-end-of-list',
    views: [
      {
        name: 'preferences',
        go: async (context) => {
          // Uses packs, not the deck, and the same filled profile as the other discovery screens;
          // only the stored search distance differs.
          await openDiscovery(context, false, seekNobody);
          await context.page.getByTestId('update-preferences').waitFor();
        },
      },
    ],
  },
  {
    name: 'home-tabs',
    views: [
      {
        name: 'discovery',
        go: async (context) => {
          await openDiscovery(context, false);
        },
      },
      placeholderTab('me'),
      placeholderTab('chats'),
    ],
  },
  {
    name: 'me',
    views: [
      {
        name: 'tab',
        go: async (context) => {
          // `before` is skipped with undefined to reach the fourth argument. The Instagram link is
          // needed by 'edit-info-instagram' further down. Its seventeen-digit id is kept as text
          // because it is above 2^53, beyond which a number can no longer hold every integer
          // exactly.
          await openDiscovery(context, false, undefined, linkedProfile('ann.pics', '11112222333344445'));
          await context.page.getByTestId('tab-me').click();
          await context.page.getByTestId('me-edit-profile').waitFor();
        },
      },
      {
        name: 'edit-info',
        go: async ({ page }) => {
          await page.getByTestId('me-edit-profile').click();
          await screen(page, 'edit-info').getByTestId('edit-info-photos').waitFor();
        },
      },
      {
        name: 'edit-info-birthdate-picker',
        go: async ({ page }) => {
          await page.getByTestId('edit-info-birthdate').click();
          await page.getByTestId('edit-info-birthdate-picker').waitFor();
        },
      },
      { name: 'edit-info-interests', go: scrollToEditSection('edit-info-interests') },
      { name: 'edit-info-about', go: scrollToEditSection('edit-info-about-section') },
      {
        name: 'edit-info-instagram',
        go: async (context) => {
          // The helper takes the section first and returns the step, so it is called twice in a
          // row here. Being on screen does not mean the section has its pictures yet, hence the
          // further wait for the first page of them.
          await scrollToEditSection('edit-info-instagram')(context);
          await context.page.getByTestId('instagram-photos-page').first().waitFor();
        },
      },
      { name: 'edit-info-gender', go: scrollToEditSection('edit-info-gender') },
      {
        name: 'profile-instagram',
        go: async ({ page }) => {
          // A second account to look at, while the page stays signed in with the first. `name`
          // stands after the spread, so it would win over a name in the linked profile.
          const { account } = await control.createAccount({
            ...linkedProfile('mira.art', '55556666777788889'),
            name: 'Mira',
          });
          // Loads the app anew at an address that names a user, so it opens straight on that
          // person's profile without the steps through discovery.
          await page.goto(`${serviceUrl()}/?af_dp=user/${account.id}`);
          const pictures = screen(page, 'profile-details').getByTestId('instagram-photos');
          await pictures.waitFor({ timeout: 10000 });
          // At the top of the page, clear of the chat button that floats over the bottom of it.
          await pictures.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        },
      },
    ],
  },
  {
    name: 'likes',
    views: [
      {
        name: 'tab',
        go: async (context) => {
          await openDiscovery(context, true, seedLikers);
          await context.page.getByTestId('tab-likes').click();
          await context.page.getByTestId('recent-likers').waitFor();
        },
      },
      {
        name: 'likers',
        go: async ({ page }) => {
          await page.getByTestId('recent-likers-heading').click();
          await screen(page, 'likers').getByTestId('user-list-item').first().waitFor();
        },
      },
      {
        name: 'profile',
        go: async ({ page }) => {
          // Searched inside the likers screen because the best-likers screen uses the same id for
          // its rows.
          await screen(page, 'likers').getByTestId('user-list-item').first().click();
          await screen(page, 'profile-details').getByTestId('profile-details-name').waitFor();
        },
      },
      {
        name: 'profile-more',
        go: async ({ page }) => {
          await page.getByTestId('profile-details-more').click();
          await page.getByTestId('profile-details-report').waitFor();
          // The section unfolds, then the page scrolls it clear of the chat button.
          await page.waitForFunction(
            () => {
              // This function runs in the browser, not in the test, so it cannot use constants or
              // helpers from outside and defines its own.
              const rect = (id: string) =>
                document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
              const report = rect('profile-details-report');
              const chat = rect('profile-details-chat');
              const section = document.querySelector('[data-testid="profile-details-more-section"]');
              // The section's parent is the part that unfolds, so its height is compared with the
              // section's full height. With a section 120 high, a parent at 60 is still opening,
              // while 119.6 counts as open: the half pixel allows for rounding.
              const fold = section?.parentElement?.getBoundingClientRect();
              const height = section?.getBoundingClientRect().height ?? 0;
              const open =
                section !== null && fold !== undefined && height > 0 && fold.height >= height - 0.5;
              // Open and still over two checks in a row: the unfolding and the scroll have ended.
              const holder = window as unknown as { __foldHeight?: number };
              // The previous height is kept on `window` because each check calls the function
              // afresh. The first check finds nothing stored and cannot pass. Checks come every
              // 100 ms; on every animation frame, which is the default, a slow start could give
              // two equal heights in a row while still moving.
              const still = holder.__foldHeight === fold?.height;
              holder.__foldHeight = fold?.height;
              // The report button must end at or above the top of the chat button: a bottom of 590
              // passes against a top of 600, while 610 does not.
              return open && still && report !== undefined && chat !== undefined && report.bottom <= chat.top;
            },
            undefined,
            { polling: 100 },
          );
        },
      },
      {
        name: 'photo',
        go: async ({ page }) => {
          await screen(page, 'profile-details').getByTestId('user-profile-swiper-page').first().click();
          await page.getByTestId('photo-like').waitFor();
        },
      },
      {
        // Zoomed by a double tap: the cross and the heart stay on screen.
        name: 'photo-zoomed',
        go: async ({ page }) => {
          // The double tap waits until no loading indicator is left, so that it meets a loaded
          // photo. The count is polled because a plain comparison would look only once.
          await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
          const { width, height } = page.viewportSize()!;
          await page.mouse.dblclick(width / 2, height / 2);
          await page.getByTestId('photo-close').waitFor();
          // Looks for an element whose computed transform has a horizontal scale of exactly 2. An
          // element without a transform reads as 1, and one in mid-animation as something like
          // 1.4, so polling this also waits for the zoom to finish.
          const zoomed = () =>
            page.evaluate(() =>
              [...document.querySelectorAll('body *')].some(
                (node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a === 2,
              ),
            );
          await expect.poll(zoomed).toBe(true);
        },
      },
      {
        name: 'best-likers',
        go: async ({ page }) => {
          await page.getByTestId('photo-close').click();
          // The photo must be gone before going back. Two steps back then undo the way in: from
          // the profile to the likers list, and from there to the likes tab, where the other
          // heading is.
          await page.getByTestId('modal-photo').waitFor({ state: 'detached' });
          await goBack(page);
          await goBack(page);
          await page.getByTestId('best-likers-heading').click();
          await screen(page, 'best-likers').getByTestId('user-list-item').first().waitFor();
        },
      },
    ],
  },
  {
    name: 'chats',
    views: [
      {
        name: 'list',
        go: async (context) => {
          await openDiscovery(context, false);
          await context.page.getByTestId('tab-chats').click();
          await context.page.locator('[data-testid^="chat-row-"]').first().waitFor();
        },
      },
      {
        // A row swiped open: its two action blocks and their labels.
        name: 'row-open',
        go: async ({ page }) => {
          const row = page.locator('[data-testid^="chat-row-"]').first();
          const box = (await row.boundingBox())!;
          const y = box.y + box.height / 2;
          // The swipe starts 40 px inside the right edge and goes left in twelve steps of 20 px,
          // 240 px in all: on a row 390 wide at x 0, from 350 to 110. Small steps give the gesture
          // a moving pointer to follow instead of one jump.
          await page.mouse.move(box.x + box.width - 40, y);
          await page.mouse.down();
          for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 40 - step * 20, y);
          await page.mouse.up();
          await page.locator('[data-testid^="chat-unmatch-"]').first().waitFor();
          // After release the row settles with its left edge at -212, less than the 240 px
          // dragged. The exact position is polled so the screenshot is not taken while the row is
          // still sliding; a change in the width of the action blocks changes this number.
          await expect.poll(async () => (await row.boundingBox())?.x).toBe(-212);
        },
      },
      {
        name: 'conversation',
        go: async ({ page }) => {
          // A press on the open row closes it; the next opens the conversation.
          const row = page.locator('[data-testid^="chat-row-"]').first();
          const box = (await row.boundingBox())!;
          // At the part of the row still on the screen: a locator's click would scroll its hidden edge in.
          await page.mouse.click(40, box.y + box.height / 2);
          // The row must be fully closed before the next press, or that press would count as
          // another one on an open row instead of opening the conversation.
          await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
          await row.click();
          await page.getByTestId('message-list').waitFor();
          await page.getByTestId('message-field').waitFor();
        },
      },
      {
        name: 'menu',
        go: async ({ page }) => {
          await page.getByTestId('messages-menu').click();
          await page.getByTestId('messages-menu-sheet').waitFor();
        },
      },
    ],
  },
  {
    name: 'chats-new-matches',
    views: [
      {
        // With likers and a match, so the new matches show, headed by the likers' bubble and its words.
        name: 'likers-bubble',
        go: async (context) => {
          await openDiscovery(context, false, async (token) => {
            await seedLikers(token);
            // seedLikers keeps the account's number to itself, so it is read again here. One more
            // person then likes the account and is liked back, which makes the match, while the
            // first twelve stay unanswered and fill the likers' bubble.
            const { profile } = await restAs<{ profile: { id: number } }>(token, 'GET', '/profile');
            const { personId } = await control.seededLike(profile.id, { kind: 'profile-like' });
            await restAs(token, 'POST', '/likes/set-like', { id: personId });
          });
          await context.page.getByTestId('tab-chats').click();
          await context.page.getByTestId('new-matches-likers').waitFor();
        },
      },
    ],
  },
  {
    name: 'rate-us',
    views: [
      {
        name: 'prompt',
        // The first launches are listed by default; one swipe asks.
        go: async (context) => {
          // Set before openDiscovery, which starts the app. At '1', the single dislike below is
          // enough to bring up the prompt.
          await control.setRemoteConfig({ rateUsSwipeNumber: '1' }, { merge: true });
          await openDiscovery(context, true);
          await context.page.getByTestId('swipe-card-body').first().waitFor();
          await context.page.getByTestId('bottom-menu-dislike').click();
          await context.page.getByTestId('rate-us-modal').waitFor();
        },
      },
      {
        name: 'chosen-3',
        go: async ({ page }) => {
          await page.getByTestId('rate-us-choice-3').click();
        },
      },
      {
        name: 'feedback',
        go: async ({ page }) => {
          await page.getByTestId('rate-us-submit').click();
          await page.getByRole('alertdialog').waitFor();
        },
      },
    ],
  },
  {
    name: 'interstitial',
    views: [
      {
        name: 'shown',
        go: async (context) => {
          // One swipe is to bring the advertisement. The same single dislike brings the rating
          // prompt in 'rate-us', where rateUsSwipeNumber is '1', so it is set to '0' here to leave
          // the swipe to the advertisement.
          await control.setRemoteConfig(
            { enableAds: 'true', interEverySwipe: '1', rateUsSwipeNumber: '0' },
            { merge: true },
          );
          await openDiscovery(context, true);
          await context.page.getByTestId('swipe-card-body').first().waitFor();
          await context.page.getByTestId('bottom-menu-dislike').click();
          await context.page.getByTestId('interstitial-overlay').waitFor();
        },
      },
    ],
  },
  {
    name: 'settings',
    views: [
      {
        name: 'top',
        go: async (context) => {
          await openDiscovery(context, true);
          await context.page.getByTestId('tab-me').click();
          await context.page.getByTestId('me-settings').click();
          await screen(context.page, 'settings').getByTestId('settings-scroll').waitFor();
        },
      },
      {
        name: 'bottom',
        go: async ({ page }) => {
          await page.getByTestId('settings-delete').scrollIntoViewIfNeeded();
        },
      },
      {
        name: 'deactivate',
        go: async ({ page }) => {
          await page.getByTestId('settings-delete').click();
          await screen(page, 'deactivate-profile').getByTestId('deactivate-pause').waitFor();
        },
      },
      {
        name: 'hidden-menu',
        go: async ({ page }) => {
          // The previous view ended on the deactivation screen, and the version line is on the
          // settings screen behind it.
          await goBack(page);
          // The twelfth tap on the version opens the configuration viewer.
          for (let tap = 0; tap < 12; tap += 1) await page.getByTestId('settings-version').click();
          await screen(page, 'hidden-menu').getByTestId('config-item').first().waitFor();
        },
      },
      {
        name: 'hidden-menu-end',
        go: async ({ page }) => {
          await screen(page, 'hidden-menu').getByTestId('config-item').last().scrollIntoViewIfNeeded();
        },
      },
    ],
  },
  {
    name: 'network-problem',
    views: [
      {
        name: 'retry',
        go: async ({ page }) => {
          // The failure is planned before the page is loaded, because the configuration is
          // requested as the app starts; added later, it would miss that request.
          await control.addFault({ path: '/remote-config', status: 503 });
          await page.goto(serviceUrl());
          await screen(page, 'network-problem').waitFor();
        },
      },
    ],
  },
  // Report abuse, and the privacy page (the app links the terms only on iOS, which the web build is not).
  {
    name: 'report-abuse',
    views: [
      {
        name: 'reasons',
        go: async (context) => {
          let token = '';
          // openDiscovery returns nothing, so the token is caught through `before`. `void` drops
          // the assignment's value, which makes the callback fit its Promise<void> type.
          await openDiscovery(context, true, async (held) => void (token = held));
          // Asks the service for the same list the deck is drawn from and takes its first person
          // as the top card. The link is then searched for within that card by number, since the
          // cards beneath it have a link with the same id.
          const [top] = await restAs<Array<{ id: number }>>(token, 'GET', '/discover');
          const { page } = context;
          await page.getByTestId(`swipe-card-${top!.id}`).getByTestId('swipe-card-profile-link').click();
          await screen(page, 'profile-details').getByTestId('profile-details-more').click();
          await page.getByTestId('profile-details-report').click();
          await page.getByTestId('report-abuse-modal').waitFor();
        },
      },
      {
        name: 'comment',
        go: async ({ page }) => {
          await page.getByTestId('report-abuse-comment').click();
          await page.getByTestId('report-abuse-text').waitFor();
        },
      },
      {
        name: 'comment-required',
        go: async ({ page }) => {
          // Submitted with the text still empty, on purpose: the view shows the notice that a
          // comment is required, and the modal stays open for the next view to fill in.
          await page.getByTestId('report-abuse-submit').click();
          await page.getByTestId('report-abuse-required').waitFor();
        },
      },
      {
        name: 'comment-filled',
        go: async ({ page, lang }) => {
          await page
            .getByTestId('report-abuse-text')
            .fill(lang === 'ru' ? 'Фото чужого человека' : 'Photos of someone else');
        },
      },
      {
        name: 'failed',
        go: async ({ page }) => {
          // Fails one request only. The modal keeps the filled comment, so the 'sent' view can
          // press the same button again and get through.
          await control.addFault({ path: '/v3/complaint', status: 503, times: 1 });
          await page.getByTestId('report-abuse-submit').click();
          await page.getByTestId('report-abuse-failed').waitFor();
        },
      },
      {
        // Judged within the 3 s before the modal closes itself.
        name: 'sent',
        go: async ({ page }) => {
          await page.getByTestId('report-abuse-submit').click();
          await page.getByTestId('report-abuse-sent').waitFor();
        },
      },
    ],
  },
  // What a person's profile and the chats show when the service could not be reached.
  {
    name: 'chat-failures',
    views: [
      {
        name: 'profile',
        go: async (context) => {
          const { people } = await control.call<{ people: Array<{ id: number }> }>('GET', '/people');
          const { token } = await control.createAccount({ ...ANN });
          // The path covers reading a person's profile, so opening the welcome screen does not use
          // up the single failure; the profile opened by the address below does.
          await control.addFault({ method: 'GET', path: '/v3/users/*', status: 503, times: 1 });
          await openWelcome(context);
          await saveClearSession(context.page, token);
          // Takes the place of the reload in openDiscovery: this load starts the app with the
          // saved session and at the same time opens the last person's profile.
          await context.page.goto(`${serviceUrl()}/?af_dp=user/${people.at(-1)!.id}`);
          await screen(context.page, 'profile-details').getByTestId('profile-details-failed').waitFor();
        },
      },
      {
        name: 'list',
        go: async ({ page }) => {
          // Planned before the chats tab is opened, so that the list's request is the one to fail.
          await control.addFault({ method: 'GET', path: '/v3/chat', status: 503, times: 1 });
          await page.getByTestId('profile-details-back').click();
          await screen(page, 'discovery').waitFor();
          await page.getByTestId('tab-chats').click();
          await page.getByTestId('chats-failed').waitFor();
          // The tab has slid fully in before it is judged.
          await page.waitForFunction(
            () => document.querySelector('[data-testid="screen-chats"]')?.getBoundingClientRect().x === 0,
          );
        },
      },
    ],
  },
  {
    name: 'part-load-failed',
    views: [
      {
        name: 'settings',
        go: async (context) => {
          // Blocked before the app is opened, so the module cannot be fetched early and kept.
          // Aborting makes the request fail as if there were no connection, rather than with an
          // error status from the service.
          await context.page.route(SETTINGS_CODE, (route) => route.abort('internetdisconnected'));
          await openDiscovery(context, true);
          await context.page.getByTestId('tab-me').click();
          await context.page.getByTestId('me-settings').click();
          await context.page.getByTestId('part-load-failed').waitFor();
        },
      },
      {
        name: 'retried',
        go: async ({ page }) => {
          // The block is lifted by the same pattern that set it, which is why both views share the
          // constant. Only then can the retry button load the module.
          await page.unroute(SETTINGS_CODE);
          await page.getByTestId('part-load-failed-retry').click();
          await screen(page, 'settings').getByTestId('settings-scroll').waitFor();
        },
      },
    ],
  },
  {
    name: 'privacy-policy',
    views: [
      {
        name: 'online',
        go: async (context) => {
          await openWelcome(context);
          // The link is found by its place, as the last one on the welcome screen, which works in
          // either language but depends on no link being added after it.
          await context.page.getByRole('link').last().click();
          await legalPageDrawn(context.page, 'privacy-policy-hosted', '#privacy-policy h1');
        },
      },
      {
        name: 'offline',
        go: async ({ page }) => {
          await goBack(page);
          await screen(page, 'welcome').waitFor();
          // The network is cut only once the welcome screen is back, so that just the policy page
          // is opened offline and has to come from the local copy. Nothing here turns the network
          // on again, so a view added after this one would run offline.
          await page.context().setOffline(true);
          await page.getByRole('link').last().click();
          await legalPageDrawn(page, 'privacy-policy-local', '#privacy-policy h1');
        },
      },
    ],
  },
];
