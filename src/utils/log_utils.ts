/*
 * Turns any value into text and writes it to the debug console while debug mode is on, swallowing
 * failures.
 */
import { debugConsole } from '../platform/debug_console';

/** Debug lines, written only when the build's debug mode is on. */
export class LogUtils {
  private static _debugMode: boolean | undefined;

  static setDebugMode(on: boolean): void {
    LogUtils._debugMode = on;
  }

  static get debugMode(): boolean {
    return LogUtils._debugMode === true;
  }

  static logDebug(message: unknown, tag?: string): void {
    if (LogUtils._debugMode !== true) return;
    try {
      // Converted before the first write, so a message that fails to convert leaves no lone tag
      // line.
      const text = textOf(message);
      if (tag !== undefined) debugConsole.writeLine(tag);
      debugConsole.writeLine(text);
      if (tag !== undefined) debugConsole.writeLine(tag);
    } catch {
      // Logging never fails its caller.
    }
  }
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message !== null && typeof message === 'object') {
    const own = (message as { toString?: () => string }).toString;
    // The inherited `toString` would only give "[object Object]", so plain objects go on to JSON,
    // which throws on cycles.
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(message);
    try {
      return JSON.stringify(message);
    } catch {
      return Object.prototype.toString.call(message);
    }
  }
  return String(message);
}
