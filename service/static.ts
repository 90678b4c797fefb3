// The built app, served from the same origin as the API so that the browser needs no CORS. Paths
// the app's router owns fall back to index.html.
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { isReservedPath, type ServiceEnv } from './http';

export function staticApp(staticDir: string): MiddlewareHandler<ServiceEnv> {
  const dir = resolve(staticDir);
  // Made on first use: the app may be built after the service started.
  let files: MiddlewareHandler<ServiceEnv> | null = null;
  return async (c, next) => {
    if (isReservedPath(c.req.path)) return next();
    if (!existsSync(join(dir, 'index.html'))) {
      return c.text(`The app is not built: no index.html in ${dir} (run npm run build).`, 404);
    }
    // serveStatic takes its root relative to the working directory.
    files ??= serveStatic<ServiceEnv>({ root: relative(process.cwd(), dir) || '.' });
    return (await files(c, async () => {})) ?? c.html(await readFile(join(dir, 'index.html'), 'utf8'));
  };
}
