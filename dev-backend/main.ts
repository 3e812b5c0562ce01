// `npm run backend`: the stand-in on DEV_BACKEND_PORT (8787 by default).
import { startDevBackend } from './server';

async function main(): Promise<void> {
  const env = process.env as Record<string, string | undefined>;
  // The default applies only when the variable is unset; an empty value still reaches Number and
  // becomes 0.
  const port = Number(env.DEV_BACKEND_PORT ?? '8787');
  const quiet = env.DEV_BACKEND_QUIET === '1';
  const backend = await startDevBackend({
    port,
    log: quiet ? undefined : (line) => process.stdout.write(`[dev-backend] ${line}\n`),
  });
  process.stdout.write(`[dev-backend] listening on ${backend.url}\n`);
  process.stdout.write(`[dev-backend] public settings: ${backend.url}/settings_public\n`);
  const stop = () => {
    // Both outcomes end the process, with code 0 after closing and 1 when closing failed, so the
    // exit code tells the caller which it was.
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`[dev-backend] could not start: ${String(error)}\n`);
  process.exit(1);
});
