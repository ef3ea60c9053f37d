import { expectText, waitForPath, TEXT_TIMEOUT_MS, type Journey } from '../harness';

const journey: Journey = {
  name: 'a new user opens the app and reaches registration once the launch cover has gone',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await waitForPath(page, '/onboarding');
    await expectText(page, 'Регистрация');
    // The cover leaves when its video ends or at its cut-off, whichever comes first.
    await page.getByText('Загрузка', { exact: true }).waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
    await screenshot('new-user-onboarding');
  },
};

export default journey;
