// The hosted legal pages the app shows in its web views: the terms and the privacy policy. The
// privacy page is the same text the app keeps as its local copy.
import { Hono } from 'hono';
import { privacyPolicyPage } from '../src/common/legal/privacyPolicyPage';
import type { ServiceEnv } from './http';
import { termsPage } from './termsPage';

export const LEGAL_PATH = '/legal';

const pages = new Map<string, string>([
  ['terms.html', termsPage],
  ['privacy.html', privacyPolicyPage],
]);

// Plain documents: nothing runs or loads from elsewhere, and only the app's own pages may frame them.
const PAGE_HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
};

export function legalRoutes(): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/:page', (c) => {
    const page = pages.get(c.req.param('page'));
    return page === undefined ? c.notFound() : c.html(page, 200, PAGE_HEADERS);
  });
  return routes;
}
