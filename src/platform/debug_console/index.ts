/** The device console. One seam so tests can capture what the app writes. */
export interface DebugConsole {
  writeLine(line: string): void;
}

const systemConsole: DebugConsole = {
  writeLine(line: string) {
    console.log(line);
  },
};

let current: DebugConsole = systemConsole;

export const debugConsole: DebugConsole = {
  writeLine(line: string) {
    current.writeLine(line);
  },
};

/** Test hook: route console lines elsewhere; pass undefined to restore. */
export function setDebugConsole(target: DebugConsole | undefined): void {
  current = target ?? systemConsole;
}
