/*
 * Reads the build configuration and the bundler's cache key under chosen environment variables and
 * checks what each makes of them. The configuration is loaded inside the test process, with the
 * environment swapped for the moment; the cache key comes from a child process.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** app.config.ts's build configuration as a build with `env` would read it. */
function buildConfigurationWith(env: Record<string, string>): Record<string, string> {
  const saved = { ...process.env };
  for (const name of ['DEBUG_MODE', 'DEV_BACKEND_PORT', 'SETTINGS_FUNCTION_URL']) {
    // eslint-disable-next-line @typescript-eslint/no-dynamic-delete
    delete process.env[name];
  }
  // Comes after the deletions, so the three settings are either those of `env` or absent, whatever
  // the machine running the tests has set.
  Object.assign(process.env, env);
  try {
    let table: Record<string, string> = {};
    // Without an isolated registry a second call would get the module already evaluated, with the
    // first call's settings.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh with this environment
      table = (require('../app.config') as typeof import('../app.config')).buildConfiguration;
    });
    return table;
  } finally {
    process.env = saved;
  }
}

/** The bundler's cache key in a fresh process started with `env`. */
function bundlerCacheVersion(env: Record<string, string>): string {
  const result = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe('build configuration', () => {
  it.each([
    [{}, 'false'],
    [{ DEBUG_MODE: '' }, 'false'],
    [{ DEBUG_MODE: 'true' }, 'true'],
  ])('with %j debug mode is %s', (env, debug) => {
    expect(buildConfigurationWith(env).DEBUG_MODE).toBe(debug);
  });

  it('points the settings address at DEV_BACKEND_PORT', () => {
    expect(buildConfigurationWith({ DEV_BACKEND_PORT: '9123' }).SETTINGS_FUNCTION_URL).toBe(
      'http://127.0.0.1:9123/settings_public',
    );
  });

  it("keys the bundler's cache on the configuration, so a changed setting is not served stale", () => {
    const first = bundlerCacheVersion({ DEV_BACKEND_PORT: '9123' });
    // Same port, same key: without this, a key that changed on every run would pass the next check
    // too.
    expect(bundlerCacheVersion({ DEV_BACKEND_PORT: '9123' })).toBe(first);
    expect(bundlerCacheVersion({ DEV_BACKEND_PORT: '9124' })).not.toBe(first);
  });
});
