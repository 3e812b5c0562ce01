/** A log entry that names the routine in which it was made. */
export class CustomTrace {
  readonly trace: string;
  readonly message: string;
  functionName = '';
  fileName: string | undefined;
  lineNumber: number | undefined;
  columnNumber: number | undefined;

  constructor(trace: string | Error | undefined, message: string) {
    this.trace = typeof trace === 'string' ? trace : (trace?.stack ?? '');
    this.message = message;
    this.parseTrace();
  }

  /** The stack of the caller, without this helper's own frame. */
  static current(message: string): CustomTrace {
    const stack = new Error().stack ?? '';
    const frames = stack.split('\n').filter((line) => /^\s*at\s/.test(line));
    return new CustomTrace(frames.slice(1).join('\n'), message);
  }

  private parseTrace(): void {
    const lines = this.trace.split('\n');
    // A JavaScript stack starts with the error's own text; the first frame follows it.
    const firstLine = lines.find((line) => /^\s*at\s/.test(line)) ?? lines[0] ?? '';
    this.functionName = functionNameFromFrame(firstLine);
    // "fn (file:line:col)" or "file:line:col"; a frame without one keeps the name only.
    const match = /\(?([^\s()]+):(\d+):(\d+)\)?\s*$/.exec(firstLine);
    if (match) {
      this.fileName = match[1];
      this.lineNumber = Number(match[2]);
      this.columnNumber = Number(match[3]);
    }
  }

  toString(): string {
    return `Log [${this.message}] | (${this.functionName})`;
  }
}

function functionNameFromFrame(frame: string): string {
  const jsFrame = /^\s*at\s+(.*)$/.exec(frame);
  if (jsFrame) return jsFrame[1] ?? '';
  const blank = frame.indexOf(' ');
  if (blank < 0) return '';
  const rest = frame.substring(blank);
  const start = rest.search(/[A-Za-z0-9]/);
  return start < 0 ? '' : rest.substring(start);
}
