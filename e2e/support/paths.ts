import { join } from 'node:path';

export const ROOT_DIR = join(__dirname, '..', '..');
/** The exported web build the browser tests open. */
export const DIST_DIR = join(ROOT_DIR, 'dist-e2e');
/** Screenshots kept as CI artefacts (git-ignored). */
export const ARTIFACTS_DIR = join(ROOT_DIR, 'e2e', 'artifacts');
/**
 * The port the build sends its backend requests to. Nothing listens there: the harness
 * hands those requests to each test file's own stand-in.
 */
export const E2E_BACKEND_PORT = Number(
  (process.env as Record<string, string | undefined>).E2E_BACKEND_PORT ?? '8790',
);
/** Written beside the build: which backend port it was built for. */
export const BUILD_STAMP = join(DIST_DIR, '.e2e-build.json');
