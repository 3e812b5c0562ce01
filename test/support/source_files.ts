// The files under a folder that the source-scanning tests read.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

interface Options {
  /** The file names to keep. */
  names: RegExp;
  /** Folder names not walked into. */
  skipDirs?: readonly string[];
}

/** Every file under `dir` whose name matches, folders walked in depth. */
export function filesUnder(dir: string, { names, skipDirs = [] }: Options): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return skipDirs.includes(entry.name) ? [] : filesUnder(path, { names, skipDirs });
    }
    return names.test(entry.name) ? [path] : [];
  });
}

/** The app's own TypeScript sources under `dir`, tests left out. */
export const appSources = (dir: string): string[] =>
  filesUnder(dir, { names: /^(?!.*\.test\.tsx?$).*\.tsx?$/ });
