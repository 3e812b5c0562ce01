// The app's own modules as the web build links them (".web" files first), read by esbuild:
// which modules a module pulls in at once, leaving out what it loads on demand.
import { buildSync, type Metafile } from 'esbuild';
import { join } from 'node:path';

import { ROOT } from './metro_resolver';

const ASSETS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.ttf', '.otf', '.svg'];

export class WebModuleGraph {
  private readonly inputs: Metafile['inputs'];

  constructor(entry = 'index.ts') {
    const { metafile } = buildSync({
      entryPoints: [join(ROOT, entry)],
      absWorkingDir: ROOT,
      bundle: true,
      write: false,
      metafile: true,
      splitting: true,
      format: 'esm',
      outdir: join(ROOT, '.module-graph'),
      platform: 'browser',
      packages: 'external',
      logLevel: 'silent',
      jsx: 'automatic',
      resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
      loader: Object.fromEntries(ASSETS.map((ext) => [ext, 'empty' as const])),
    });
    this.inputs = metafile.inputs;
  }

  /** `entries` (paths from the repository's root) and what they import at once. */
  loadedWith(entries: readonly string[]): Set<string> {
    const seen = new Set<string>();
    const pending = [...entries];
    for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
      if (seen.has(path)) continue;
      seen.add(path);
      for (const { path: imported, kind, external } of this.inputs[path]?.imports ?? []) {
        if (external !== true && kind !== 'dynamic-import') pending.push(imported);
      }
    }
    return seen;
  }
}
