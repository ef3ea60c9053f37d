// A finger on the page, as a phone's browser meets it: touch events, then the tap's own gesture
// (its mouse events and click, where the page lets them come).
import type { CDPSession, Locator, Page } from 'playwright-core';

const touchSessions = new WeakMap<Page, CDPSession>();

// The runner's pages take no touch; the first tap turns it on for the rest of the page's life.
async function touchSession(page: Page): Promise<CDPSession> {
  const held = touchSessions.get(page);
  if (held) return held;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  touchSessions.set(page, session);
  return session;
}

/** Taps the middle of `target` with one finger, and waits until the page has drawn two frames since. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('touchTap: the target is not on the page');
  const session = await touchSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The tap's gesture lands within the next frame; whatever it moves shows by the one after.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}
