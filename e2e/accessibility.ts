// What a screen reader and a keyboard meet on the page: the names the browser computes for what it shows, and
// the stops that the Tab key walks through.
import type { Page } from 'playwright-core';

/** The icon fonts' glyphs: the private-use areas of the first plane and of planes 15 and 16. */
export const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

/** Roles a reader announces as something to act on; each needs a name. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

const LISTED_MAX = 12;

function listed(problems: string[]): string {
  const more = problems.length - LISTED_MAX;
  return [...problems.slice(0, LISTED_MAX), ...(more > 0 ? [`and ${more} more`] : [])].join('\n');
}

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** Every name in the page's accessibility tree that a reader would meet: no glyph in any, no control without one. */
export async function checkNames(page: Page, where: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // A text's inline boxes repeat its name.
    const shown = nodes.filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox');
    const glyphs = shown.filter((node) => PRIVATE_USE.test(node.name?.value ?? ''));
    const unnamed = shown.filter((node) => CONTROL_ROLES.has(node.role?.value ?? '') && !(node.name?.value ?? '').trim());
    const problems = [
      ...glyphs.map((node) => `${node.role?.value} ${JSON.stringify(node.name?.value)} holds an icon glyph`),
      ...unnamed.map((node) => `a ${node.role?.value} has no name`),
    ];
    if (problems.length > 0) throw new Error(`${where}:\n${listed(problems)}`);
  } finally {
    await cdp.detach();
  }
}

export interface TabStop {
  /** The stop's label or the start of its text. */
  name: string;
  /** It lies inside a part hidden from readers. */
  hidden: boolean;
  /** The label of the text field that the stop holds without being it: a second stop for one field. */
  aroundField: string | null;
}

const MAX_STOPS = 300;

/**
 * Walks the page with the Tab key from its start until the focus comes back to a stop it has met; the focus must
 * never have pushed the page sideways on the way.
 */
export async function walkTabStops(page: Page): Promise<TabStop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    (window as unknown as { tabWalkSeen: WeakSet<Element> }).tabWalkSeen = new WeakSet();
  });
  const stops: TabStop[] = [];
  for (let step = 0; step < MAX_STOPS; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const seen = (window as unknown as { tabWalkSeen: WeakSet<Element> }).tabWalkSeen;
      const element = document.activeElement as HTMLElement | null;
      // Past the last stop the focus leaves the page for the browser's own controls.
      if (!element || element === document.body) return 'outside' as const;
      if (seen.has(element)) return 'again' as const;
      seen.add(element);
      const field = element.matches('input, textarea') ? null : element.querySelector('input, textarea');
      return {
        name: (element.getAttribute('aria-label') ?? element.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 60),
        hidden: element.closest('[aria-hidden="true"]') !== null,
        aroundField: field ? (field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '') : null,
      };
    });
    if (stop === 'again') {
      const sideways = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          // A list made to scroll sideways may; a part that only clips its overflow was pushed.
          .filter((element) => element.scrollLeft > 0 && !['auto', 'scroll'].includes(getComputedStyle(element).overflowX))
          .map((element) => `${element.scrollLeft} of ${element.scrollWidth}: ${(element as HTMLElement).innerText.slice(0, 40)}`),
      );
      if (sideways.length > 0) throw new Error(`moving the focus scrolled the page sideways: ${sideways.join('; ')}`);
      return stops;
    }
    if (stop !== 'outside') stops.push(stop);
  }
  throw new Error(`the Tab key met more than ${MAX_STOPS} stops`);
}

/** Walks the page with Tab: no stop inside a hidden part and one stop per text field. Answers the stops. */
export async function checkTabStops(page: Page, where: string): Promise<TabStop[]> {
  const stops = await walkTabStops(page);
  const hidden = stops.filter((stop) => stop.hidden);
  const extra = stops.filter((stop) => stop.aroundField !== null);
  const problems = [
    ...hidden.map((stop) => `"${stop.name}" is reached by Tab inside a part hidden from readers`),
    ...extra.map((stop) => `the field "${stop.aroundField}" has a second stop around it`),
  ];
  if (problems.length > 0) throw new Error(`${where}, ${stops.length} stops:\n${listed(problems)}`);
  return stops;
}

/** Both checks on what the page shows now. */
export async function checkReaderAndKeyboard(page: Page, where: string): Promise<TabStop[]> {
  await checkNames(page, where);
  return checkTabStops(page, where);
}
