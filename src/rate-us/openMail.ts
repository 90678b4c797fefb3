import { describeError } from '../app/api/api';
import { appConfig } from '../app/constants';
import type { Platform } from '../platform';

/** The support mail's body: the platform and the app version, then room for the user's words. */
export function supportMailBody(os: Platform['OS'], version: string): string {
  return `Platform: ${os}\n Version: ${version}\n \n\n`;
}

/** The mailto link of the support mail; subject and body are percent-encoded (a space is %20). */
export function supportMailLink(os: Platform['OS'], version: string): string {
  const subject = encodeURIComponent(appConfig.SUPPORT_TOPIC);
  const body = encodeURIComponent(supportMailBody(os, version));
  return `mailto:${appConfig.SUPPORT_EMAIL}?subject=${subject}&body=${body}`;
}

/** Opens the support mail; a device without a mail app only gets a warning in the log. */
export async function openMail(
  platform: Pick<Platform, 'OS' | 'device' | 'links' | 'logger'>,
): Promise<void> {
  try {
    await platform.links.openURL(supportMailLink(platform.OS, platform.device.getVersion()));
  } catch (error) {
    platform.logger.warn('Open mail error', describeError(error));
  }
}
