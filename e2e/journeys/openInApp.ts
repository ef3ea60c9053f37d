import { expectText, waitForPath, type Journey } from '../harness';

// Marks the loaded page, so a reload (which would end a session kept in memory) shows.
const MARK = '__pageLoadMark';

const journey: Journey = {
  name: 'a path opens inside the running app without a reload',
  async run({ page, appUrl, openInApp, screenshot }) {
    await page.goto(appUrl);
    // A new user: the start sends him on to registration.
    await waitForPath(page, '/onboarding');
    await page.evaluate((mark) => {
      (window as unknown as Record<string, number>)[mark] = 1;
    }, MARK);

    await openInApp('/no-such-screen');
    await expectText(page, 'Такой страницы нет');
    await waitForPath(page, '/no-such-screen');
    await screenshot('open-in-app-not-found');

    await openInApp('/');
    await waitForPath(page, '/onboarding');
    await expectText(page, 'Регистрация');
    const mark = await page.evaluate((name) => (window as unknown as Record<string, number>)[name], MARK);
    if (mark !== 1) throw new Error('the page was reloaded');
  },
};

export default journey;
