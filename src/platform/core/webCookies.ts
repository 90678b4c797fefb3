import type { Platform } from '../contracts/types';

/**
 * Clears the web view's cookies, so the next authorization in it starts without an earlier login.
 * Used when the Instagram screen closes and by sign-out and unlinking. It never fails its caller: a
 * store that throws is logged as "clear err", one that reports it did not clear as "clear res".
 */
export const webCookies = {
  async clear({ cookies, logger }: Pick<Platform, 'cookies' | 'logger'>): Promise<void> {
    try {
      const cleared = await cookies.clearAll();
      if (cleared !== true) logger.warn('clear res', cleared);
    } catch (error) {
      logger.warn('clear err', error instanceof Error ? error.message : String(error));
    }
  },
};
