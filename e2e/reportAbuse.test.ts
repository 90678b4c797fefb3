// Reporting another user from the profile details: the stand-in keeps the report; "Sent" shows only
// after the service took it, a failure keeps the form, and the modal closes itself 3 s after "Sent".
import { expect, it } from 'vitest';
import { openDiscovery } from './discoveryAccount';
import { control, restAs, screen, screenshot, sharedBrowser } from './harness';

const browser = sharedBrowser();

it.each([
  ['en-US', 'The report could not be sent. Please try again.', 'Write a comment to send this report.'],
  [
    'ru-RU',
    'Не удалось отправить жалобу. Попробуйте ещё раз.',
    'Напишите комментарий, чтобы отправить жалобу.',
  ],
])(
  '%s: a user reported from the profile details reaches the stand-in; an empty comment and a failed send say so first',
  async (locale, failure, required) => {
    const { context, page, token, accountId } = await openDiscovery(browser(), true, undefined, locale);
    try {
      const [top] = await restAs<Array<{ id: number }>>(token, 'GET', '/discover');
      await page.getByTestId(`swipe-card-${top!.id}`).getByTestId('swipe-card-profile-link').click();
      const details = screen(page, 'profile-details');
      await details.getByTestId('profile-details-name').waitFor();
      await details.getByTestId('profile-details-more').click();
      await details.getByTestId('profile-details-report').click();
      const modal = page.getByTestId('report-abuse-modal');
      await modal.waitFor();

      // "Other" without its comment is refused on the spot, and nothing reaches the stand-in.
      await page.getByTestId('report-abuse-comment').click();
      await page.getByTestId('report-abuse-submit').click();
      await expect.poll(() => page.getByTestId('report-abuse-required').textContent()).toBe(required);
      expect(await page.getByTestId('report-abuse-sent').count()).toBe(0);
      expect(await control.requests('/v3/complaint')).toEqual([]);
      await screenshot(page, `report-abuse-required-${locale.slice(0, 2)}`);

      // The first send fails: the card says so and keeps the typed comment.
      await control.addFault({ path: '/v3/complaint', status: 503, times: 1 });
      await page.getByTestId('report-abuse-text').fill('Fake photos');
      expect(await page.getByTestId('report-abuse-required').count()).toBe(0);
      await page.getByTestId('report-abuse-submit').click();
      await expect.poll(() => page.getByTestId('report-abuse-failed').textContent()).toBe(failure);
      expect(await page.getByTestId('report-abuse-text').inputValue()).toBe('Fake photos');
      expect(await page.getByTestId('report-abuse-sent').count()).toBe(0);
      await screenshot(page, `report-abuse-failed-${locale.slice(0, 2)}`);

      // The second goes through: "Sent", the report at the stand-in, and the modal closes by itself.
      await page.getByTestId('report-abuse-submit').click();
      await page.getByTestId('report-abuse-sent').waitFor();
      const complaints = await control.complaints(accountId);
      expect(complaints.map(({ bad_user_id, type, text }) => ({ bad_user_id, type, text }))).toEqual([
        { bad_user_id: top!.id, type: 'other', text: 'Fake photos' },
      ]);
      await page.getByTestId('modal-frame').waitFor({ state: 'detached', timeout: 6000 });
      expect(await details.isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  },
);
