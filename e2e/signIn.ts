// Signing in through the app's own screens, the way every journey past the start begins.
import type { Page } from 'playwright-core';

import { expectText, TEXT_TIMEOUT_MS, type JourneyContext } from './harness';

/** The password of every seed account of the stand-in. */
export const SEED_PASSWORD = 'Velior2027';

/** The four tabs, in their order. */
export const TAB_TITLES = ['Главная', 'Поездки', 'Чаты', 'Профиль'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

/** The tab button of that title (its accessible name also carries the badge, when one shows). */
export function tabButton(page: Page, title: TabTitle) {
  return page.getByRole('tab', { name: new RegExp(title) });
}

/** Waits until the tab bar shows all four tabs. */
export async function waitForTabs(page: Page, timeout = TEXT_TIMEOUT_MS): Promise<void> {
  for (const title of TAB_TITLES) await tabButton(page, title).first().waitFor({ state: 'visible', timeout });
}

/** Fills the login form and presses "Войти"; the page must show the sign-in screen. */
export async function submitLoginForm(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('+7 900 000-00-00').fill(phone);
  await page.getByPlaceholder('Ваш пароль').fill(password);
  const tick = page.getByRole('checkbox');
  if (!(await tick.isChecked())) await tick.click();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

const LOGIN_TITLE = 'С возвращением';
const TO_LOGIN_LINK = 'Уже зарегистрированы? Войти';

/**
 * Loads the app and goes on to the sign-in screen. A new device opens on registration, whose link
 * leads there; a device that has signed in before (the page loaded again) opens on it at once.
 */
export async function openSignIn({ page, appUrl }: Pick<JourneyContext, 'page' | 'appUrl'>): Promise<void> {
  await page.goto(appUrl);
  const title = page.getByText(LOGIN_TITLE, { exact: true });
  const link = page.getByText(TO_LOGIN_LINK, { exact: true });
  await title.or(link).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  if (await link.isVisible()) await link.click();
  await expectText(page, LOGIN_TITLE);
}

/** Opens the app, signs in with `phone` and `password` through the form and waits for the tabs. */
export async function signIn(
  ctx: Pick<JourneyContext, 'page' | 'appUrl'>,
  phone: string,
  password: string = SEED_PASSWORD,
): Promise<void> {
  await openSignIn(ctx);
  await submitLoginForm(ctx.page, phone, password);
  await waitForTabs(ctx.page);
}
