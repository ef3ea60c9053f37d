// A test fails when React or the app logs through console.error and the test did not declare that
// log: React's warnings (an update outside act, a nested button, a store updated while another
// component renders) are faults to mend, not noise. Loaded for every test file (setupFilesAfterEnv);
// it records, and the test environment (jest/consoleEnvironment.js) judges each test once its hooks are done.
import { format } from 'node:util';

interface Declared {
  pattern: string | RegExp;
  seen: boolean;
}

interface Logged {
  line: string;
  from: string;
}

interface ConsoleWatch {
  declared: Declared[];
  logged: Logged[];
  /** The faults since the last call, for the environment; clears the watch. */
  takeFaults(): string[];
}

// On the global object, so a test that resets its modules still declares into the same watch.
const WATCH_KEY = Symbol.for('velior.consoleErrors');
const holder = globalThis as unknown as Record<symbol, ConsoleWatch | undefined>;

function watch(): ConsoleWatch {
  holder[WATCH_KEY] ??= { declared: [], logged: [], takeFaults };
  return holder[WATCH_KEY];
}

/**
 * Declares that this test logs through console.error a line that holds `pattern` (a text within
 * it, or a RegExp over it); every matching line is then allowed, and the test fails if none came.
 */
export function expectConsoleError(pattern: string | RegExp): void {
  watch().declared.push({ pattern, seen: false });
}

const matches = (pattern: string | RegExp, line: string) =>
  typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);

// React's warnings go on with advice and the component stack; their first paragraph names the fault.
const MAX_LINE_CHARS = 800;

function shortened(line: string): string {
  const first = line.split('\n\n')[0];
  return first.length > MAX_LINE_CHARS ? `${first.slice(0, MAX_LINE_CHARS)}…` : first;
}

/** The first frame of the log's stack outside node_modules and this file: the code that logged. */
function loggedFrom(stack: string | undefined): string {
  const frame = (stack ?? '').split('\n').find((line) => /^\s+at /.test(line) && !/node_modules|consoleErrors/.test(line));
  return frame ? `\n    ${frame.trim()}` : '';
}

/** The lines that broke the rule since the last check, and the declarations that met nothing; clears both. */
function takeFaults(): string[] {
  const { declared, logged } = watch();
  const faults: string[] = [];
  for (const { line, from } of logged) {
    const covering = declared.filter((entry) => matches(entry.pattern, line));
    covering.forEach((entry) => {
      entry.seen = true;
    });
    if (covering.length === 0) {
      faults.push(`console.error: ${shortened(line)}${from}`);
    }
  }
  for (const entry of declared) {
    if (!entry.seen) faults.push(`the declared console.error never came: ${String(entry.pattern)}`);
  }
  declared.length = 0;
  logged.length = 0;
  return faults;
}

console.error = (...args: unknown[]) => {
  watch().logged.push({ line: format(...args), from: loggedFrom(new Error().stack) });
};

// Made at load, so the environment finds the watch in a file that never declares a log.
watch();
