// Exports the app's web build, as the browser tests and the benchmarks take it in.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT_DIR } from './paths';

/** What the app's web build is made from: a build newer than all of them is up to date. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'e2e/app',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'e2e/support/web_export.ts',
  'scripts/common_chunk_on_demand.js',
  'package-lock.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * Whether `stamp` (a file written after a build) is newer than every input of the build
 * (paths of this repository).
 */
export function builtAfterSources(
  stamp: string,
  inputs: readonly string[] = BUILD_INPUTS,
): boolean {
  if (!existsSync(stamp)) return false;
  const sources = Math.max(...inputs.map((p) => newestChange(join(ROOT_DIR, p))));
  return statSync(stamp).mtimeMs > sources;
}

export interface WebExportOptions {
  /** The project to export; this repository by default. */
  projectDir?: string;
  /** Where the build goes, relative to the project or absolute. */
  outDir: string;
  /** The port of the stand-in the build sends its first (settings) request to. */
  backendPort: number;
  /** Adds the test hooks of e2e/app/ (browser-test builds only). */
  hooks: boolean;
  /** Writes source maps beside the scripts. */
  sourceMaps?: boolean;
}

/** Exports the production web build; throws with the CLI's output when it fails. */
export function exportWebBuild({
  projectDir = ROOT_DIR,
  outDir,
  backendPort,
  hooks,
  sourceMaps = false,
}: WebExportOptions): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    DEV_BACKEND_PORT: String(backendPort),
    // Keeps the CLI from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  if (hooks) env.EXPO_PUBLIC_E2E_HOOKS = '1';
  else delete env.EXPO_PUBLIC_E2E_HOOKS;
  // The build must read its settings from the stand-in, whatever the shell says.
  delete env.SETTINGS_FUNCTION_URL;
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps', 'external'] : []),
      '--clear',
    ],
    { cwd: projectDir, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `the web export failed (exit ${String(result.status)})\n${result.stdout}\n${result.stderr}`,
    );
  }
}
