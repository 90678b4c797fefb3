// What the end-to-end build of the app differs in, shared by globalSetup, which builds it, and the
// tests that rely on it.
import { fileURLToPath } from 'node:url';

/** Where globalSetup builds the app; every test file's stand-in serves it from here. */
export const builtAppDir = fileURLToPath(new URL('artifacts/dist', import.meta.url));

/**
 * The build's REST timeout (SORVANE_REQUEST_TIMEOUT_MS). A test that waits one out takes seconds
 * instead of the production half minute, while a stand-in on the same machine, however loaded,
 * answers in well under a second.
 */
export const E2E_REQUEST_TIMEOUT_MS = 8000;
