/*
 * Checks the browser crash reporter by capturing the debug lines it writes in an array. Debug mode
 * and the console are process-wide, so they are set before each test and restored after it.
 */
import { setDebugConsole } from '../debug_console';
import { LogUtils } from '../../utils/log_utils';
import { createCrashReports } from './index.web';

const lines: string[] = [];

beforeEach(() => {
  lines.length = 0;
  setDebugConsole({ writeLine: (line) => lines.push(line) });
  LogUtils.setDebugMode(true);
});

afterEach(() => {
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
});

describe('web adapter', () => {
  it('writes what it would send as debug lines', async () => {
    const reports = createCrashReports();
    await reports.recordError(new TypeError('bad'), { reason: 'checkAppStatusForLocalData' });
    // A thrown text is wrapped in an Error first, hence the "Error: " before "texto" in the
    // expected line.
    await reports.recordError('texto', { fatal: true });
    await reports.recordFrameworkError(new Error('render'));
    expect(lines).toEqual([
      'Crash reports: error (checkAppStatusForLocalData): TypeError: bad',
      'Crash reports: fatal error: Error: texto',
      'Crash reports: render error: Error: render',
    ]);
  });

  it('never fails, also for a value that cannot be written as JSON', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(createCrashReports().recordError(circular)).resolves.toBeUndefined();
    // JSON.stringify throws on the cycle, so the message falls back to String(), which gives
    // "[object Object]".
    expect(lines).toEqual(['Crash reports: error: Error: [object Object]']);
  });
});
