// Numbered errors as a person meets them: every one the page shows, at the moment it shows. A look
// at the end of a journey misses a notice that came and went (the notice stays 4500 ms).
import type { Page } from 'playwright-core';

const REPORT_BINDING = '__reportNumberedError';

// Plain text, not a function: the runner's TypeScript loader wraps functions in helpers that the page lacks.
const WATCH_SCRIPT = `(() => {
  // The code, a blank, an em dash and a blank: the shape of every numbered error text.
  const numbered = /^\\d{2,3} \u2014 /;
  // Per text node the error last reported, so a node that React re-uses for another error counts again.
  const reported = new WeakMap();
  const report = (node) => {
    const text = node.textContent || '';
    if (reported.get(node) === text || !numbered.test(text)) return;
    reported.set(node, text);
    window.${REPORT_BINDING}(text);
  };
  const scan = (root) => {
    if (root.nodeType === Node.TEXT_NODE) return report(root);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) report(node);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') report(change.target);
      change.addedNodes.forEach(scan);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Starts watching `page` for numbered error texts ("73 — оплата не открылась"), in the notice and in
 * inline error boxes alike, across every load of the page from now on. Call it before the first
 * `page.goto`; the answer fills as texts appear.
 */
export async function watchNumberedErrors(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeBinding(REPORT_BINDING, (_source, text: string) => {
    seen.push(text);
  });
  await page.addInitScript(WATCH_SCRIPT);
  return seen;
}

/** Fails when any numbered error was shown since the watch began. */
export function expectNoNumberedErrors(seen: readonly string[]): void {
  if (seen.length > 0) throw new Error(`numbered errors were shown: ${seen.join('; ')}`);
}
