// `npm start`: runs the stand-in service with the built app until SIGINT or SIGTERM.
import { controlEnabledByDefault, startService } from './server';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const staticDir = process.env.SORVANE_STATIC_DIR || 'dist';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

try {
  const service = await startService({ port, host, staticDir, control: controlEnabledByDefault() });
  console.log(`Sorvane is running at http://${host}:${service.port}/`);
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
