// What the runner watches on a journey's page as a person would see it: every numbered error and
// every label cut with an ellipsis, at the moment it shows (a look at the end misses a notice that
// came and went), and the step of the journey that was running then.
import type { Page } from 'playwright-core';

/** The binding through which the page reports what it showed. */
export const PAGE_REPORT_BINDING = '__journeyReport';

/** A numbered error shown, or a label cut with an ellipsis after `lines` lines. */
export type PageReport = { kind: 'error'; text: string } | { kind: 'cut'; text: string; lines: number };

/** The code of a numbered error text ("73 — оплата не открылась"), or null for any other text. */
export function numberedCode(text: string): number | null {
  const match = /^(\d{2,3}) \u2014 /.exec(text);
  return match ? Number(match[1]) : null;
}

// Plain text, not a function: the runner's TypeScript loader wraps functions in helpers that the page lacks.
export const PAGE_WATCH_SCRIPT = `(() => {
  const report = (kind, text, lines) => window.${PAGE_REPORT_BINDING}({ kind, text, lines });
  const numbered = /^\\d{2,3} \\u2014 /;
  // Per node the text last reported, so a node that React re-uses for another text counts again.
  const errorsSeen = new WeakMap();
  const cutsSeen = new WeakMap();
  const reportError = (node) => {
    const text = node.textContent || '';
    if (errorsSeen.get(node) === text || !numbered.test(text)) return;
    errorsSeen.set(node, text);
    report('error', text);
  };
  const scanErrors = (root) => {
    if (root.nodeType === Node.TEXT_NODE) return reportError(root);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) reportError(node);
  };
  // react-native-web draws numberOfLines with CSS: one line as text-overflow, more as a line clamp.
  // The lines after which the element cuts its text, or 0 while it shows it whole.
  const cutAfter = (element) => {
    const wide = element.scrollWidth > element.clientWidth;
    const tall = element.scrollHeight > element.clientHeight;
    if (!wide && !tall) return 0;
    const style = getComputedStyle(element);
    const clamp = Number(style.webkitLineClamp);
    const lines = clamp > 0 ? (tall ? clamp : 0) : wide && style.textOverflow === 'ellipsis' ? 1 : 0;
    if (lines === 0 || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return 0;
    return lines;
  };
  const scanCuts = () => {
    for (const element of document.querySelectorAll('[dir="auto"]')) {
      const text = (element.textContent || '').trim();
      if (!text || cutsSeen.get(element) === text) continue;
      const lines = cutAfter(element);
      if (lines === 0) continue;
      cutsSeen.set(element, text);
      report('cut', text, lines);
    }
  };
  let cutScan = null;
  const scheduleCutScan = () => {
    if (cutScan === null) cutScan = setTimeout(() => { cutScan = null; scanCuts(); }, 150);
  };
  const start = () => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') reportError(change.target);
        change.addedNodes.forEach(scanErrors);
      }
      scheduleCutScan();
    }).observe(document, { childList: true, subtree: true, characterData: true });
    // A label can be cut without a change of the page's tree: a font that loads, a sheet that grows.
    setInterval(scanCuts, 1000);
  };
  start();
})();`;

/** Starts the page's watch; call it before the page's first load. Reports arrive through `onReport`. */
export async function watchPage(page: Page, onReport: (report: PageReport) => void): Promise<void> {
  await page.exposeBinding(PAGE_REPORT_BINDING, (_source, report: PageReport) => onReport(report));
  await page.addInitScript(PAGE_WATCH_SCRIPT);
}

/**
 * The journey's steps: the latest explicit `step(label)` and the latest call on its page, so a
 * problem says where it happened ("after getByRole("tab", {"name":"/Поездки/"})").
 */
export interface StepLog {
  step(label: string): void;
  action(label: string): void;
  /** Where the journey is now, for a problem's message. */
  where(): string;
}

export function createStepLog(): StepLog {
  let step: string | null = null;
  let action: string | null = null;
  return {
    step(label) {
      step = label;
      action = null;
    },
    action(label) {
      action = label;
    },
    where() {
      const parts: string[] = [];
      if (step) parts.push(`in step "${step}"`);
      parts.push(action ? `after ${action}` : step ? 'at its start' : 'before its first action');
      return parts.join(', ');
    },
  };
}

const MAX_ACTION_CHARS = 120;

function describeArgument(value: unknown): string {
  if (typeof value === 'function') return 'ƒ';
  if (value instanceof RegExp) return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value, (_key, inner: unknown) => (inner instanceof RegExp ? String(inner) : inner)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A page call as a step names it: `getByText("Войти", {"exact":true})`. */
export function describeCall(name: string, args: readonly unknown[]): string {
  const text = `${name}(${args.map(describeArgument).join(', ')})`;
  return text.length > MAX_ACTION_CHARS ? `${text.slice(0, MAX_ACTION_CHARS - 1)}…` : text;
}

// The page's calls that act or look for something; listeners, bindings and reads of state are not steps.
const PAGE_ACTIONS = /^(goto|reload|goBack|goForward|click|dblclick|tap|fill|type|press|check|uncheck|hover|focus|selectOption|dragAndDrop|dispatchEvent|evaluate|bringToFront|locator|getBy\w+|waitFor(?!Event)\w*)$/;
const INPUT_DEVICES = new Set(['keyboard', 'mouse', 'touchscreen']);

function recordingCalls<T extends object>(target: T, prefix: string, log: StepLog, noted: (name: string) => boolean): T {
  return new Proxy(target, {
    get(object, property) {
      const value = Reflect.get(object, property, object) as unknown;
      if (typeof property !== 'string') return value;
      if (prefix === '' && INPUT_DEVICES.has(property) && value && typeof value === 'object') {
        return recordingCalls(value, `${property}.`, log, () => true);
      }
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (!noted(property)) return method.bind(object);
      return (...args: unknown[]) => {
        log.action(describeCall(prefix + property, args));
        return method.apply(object, args);
      };
    },
  });
}

/** The page as the journey gets it: the same page, each of its acting calls noted as the latest step. */
export function pageWithSteps(page: Page, log: StepLog): Page {
  return recordingCalls(page, '', log, (name) => PAGE_ACTIONS.test(name));
}

/**
 * Whether this answer ends the app's session, after which it must send no token it held: its
 * logout (the app signs out whatever the service says), a confirmed account deletion, a refused refresh.
 */
export function endsSession(method: string, pathname: string, status: number): boolean {
  const verb = method.toUpperCase();
  if (verb === 'POST' && pathname === '/api/v1/auth/logout') return true;
  if (verb === 'DELETE' && pathname === '/api/v1/users/me') return status < 400;
  if (verb === 'POST' && pathname === '/api/v1/auth/refresh') return status === 401;
  return false;
}

/** The bearer token of a request's headers (Playwright names them in lower case), or null. */
export function bearerOf(headers: Readonly<Record<string, string>>): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}
