// The web builds the browser benchmarks open: the app's production export (no test
// hooks) and, as the reference of its size, a blank app of the same Expo SDK exported
// the same way. Each is kept until its sources change.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_BACKEND_PORT, ROOT_DIR } from '../e2e/support/paths';
import { BUILD_INPUTS, builtAfterSources, exportWebBuild } from '../e2e/support/web_export';

/** The app's production web build, with source maps. */
export const APP_BUILD_DIR = join(ROOT_DIR, 'dist-bench', 'app');
/** The blank reference app's build. */
export const BLANK_BUILD_DIR = join(ROOT_DIR, 'dist-bench', 'blank');
/** The test id of the blank app's one view. */
export const BLANK_TEST_ID = 'blank_app';

const stampOf = (dir: string) => join(dir, '.bench-build.json');

function exportOnce(
  dir: string,
  what: string,
  inputs: readonly string[],
  build: () => void,
): string {
  if (builtAfterSources(stampOf(dir), inputs)) return dir;
  process.stdout.write(`exporting ${what} …\n`);
  rmSync(dir, { recursive: true, force: true });
  build();
  writeFileSync(stampOf(dir), JSON.stringify({ builtAt: new Date().toISOString() }));
  return dir;
}

/**
 * The app as it ships on the web, its first request (the settings) sent to the port
 * whose requests the harness hands to the stand-in it starts.
 */
export function appBuild(): string {
  return exportOnce(APP_BUILD_DIR, 'the production web build', BUILD_INPUTS, () => {
    exportWebBuild({
      outDir: APP_BUILD_DIR,
      backendPort: E2E_BACKEND_PORT,
      hooks: false,
      sourceMaps: true,
    });
  });
}

// The blank app: one view with a text and the status bar, registered as the app's own
// entry registers its root, on this repository's installed Expo, React Native and
// React Native Web.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-reference', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container} testID="${BLANK_TEST_ID}">
      <Text>Blank</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  // The packages are this repository's, through a link: Metro must watch where they are.
  'metro.config.js': `const { realpathSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, realpathSync(__dirname + '/node_modules')];
module.exports = config;
`,
};

/** The blank app comes from this file, the installed packages and the export's settings. */
const BLANK_INPUTS = ['bench/web_builds.ts', 'package-lock.json', 'e2e/support/web_export.ts'];

export function blankBuild(): string {
  return exportOnce(BLANK_BUILD_DIR, 'the blank reference app', BLANK_INPUTS, () => {
    const project = mkdtempSync(join(tmpdir(), 'blank-reference-'));
    try {
      for (const [name, text] of Object.entries(BLANK_FILES)) {
        writeFileSync(join(project, name), text);
      }
      symlinkSync(join(ROOT_DIR, 'node_modules'), join(project, 'node_modules'));
      mkdirSync(BLANK_BUILD_DIR, { recursive: true });
      exportWebBuild({
        projectDir: project,
        outDir: BLANK_BUILD_DIR,
        backendPort: E2E_BACKEND_PORT,
        hooks: false,
        sourceMaps: true,
      });
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
}
