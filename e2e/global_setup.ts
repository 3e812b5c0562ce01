// Exports the web build once per run, its backend address on the e2e port (the harness
// hands those requests to each test file's own stand-in).
// E2E_REUSE_BUILD=1 keeps a build that is newer than every source it comes from.
import { readFileSync, writeFileSync } from 'node:fs';

import { BUILD_STAMP, E2E_BACKEND_PORT } from './support/paths';
import { builtAfterSources, exportWebBuild } from './support/web_export';

function reusableBuild(): boolean {
  if ((process.env as Record<string, string | undefined>).E2E_REUSE_BUILD !== '1') return false;
  try {
    const stamp = JSON.parse(readFileSync(BUILD_STAMP, 'utf8')) as { port?: unknown };
    if (stamp.port !== E2E_BACKEND_PORT) return false;
  } catch {
    return false;
  }
  return builtAfterSources(BUILD_STAMP);
}

export default function globalSetup(): void {
  if (reusableBuild()) {
    process.stdout.write('\ne2e: reusing the web build in dist-e2e/\n');
    return;
  }
  process.stdout.write('\ne2e: exporting the web build to dist-e2e/ …\n');
  try {
    exportWebBuild({ outDir: 'dist-e2e', backendPort: E2E_BACKEND_PORT, hooks: true });
  } catch (error) {
    throw new Error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  }
  writeFileSync(
    BUILD_STAMP,
    JSON.stringify({ port: E2E_BACKEND_PORT, builtAt: new Date().toISOString() }),
  );
  process.stdout.write('e2e: web build ready\n');
}
