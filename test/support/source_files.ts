// The files under a folder that the source-scanning tests read.
import { readFileSync, readdirSync } from 'node:fs';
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

/** The scripts a package ships for the browser build: no tests, sources or other builds. */
export const packageScripts = (dir: string): string[] =>
  filesUnder(dir, {
    names: /^(?!.*\.(test|d)\.tsx?$).*\.(m?js|tsx?)$/,
    skipDirs: ['__tests__', '__mocks__', 'android', 'ios', 'src', 'commonjs', 'typescript'],
  });

/**
 * What the web build may take code from: the app's sources (tests left out), the test
 * app's hooks, and the scripts of every package the app depends on.
 */
export function appAndDependencyScripts(root: string): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return [
    ...appSources(join(root, 'src')),
    ...filesUnder(join(root, 'e2e', 'app'), { names: /\.tsx?$/ }),
    ...Object.keys(dependencies).flatMap((name) =>
      packageScripts(join(root, 'node_modules', name)),
    ),
  ];
}

/**
 * The names the script at `file` imports or re-exports from `module`, each by its own
 * name (before any "as"); "default" for a default import.
 */
export function namesTakenFrom(file: string, module: string): string[] {
  const statements = readFileSync(file, 'utf8').matchAll(
    /\b(?:import|export)\s*(\{[^}]*\}|\w+)\s*from\s*(["'])([^"']+)\2/g,
  );
  return [...statements]
    .filter((statement) => statement[3] === module)
    .flatMap(([, names = '']) =>
      names.startsWith('{')
        ? names
            .slice(1, -1)
            .split(',')
            .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
        : ['default'],
    )
    .filter((name) => name !== '');
}
