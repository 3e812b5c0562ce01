/*
 * Checks what `LogUtils` writes and how `CustomTrace` reads a stack. A replacement console
 * collects the written lines in a shared array, which is emptied before each test; afterwards the
 * console is removed and debug mode, a static flag, is switched off.
 */
import { setDebugConsole } from '../platform/debug_console';
import { CustomTrace } from '../helpers/custom_trace';
import { LogUtils } from './log_utils';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugConsole({ writeLine: (line) => lines.push(line) });
});
afterEach(() => {
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
});

describe('LogUtils.logDebug', () => {
  it('writes nothing while debug mode is off', () => {
    LogUtils.setDebugMode(false);
    LogUtils.logDebug('hola', '====');
    LogUtils.logDebug('hola');
    expect(lines).toEqual([]);
  });

  it('frames the message with the tag when one is given', () => {
    LogUtils.setDebugMode(true);
    LogUtils.logDebug('hola', '====');
    LogUtils.logDebug(42);
    // The tag is written before and after its message. The untagged 42 gives a single line, turned
    // into text by `String`.
    expect(lines).toEqual(['====', 'hola', '====', '42']);
  });

  it('writes a trace by its text form', () => {
    LogUtils.setDebugMode(true);
    LogUtils.logDebug(new CustomTrace('    at readOrder (file.ts:3:9)', 'bad type'));
    // The trace has its own `toString`, which is preferred over JSON for objects.
    expect(lines).toEqual(['Log [bad type] | (readOrder (file.ts:3:9))']);
  });
});

describe('CustomTrace', () => {
  it.each([
    [
      'Error: x\n    at readStore (src/models/store.ts:10:5)\n    at other (a.ts:1:1)',
      'readStore (src/models/store.ts:10:5)',
      10,
      5,
    ],
    [
      '#0      Order.fromJson (package:app/order.dart:12:7)',
      'Order.fromJson (package:app/order.dart:12:7)',
      12,
      7,
    ],
    ['   #1   parse (file.ts:4:2)', '1   parse (file.ts:4:2)', 4, 2],
  ])('reads the first frame of %p', (stack, name, line, column) => {
    const trace = new CustomTrace(stack, 'm');
    expect(trace.functionName).toBe(name);
    expect(trace.lineNumber).toBe(line);
    expect(trace.columnNumber).toBe(column);
  });

  it('survives a stack it cannot read', () => {
    const trace = new CustomTrace('', 'm');
    // An empty stack must not throw; the function name is simply left blank in the text.
    expect(trace.toString()).toBe('Log [m] | ()');
  });

  it('names the caller when made from the current stack', () => {
    function readSomething() {
      return CustomTrace.current('fallo');
    }
    // Source maps may rename the frame; what matters is that it is the caller's, not ours.
    const trace = readSomething();
    expect(trace.functionName).toContain('log_utils.test.ts');
    expect(trace.functionName).not.toContain('custom_trace');
  });
});
