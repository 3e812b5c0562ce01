// Exports the web build once per run, its backend address on the e2e port (the harness
// hands those requests to each test file's own stand-in).
// E2E_REUSE_BUILD=1 keeps a build that is newer than every source it comes from.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_STAMP, E2E_BACKEND_PORT, ROOT_DIR } from './support/paths';

const BUILD_INPUTS = ['src', 'assets', 'e2e/app', 'index.ts', 'app.config.ts', 'package-lock.json'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function reusableBuild(): boolean {
  if (
    (process.env as Record<string, string | undefined>).E2E_REUSE_BUILD !== '1' ||
    !existsSync(BUILD_STAMP)
  )
    return false;
  try {
    const stamp = JSON.parse(readFileSync(BUILD_STAMP, 'utf8')) as { port?: unknown };
    if (stamp.port !== E2E_BACKEND_PORT) return false;
  } catch {
    return false;
  }
  const sources = Math.max(...BUILD_INPUTS.map((p) => newestChange(join(ROOT_DIR, p))));
  return statSync(BUILD_STAMP).mtimeMs > sources;
}

export default function globalSetup(): void {
  if (reusableBuild()) {
    process.stdout.write('\ne2e: reusing the web build in dist-e2e/\n');
    return;
  }
  process.stdout.write('\ne2e: exporting the web build to dist-e2e/ …\n');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    DEV_BACKEND_PORT: String(E2E_BACKEND_PORT),
    // Adds the test hooks of e2e/app/ to this build only.
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // Keeps the CLI from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // The build must read its settings from the e2e stand-in, whatever the shell says.
  delete env.SETTINGS_FUNCTION_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    { cwd: ROOT_DIR, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `e2e: the web export failed (exit ${String(result.status)})\n${result.stdout}\n${result.stderr}`,
    );
  }
  writeFileSync(
    BUILD_STAMP,
    JSON.stringify({ port: E2E_BACKEND_PORT, builtAt: new Date().toISOString() }),
  );
  process.stdout.write('e2e: web build ready\n');
}
