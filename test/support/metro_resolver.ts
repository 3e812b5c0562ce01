// What the bundler's resolver (metro.config.js) answers for requests, run in Node as the
// bundler loads its config.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/**
 * Per request: a path for what the app's config resolves itself, "passed on" for the rest.
 * A request is a production build's unless its `build` says 'dev'.
 */
export function resolved(
  requests: readonly [origin: string, name: string, platform: string, build?: 'dev'][],
): string[] {
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const answers = ${JSON.stringify(requests)}.map(([origin, name, platform, build]) => {
      const context = {
        originModulePath: origin,
        dev: build === 'dev',
        resolveRequest: () => 'passed on',
      };
      const answer = config.resolver.resolveRequest(context, name, platform);
      return typeof answer === 'string' ? answer : answer.filePath;
    });
    process.stdout.write(JSON.stringify(answers));
  `;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}
