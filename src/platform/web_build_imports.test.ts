// The browser build must never load the SDKs that blank the page or do not work there.
// Follows the app's own imports from the entry file (and from every browser adapter) as
// Metro resolves them for the web, `.web.ts(x)` first, and lists the packages reached.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

/**
 * Two levels above src/platform, the project root; reported paths are relative to it.
 */
const root = join(__dirname, '..', '..');

const notOnWeb = [
  'react-native-maps',
  'react-native-onesignal',
  'react-native-fbsdk-next',
  'react-native-webview',
  'expo-secure-store',
  'expo-sharing',
  'expo-store-review',
  'expo-apple-authentication',
  '@eabdullazyanov/react-native-sms-user-consent',
];

const codeExtensions = ['.tsx', '.ts', '.js'];

/**
 * Lists the paths an import may mean, in the order resolveRelative tries them. On the web './x'
 * gives x, x.web.tsx, x.tsx, x.web.ts, x.ts, x.web.js, x.js, then the same endings on x/index. The
 * order decides which build's file is followed.
 */
function candidates(base: string, web: boolean): string[] {
  const extensions = web
    ? codeExtensions.flatMap((ext) => [`.web${ext}`, ext])
    : codeExtensions.flatMap((ext) => [`.native${ext}`, `.ios${ext}`, ext]);
  return [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, `index${ext}`)),
  ];
}

function resolveRelative(fromFile: string, specifier: string, web: boolean): string {
  const base = join(dirname(fromFile), specifier);
  // The bare path is itself a candidate and may be a directory, so existing is not enough; the
  // search must go on to the index file inside.
  const found = candidates(base, web).find((path) => existsSync(path) && statSync(path).isFile());
  if (found === undefined) {
    throw new Error(`${relative(root, fromFile)}: cannot resolve "${specifier}"`);
  }
  return found;
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/** Package → the first app file found importing it, over everything reachable from `entries`. */
function packagesReached(entries: string[], web: boolean): Map<string, string> {
  const reached = new Map<string, string>();
  const seen = new Set<string>();
  const queue = [...entries];
  // Taking from the end makes this a depth-first walk, and `seen` ends it when files import each
  // other.
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    // Other files, such as images or JSON, resolve by their full name but have no imports to
    // follow.
    if (!codeExtensions.some((ext) => file.endsWith(ext))) continue;
    // The last argument makes the scan pick up require and import() calls in the text too.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (specifier.startsWith('.')) {
        queue.push(resolveRelative(file, specifier, web));
      } else {
        const name = packageOf(specifier);
        // Keeps the first importer, which is the one a failure names.
        if (!reached.has(name)) reached.set(name, relative(root, file));
      }
    }
  }
  return reached;
}

function browserAdapters(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return browserAdapters(path);
    return /^index\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const appEntry = join(root, 'index.ts');
const adapters = browserAdapters(join(root, 'src', 'platform'));

describe('the browser build', () => {
  // Runs while the tests are being collected, so an import that cannot be resolved fails the suite
  // before any case starts.
  const web = packagesReached([appEntry, ...adapters], true);

  it('has browser adapters to check', () => {
    // With no adapters found, the walk would cover only what the entry file reaches.
    expect(adapters.length).toBeGreaterThan(0);
  });

  it.each(notOnWeb)('never imports %s', (name) => {
    // Comparing a message with undefined, not a boolean, makes the failure say which file imports
    // the package.
    expect(
      web.has(name) ? `${name} imported by ${web.get(name) ?? ''}` : undefined,
    ).toBeUndefined();
  });

  it('is told apart from the phone build, which does reach the phone-only SDKs it uses', () => {
    // If the walk ignored the platform, both graphs would be alike and the web checks would prove
    // little; finding these two here shows that it can see such packages.
    const phone = packagesReached([appEntry], false);
    expect(phone.get('react-native-webview')).toBe('src/platform/web_view/index.tsx');
    expect(phone.get('expo-secure-store')).toBe('src/platform/secure_store/index.ts');
    // Both builds share the platform-neutral libraries.
    expect(web.has('react-native')).toBe(true);
  });
});
