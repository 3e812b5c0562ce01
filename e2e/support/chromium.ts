// Finds the system Chromium and launches it headless through playwright-core.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
];

/**
 * accessSync reports by throwing, so a missing file and a lack of execute permission both become
 * false and the search can move on to its next candidate.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
const env = process.env as Record<string, string | undefined>;

export function findChromium(): string {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    // A path set by hand must work: a wrong one throws here instead of falling through to another
    // browser. An empty value counts as unset.
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable`);
    return fromEnv;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // "/a::/b" splits into "/a", "" and "/b"; joining the empty entry would give the relative path
    // "chromium", looked up in the working directory.
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'Chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export function launchChromium(): Promise<Browser> {
  // The search runs before any promise exists, so its error is thrown synchronously, not as a
  // rejection.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}
