// `npm start`: runs the stand-in service with the built app until SIGINT or SIGTERM.
import { controlEnabledByDefault, startService } from './server';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const staticDir = process.env.SORVANE_STATIC_DIR || 'dist';
// Seeded people like the user now and then while a demo runs; 0 turns it off.
const ambientLikesMs = Number(process.env.SORVANE_AMBIENT_LIKES_MS ?? 45000);

if (!Number.isInteger(ambientLikesMs) || ambientLikesMs < 0) {
  console.error(
    `SORVANE_AMBIENT_LIKES_MS must be a number of milliseconds, not "${process.env.SORVANE_AMBIENT_LIKES_MS}".`,
  );
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

try {
  const service = await startService({
    port,
    host,
    staticDir,
    control: controlEnabledByDefault(),
    ambientLikesMs,
  });
  console.log(`Sorvane is running at http://${host}:${service.port}/`);
  console.log(`The stand-in's Instagram site is beside it at ${service.instagramUrl}/`);
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` over an IPC channel: when the launcher is gone, so is the service.
  if (process.send) process.on('disconnect', stop);
} catch (error) {
  console.error(
    `Sorvane could not start on ${host}:${port}:`,
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
}
