// Jest set-up for tests that talk to the stand-in: one server per test file on a
// free port, seeded again (switches cleared, log emptied) after every test.
import { startDevBackend, type DevBackend } from './server';

/**
 * Call at the top of a describe block (or file); the answer gives the running
 * stand-in inside tests and hooks: `const backend = useDevBackend(); ... backend().url`.
 */
export function useDevBackend(): () => DevBackend {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
  });
  afterEach(() => {
    backend?.reset();
  });
  afterAll(async () => {
    await backend?.close();
    backend = undefined;
  });
  return () => {
    if (backend === undefined) throw new Error('useDevBackend: the stand-in is not running');
    return backend;
  };
}
